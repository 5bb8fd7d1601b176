import { adminT, AdminBulkDeleteUsersModal, bulkDeletePhrase } from '@brimloft/ui';
import { useAppTranslator } from '../../../lib/providers/app-translator';
import { useModal } from '../modal-context';
import { bulkDeleteReportText } from './bulk-delete-report-text';

const NONE: readonly string[] = Object.freeze([]);
/** The refusal reasons the catalog words; every other one reads as the general refusal. */
const WORDED_REFUSALS = new Set(['sole_owner', 'outstanding_balance', 'billing']);

/** "bulk-delete-users": the users table's selection, behind typing "delete N". */
export function AdminBulkDeleteUsersModalBinding() {
  const { isOpen, data, close } = useModal('bulk-delete-users');
  const translator = useAppTranslator();
  const t = adminT(translator);
  const userIds = data?.userIds ?? NONE;
  const count = userIds.length;
  return (
    <AdminBulkDeleteUsersModal
      isOpen={isOpen}
      onClose={close}
      userIds={userIds}
      onDeleted={data?.onDeletedAction}
      labels={{
        title: t('bulk_delete_users.title', { count }),
        description: t('bulk_delete_users.description'),
        confirmLabel: t('bulk_delete_users.confirm_label', { count }),
        confirmPlaceholder: bulkDeletePhrase(count) ?? '',
        confirmHint: t('bulk_delete_users.confirm_hint', { count }),
        cancel: translator.t('common.cancel'),
        confirm: t('bulk_delete_users.delete_button'),
        busy: t('bulk_delete_users.deleting'),
        // The gate holds a phrase, not a name: a mismatch reads as the failed delete.
        nameMismatch: t('toasts.bulk_delete_failed'),
        failed: t('toasts.bulk_delete_failed'),
        report: bulkDeleteReportText(t),
        refused: (reason, refusedCount) =>
          WORDED_REFUSALS.has(reason)
            ? t(`toasts.bulk_delete_refused.${reason}`, { count: refusedCount })
            : null,
        refusedSelf: t('toasts.bulk_delete_refused_self'),
        refusedOther: (refusedCount) =>
          t('toasts.bulk_delete_refused_other', { count: refusedCount }),
      }}
    />
  );
}
