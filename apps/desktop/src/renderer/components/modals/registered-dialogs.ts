import { MODAL_IDS, type ModalId } from '@brimloft/app-core';
import { clientConfig, config, readOnWhenTrue } from '@brimloft/config';
import { lazyRouteComponent } from '@tanstack/react-router';
import type { ComponentType } from 'react';

// Each dialog module is a chunk of its own, fetched at the first open of one of its dialogs (the
// host mounts a dialog only then), so none of their code rides in the window's first load.
const CreateOrganizationModal = lazyRouteComponent(
  () => import('./create-organization-modal'),
  'CreateOrganizationModal',
);
const CreateProjectModal = lazyRouteComponent(
  () => import('./create-project-modal'),
  'CreateProjectModal',
);
const DeleteOrganizationModal = lazyRouteComponent(
  () => import('./delete-organization-modal'),
  'DeleteOrganizationModal',
);
const DeleteProjectModal = lazyRouteComponent(
  () => import('./delete-project-modal'),
  'DeleteProjectModal',
);
const InviteMemberModal = lazyRouteComponent(
  () => import('./invite-member-modal'),
  'InviteMemberModal',
);
const AdminBulkDeleteOrgsModalBinding = lazyRouteComponent(
  () => import('./admin/admin-bulk-delete-orgs-modal-binding'),
  'AdminBulkDeleteOrgsModalBinding',
);
const AdminDeleteOrgModalBinding = lazyRouteComponent(
  () => import('./admin/admin-delete-org-modal-binding'),
  'AdminDeleteOrgModalBinding',
);
const AdminRevokeApiKeyModalBinding = lazyRouteComponent(
  () => import('./admin/admin-revoke-api-key-modal-binding'),
  'AdminRevokeApiKeyModalBinding',
);
const AdminBulkDeleteUsersModalBinding = lazyRouteComponent(
  () => import('./admin/admin-bulk-delete-users-modal-binding'),
  'AdminBulkDeleteUsersModalBinding',
);
const adminBillingModals = () => import('./admin/admin-billing-modal-bindings');
const AdminEditCreditsModalBinding = lazyRouteComponent(
  adminBillingModals,
  'AdminEditCreditsModalBinding',
);
const AdminEditPlanModalBinding = lazyRouteComponent(
  adminBillingModals,
  'AdminEditPlanModalBinding',
);
const AdminEditProductQuantityModalBinding = lazyRouteComponent(
  adminBillingModals,
  'AdminEditProductQuantityModalBinding',
);
const adminUserModals = () => import('./admin/admin-user-modal-bindings');
const AdminBanUserModalBinding = lazyRouteComponent(adminUserModals, 'AdminBanUserModalBinding');
const AdminChangeRoleModalBinding = lazyRouteComponent(
  adminUserModals,
  'AdminChangeRoleModalBinding',
);
const AdminDeleteUserModalBinding = lazyRouteComponent(
  adminUserModals,
  'AdminDeleteUserModalBinding',
);
const AdminRevokeUserSessionsModalBinding = lazyRouteComponent(
  adminUserModals,
  'AdminRevokeUserSessionsModalBinding',
);
const AdminUnbanUserModalBinding = lazyRouteComponent(
  adminUserModals,
  'AdminUnbanUserModalBinding',
);
const SendFeedbackModal = lazyRouteComponent(
  () => import('./send-feedback-modal'),
  'SendFeedbackModal',
);
const RevokeSessionsModal = lazyRouteComponent(
  () => import('./revoke-sessions-modal'),
  'RevokeSessionsModal',
);
const TwoFactorModal = lazyRouteComponent(() => import('./two-factor-modal'), 'TwoFactorModal');
const apiKeyModals = () => import('./api-key-modals');
const CreateApiKeyModal = lazyRouteComponent(apiKeyModals, 'CreateApiKeyModal');
const ViewApiKeyModal = lazyRouteComponent(apiKeyModals, 'ViewApiKeyModal');
const RevokeApiKeyModal = lazyRouteComponent(apiKeyModals, 'RevokeApiKeyModal');

/** A dialog's binding; one whose code loads lazily can fetch it ahead of its first open. */
export type DialogBinding = ComponentType & { preload?: () => Promise<void> | undefined };

export interface RegisteredDialog {
  id: ModalId;
  /** Reads its own id's state with `useModal`; mounted from its first open for the window's life. */
  Binding: DialogBinding;
}

// The account, workspace and admin dialogs register here as their screens land; an id with no
// binding opens nothing.
// Each dialog ships with the screens that open it.
const bindings: Partial<Record<ModalId, DialogBinding>> = {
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
