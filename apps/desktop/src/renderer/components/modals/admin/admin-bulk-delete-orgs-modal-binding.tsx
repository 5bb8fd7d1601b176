/*
 * Connects the bulk delete dialog for organizations to the modal context and supplies its copy.
 * The ids come from whoever opened the modal, and their count feeds the title, the confirm texts
 * and the phrase to type. Outcome texts come from the helper shared with the users' dialog.
 */
import { adminT, AdminBulkDeleteOrgsModal, bulkDeletePhrase } from '@brimloft/ui';
import { useAppTranslator } from '../../../lib/providers/app-translator';
import { useModal } from '../modal-context';
import { bulkDeleteReportText } from './bulk-delete-report-text';

/**
 * One frozen array for the whole module, so renders without data pass the same reference and not a
 * new empty list each time.
 */
const NONE: readonly string[] = Object.freeze([]);

/** "bulk-delete-orgs": the organizations table's selection, behind typing "delete N". */
export function AdminBulkDeleteOrgsModalBinding() {
  const { isOpen, data, close } = useModal('bulk-delete-orgs');
  const translator = useAppTranslator();
  const t = adminT(translator);
  const organizationIds = data?.organizationIds ?? NONE;
  // Four ids give the title "Delete 4 Organizations" and the phrase "delete 4".
  const count = organizationIds.length;
  const report = bulkDeleteReportText(t);
  return (
    <AdminBulkDeleteOrgsModal
      isOpen={isOpen}
      onClose={close}
      organizationIds={organizationIds}
      onDeleted={data?.onDeletedAction}
      labels={{
        title: t('bulk_delete_orgs.title', { count }),
        description: t('bulk_delete_orgs.description'),
        confirmLabel: t('bulk_delete_orgs.confirm_label', { count }),
        confirmPlaceholder: bulkDeletePhrase(count) ?? '',
        confirmHint: t('bulk_delete_orgs.confirm_hint', { count }),
        cancel: translator.t('common.cancel'),
        confirm: t('bulk_delete_orgs.delete_button'),
        busy: t('bulk_delete_orgs.deleting'),
        nameMismatch: t('toasts.name_mismatch'),
        failed: t('toasts.bulk_delete_failed'),
        report,
      }}
    />
  );
}
