/*
 * Turns a bulk deletion's report into one toast sentence. The translator is bound first, and the
 * returned function picks the message by the report's kind, passing only the counts that kind has,
 * such as deleted and failed for a partial run.
 */
import type { AdminTranslate, BulkDeleteReport } from '@brimloft/ui';

/** The toast wording of a bulk deletion's counts. */
export function bulkDeleteReportText(t: AdminTranslate): (wording: BulkDeleteReport) => string {
  return (wording) => {
    switch (wording.kind) {
      case 'unmatched':
        return t('toasts.bulk_delete_unmatched', {
          deleted: wording.deleted,
          unmatched: wording.unmatched,
        });
      case 'partial':
        return t('toasts.bulk_delete_partial', {
          deleted: wording.deleted,
          failed: wording.failed,
        });
      case 'success':
        return t('toasts.bulk_delete_success', { count: wording.count });
    }
  };
}
