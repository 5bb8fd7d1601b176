/*
 * Deletes one organization through the confirm-by-name dialog, which receives the name to match
 * and a callback that turns the truthiness of the delete call's answer into an "ok" or "failed"
 * outcome.
 */
import { deleteAdminOrganization } from '@brimloft/app-core/admin/index';
import { useApiClient } from '@brimloft/app-core';
import { ConfirmByNameModal, type ConfirmByNameLabels } from './confirm-by-name-modal';

export interface AdminDeleteOrgModalProps {
  isOpen: boolean;
  onClose(): void;
  /** None while no organization is to be deleted. */
  organizationId: string | null | undefined;
  organizationName: string | null | undefined;
  onDeleted?(): void;
  labels: ConfirmByNameLabels;
}

const ADMIN_DELETE_ORG_FIELD_ID = 'admin-delete-org-confirm';

/** Deletes somebody's organization behind its name typed back exactly. */
export function AdminDeleteOrgModal({
  isOpen,
  onClose,
  organizationId,
  organizationName,
  onDeleted,
  labels,
}: AdminDeleteOrgModalProps) {
  const client = useApiClient();
  // Both an id and a name are needed: id "o1" with a null name gives a null target. The confirm
  // callback tests the id again, so no request goes out without one.
  const hasTarget = organizationId && organizationName !== null && organizationName !== undefined;
  return (
    <ConfirmByNameModal
      isOpen={isOpen}
      onClose={onClose}
      targetName={hasTarget ? organizationName : null}
      confirmFieldId={ADMIN_DELETE_ORG_FIELD_ID}
      onConfirm={async () =>
        organizationId && (await deleteAdminOrganization(client, organizationId))
          ? { outcome: 'ok' }
          : { outcome: 'failed' }
      }
      onConfirmed={onDeleted}
      labels={labels}
    />
  );
}
