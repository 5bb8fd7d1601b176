import type { BulkDeleteCounts } from '@brimloft/app-core/admin/index';

/** Which wording a bulk delete's counts call for, in this order of tests. */
export type BulkDeleteReport =
  | { kind: 'unmatched'; deleted: number; unmatched: number }
  | { kind: 'partial'; deleted: number; failed: number }
  | { kind: 'success'; count: number };

export function bulkDeleteReport({
  deleted,
  failed,
  unmatched,
}: BulkDeleteCounts): BulkDeleteReport {
  if (unmatched > 0 && failed === 0) return { kind: 'unmatched', deleted, unmatched };
  // Ids that matched nothing are then not named.
  if (failed > 0) return { kind: 'partial', deleted, failed };
  return { kind: 'success', count: deleted };
}

/** Nothing was deleted because every id named an organization that was already gone. */
export function allAlreadyGone({ deleted, failed, unmatched }: BulkDeleteCounts): boolean {
  return deleted === 0 && failed === 0 && unmatched > 0;
}
