import { useApiClient } from '@brimloft/app-core';
import { bulkDeleteAdminOrganizations } from '@brimloft/app-core/admin/index';
import { toast } from 'sonner';
import { allAlreadyGone, bulkDeleteReport, type BulkDeleteReport } from './bulk-delete-report';
import { ConfirmByNameModal, type ConfirmByNameLabels } from './confirm-by-name-modal';
import type { MutationOutcome } from './mutation-outcome';

export interface AdminBulkDeleteOrgsLabels extends Omit<ConfirmByNameLabels, 'success'> {
  /** The wording of a bulk delete's counts. */
  report(report: BulkDeleteReport): string;
}

export interface AdminBulkDeleteOrgsModalProps {
  isOpen: boolean;
  onClose(): void;
  organizationIds: readonly string[];
  onDeleted?(): void;
  labels: AdminBulkDeleteOrgsLabels;
}

const ADMIN_BULK_DELETE_ORGS_FIELD_ID = 'admin-bulk-delete-orgs-confirm';

/** The phrase to type: "delete " and the number selected; none when nothing is selected. */
export function bulkDeletePhrase(count: number): string | null {
  return count > 0 ? `delete ${count}` : null;
}

/** Deletes a selection of organizations behind typing "delete " and its size. */
export function AdminBulkDeleteOrgsModal({
  isOpen,
  onClose,
  organizationIds,
  onDeleted,
  labels,
}: AdminBulkDeleteOrgsModalProps) {
  const client = useApiClient();
  const { report, ...gate } = labels;

  async function act(): Promise<MutationOutcome> {
    const counts = await bulkDeleteAdminOrganizations(client, organizationIds);
    if (counts === null) return { outcome: 'failed' };
    const wording = bulkDeleteReport(counts);
    // They were all gone already: that is the whole story, and the list must catch up.
    if (allAlreadyGone(counts)) {
      toast.warning(report(wording));
      return { outcome: 'ok', success: null };
    }
    if (counts.deleted === 0) return { outcome: 'failed' };
    if (wording.kind !== 'success') toast.warning(report(wording));
    return { outcome: 'ok', success: report({ kind: 'success', count: counts.deleted }) };
  }

  return (
    <ConfirmByNameModal
      isOpen={isOpen}
      onClose={onClose}
      targetName={bulkDeletePhrase(organizationIds.length)}
      confirmFieldId={ADMIN_BULK_DELETE_ORGS_FIELD_ID}
      onConfirm={act}
      onConfirmed={onDeleted}
      labels={{ ...gate, success: report({ kind: 'success', count: organizationIds.length }) }}
    />
  );
}
