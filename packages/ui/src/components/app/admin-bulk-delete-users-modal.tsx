import { useApiClient } from '@brimloft/app-core';
import { bulkDeleteAdminUsers, type BulkDeleteRefusal } from '@brimloft/app-core/admin/index';
import { toast } from 'sonner';
import { bulkDeletePhrase } from './admin-bulk-delete-orgs-modal';
import { allAlreadyGone, bulkDeleteReport, type BulkDeleteReport } from './bulk-delete-report';
import { ConfirmByNameModal, type ConfirmByNameLabels } from './confirm-by-name-modal';
import type { MutationOutcome } from './mutation-outcome';

export interface AdminBulkDeleteUsersLabels extends Omit<ConfirmByNameLabels, 'success'> {
  report(report: BulkDeleteReport): string;
  /** The warning of one refusal reason and its count; null for a reason the catalog lacks. */
  refused(reason: string, count: number): string | null;
  /** The warning of the signed-in administrator's own account, which is never deleted. */
  refusedSelf: string;
  /** The warning of every other refusal. */
  refusedOther(count: number): string;
}

type RefusalLabels = Pick<AdminBulkDeleteUsersLabels, 'refused' | 'refusedSelf' | 'refusedOther'>;

/**
 * One warning per reason the catalog names, in the route's order, then one for one's own account
 * when it was selected, then one for all the rest.
 */
export function refusalWarnings(
  refused: readonly BulkDeleteRefusal[],
  labels: RefusalLabels,
): string[] {
  const counts = new Map<string, number>();
  for (const { reason } of refused) counts.set(reason, (counts.get(reason) ?? 0) + 1);
  const warnings: string[] = [];
  let other = 0;
  for (const [reason, count] of counts) {
    if (reason === 'self') continue;
    const text = labels.refused(reason, count);
    if (text === null) other += count;
    else warnings.push(text);
  }
  if (counts.has('self')) warnings.push(labels.refusedSelf);
  if (other > 0) warnings.push(labels.refusedOther(other));
  return warnings;
}

export interface AdminBulkDeleteUsersModalProps {
  isOpen: boolean;
  onClose(): void;
  userIds: readonly string[];
  onDeleted?(): void;
  labels: AdminBulkDeleteUsersLabels;
}

/** Deletes a selection of accounts behind typing "delete " and its size; refusals are named. */
export function AdminBulkDeleteUsersModal({
  isOpen,
  onClose,
  userIds,
  onDeleted,
  labels,
}: AdminBulkDeleteUsersModalProps) {
  const client = useApiClient();
  const { report, refused, refusedSelf, refusedOther, ...gate } = labels;

  async function act(): Promise<MutationOutcome> {
    const answer = await bulkDeleteAdminUsers(client, userIds);
    if (answer === null) return { outcome: 'failed' };
    for (const warning of refusalWarnings(answer.refused, {
      refused,
      refusedSelf,
      refusedOther,
    })) {
      toast.warning(warning);
    }
    const wording = bulkDeleteReport(answer);
    if (allAlreadyGone(answer)) {
      toast.warning(report(wording));
      return { outcome: 'ok', success: null };
    }
    if (answer.deleted === 0) {
      // Every account was kept back: the warnings above told why.
      return answer.failed === 0 ? { outcome: 'ok', success: null } : { outcome: 'failed' };
    }
    if (wording.kind !== 'success') toast.warning(report(wording));
    return { outcome: 'ok', success: report({ kind: 'success', count: answer.deleted }) };
  }

  return (
    <ConfirmByNameModal
      isOpen={isOpen}
      onClose={onClose}
      targetName={bulkDeletePhrase(userIds.length)}
      confirmFieldId="admin-bulk-delete-users-confirm"
      onConfirm={act}
      onConfirmed={onDeleted}
      labels={{ ...gate, success: report({ kind: 'success', count: userIds.length }) }}
    />
  );
}
