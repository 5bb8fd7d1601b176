import { MODAL_IDS, type ModalId } from '@brimloft/app-core';
import { clientConfig, config, readOnWhenTrue } from '@brimloft/config';
import type { ComponentType } from 'react';
import { CreateOrganizationModal } from './create-organization-modal';
import { CreateProjectModal } from './create-project-modal';
import { DeleteOrganizationModal } from './delete-organization-modal';
import { DeleteProjectModal } from './delete-project-modal';
import { InviteMemberModal } from './invite-member-modal';
import { AdminBulkDeleteOrgsModalBinding } from './admin/admin-bulk-delete-orgs-modal-binding';
import { AdminDeleteOrgModalBinding } from './admin/admin-delete-org-modal-binding';
import { AdminRevokeApiKeyModalBinding } from './admin/admin-revoke-api-key-modal-binding';
import { AdminBulkDeleteUsersModalBinding } from './admin/admin-bulk-delete-users-modal-binding';
import {
  AdminEditCreditsModalBinding,
  AdminEditPlanModalBinding,
  AdminEditProductQuantityModalBinding,
} from './admin/admin-billing-modal-bindings';
import {
  AdminBanUserModalBinding,
  AdminChangeRoleModalBinding,
  AdminDeleteUserModalBinding,
  AdminRevokeUserSessionsModalBinding,
  AdminUnbanUserModalBinding,
} from './admin/admin-user-modal-bindings';
import { SendFeedbackModal } from './send-feedback-modal';
import { RevokeSessionsModal } from './revoke-sessions-modal';
import { TwoFactorModal } from './two-factor-modal';
import { CreateApiKeyModal, RevokeApiKeyModal, ViewApiKeyModal } from './api-key-modals';

export interface RegisteredDialog {
  id: ModalId;
  /** Reads its own id's state with `useModal`; mounted once for the window's life. */
  Binding: ComponentType;
}

// The account, workspace and admin dialogs register here as their screens land; an id with no
// binding opens nothing.
// Each dialog ships with the screens that open it.
const bindings: Partial<Record<ModalId, ComponentType>> = {
  'create-organization': CreateOrganizationModal,
  'invite-member': InviteMemberModal,
  'delete-organization': DeleteOrganizationModal,
  'ban-user': AdminBanUserModalBinding,
  'unban-user': AdminUnbanUserModalBinding,
  'change-user-role': AdminChangeRoleModalBinding,
  'revoke-user-sessions': AdminRevokeUserSessionsModalBinding,
  'delete-user': AdminDeleteUserModalBinding,
  'bulk-delete-users': AdminBulkDeleteUsersModalBinding,
  'edit-plan': AdminEditPlanModalBinding,
  'edit-credits': AdminEditCreditsModalBinding,
  'edit-product-quantity': AdminEditProductQuantityModalBinding,
  'two-factor': TwoFactorModal,
  'revoke-sessions': RevokeSessionsModal,
  ...(clientConfig.projectsEnabled
    ? { 'create-project': CreateProjectModal, 'delete-project': DeleteProjectModal }
    : {}),
  ...(readOnWhenTrue(config.feedback.enabled) ? { 'send-feedback': SendFeedbackModal } : {}),
  ...(clientConfig.multiTenant
    ? {
        'delete-org': AdminDeleteOrgModalBinding,
        'bulk-delete-orgs': AdminBulkDeleteOrgsModalBinding,
      }
    : {}),
  ...(readOnWhenTrue(config.apiKeys.enabled)
    ? { 'admin-revoke-api-key': AdminRevokeApiKeyModalBinding }
    : {}),
  ...(readOnWhenTrue(config.apiKeys.enabled)
    ? {
        'create-api-key': CreateApiKeyModal,
        'view-api-key': ViewApiKeyModal,
        'revoke-api-key': RevokeApiKeyModal,
      }
    : {}),
};

/** The bindings the modal host mounts, in registry order. */
export const registeredDialogs: readonly RegisteredDialog[] = MODAL_IDS.flatMap((id) => {
  const Binding = bindings[id];
  return Binding === undefined ? [] : [{ id, Binding }];
});

/** Whether a dialog with this id is registered: a menu draws the entry that opens it only then. */
export function isDialogRegistered(id: string): boolean {
  return registeredDialogs.some((dialog) => dialog.id === id);
}
