/*
 * Connects the "admin-revoke-api-key" entry of the modal state to the shared revoke dialog. The
 * opener's payload supplies the key id, the text that identifies the key and a callback for after
 * the revocation, and the wording comes from the admin catalog. No request is made here.
 */
import { adminT, AdminRevokeApiKeyModal } from '@brimloft/ui';
import { useAppTranslator } from '../../../lib/providers/app-translator';
import { useModal } from '../modal-context';

/** "admin-revoke-api-key": an administrator revokes somebody's key after one confirmation. */
export function AdminRevokeApiKeyModalBinding() {
  const { isOpen, data, close } = useModal('admin-revoke-api-key');
  const translator = useAppTranslator();
  const t = adminT(translator);
  // Closed, data is null and the blanks stand in; open with name "CI" and prefix "sk_", the detail
  // reads "CI sk_ - " followed by this text.
  const holder = `${t('api_keys.revoke_modal.owner_label')}: ${data?.ownerLabel ?? ''}`;
  return (
    <AdminRevokeApiKeyModal
      isOpen={isOpen}
      onClose={close}
      keyId={data?.keyId}
      detail={`${data?.keyName ?? ''} ${data?.keyPrefix ?? ''} - ${holder}`}
      onRevoked={data?.onRevokedAction}
      labels={{
        title: t('api_keys.revoke_modal.title'),
        description: t('api_keys.revoke_modal.description'),
        cancel: translator.t('common.cancel'),
        confirm: t('api_keys.revoke_modal.revoke_button'),
        busy: t('api_keys.revoke_modal.revoking'),
        success: t('api_keys.toasts.revoked'),
        failed: t('api_keys.toasts.revoke_failed'),
      }}
    />
  );
}
