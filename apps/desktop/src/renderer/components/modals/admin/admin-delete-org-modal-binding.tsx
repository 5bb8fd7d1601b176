/*
 * Connects the dialog that deletes one organization to the modal context and its translated copy.
 * The organization comes from the opener's data, and its name is both shown in the confirm label
 * and used as the placeholder.
 */
import { adminT, AdminDeleteOrgModal } from '@brimloft/ui';
import { useAppTranslator } from '../../../lib/providers/app-translator';
import { useModal } from '../modal-context';

/** "delete-org": an administrator deletes somebody's organization behind its name. */
export function AdminDeleteOrgModalBinding() {
  const { isOpen, data, close } = useModal('delete-org');
  const translator = useAppTranslator();
  const t = adminT(translator);
  const organization = data?.organization;
  // The labels need a string, so a missing organization gives an empty one; the id and name props
  // stay undefined in that case.
  const name = organization?.name ?? '';
  return (
    <AdminDeleteOrgModal
      isOpen={isOpen}
      onClose={close}
      organizationId={organization?.id}
      organizationName={organization?.name}
      onDeleted={data?.onDeletedAction}
      labels={{
        title: t('delete_org.title'),
        description: `${t('delete_org.description')} ${t('delete_org.warning')}`,
        confirmLabel: t('delete_org.confirm_label', { name }),
        confirmPlaceholder: name,
        cancel: translator.t('common.cancel'),
        confirm: t('delete_org.delete_button'),
        busy: t('delete_org.deleting'),
        nameMismatch: t('toasts.name_mismatch'),
        success: t('toasts.org_deleted'),
        failed: t('toasts.org_delete_failed'),
      }}
    />
  );
}
