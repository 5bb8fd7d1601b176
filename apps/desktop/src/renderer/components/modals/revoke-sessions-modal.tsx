import { RevokeSessionsModal as RevokeSessionsBody } from '@brimloft/ui';
import { toast } from 'sonner';
import { useAppTranslator } from '../../lib/providers/app-translator';
import { revokeOtherSessions } from '../../lib/account-security/account-security-calls';
import { useModal } from './modal-context';

/**
 * Ends every other session. A refusal and a failed call both say so in the bulk action's own
 * words; this device's session and token stay as they are.
 */
export async function signOutOtherDevices(
  revoke: () => Promise<{ error: unknown }>,
  copy: { success: string; failed: string },
  onRevokedAction: (() => void) | undefined,
): Promise<boolean> {
  let refused: boolean;
  try {
    refused = Boolean((await revoke()).error);
  } catch {
    refused = true;
  }
  if (refused) {
    toast.error(copy.failed);
    return false;
  }
  toast.success(copy.success);
  onRevokedAction?.();
  return true;
}

/** "revoke-sessions": opened by the devices card with the prune of its list. */
export function RevokeSessionsModal() {
  const { isOpen, data, close } = useModal('revoke-sessions');
  const { t } = useAppTranslator();
  return (
    <RevokeSessionsBody
      isOpen={isOpen}
      onClose={close}
      onRevoke={() =>
        signOutOtherDevices(
          revokeOtherSessions,
          {
            success: t('account.security.sessions_all_revoked'),
            failed: t('account.security.error_sessions_revoke_all'),
          },
          data?.onRevokedAction,
        )
      }
      labels={{
        title: t('account.security.sessions_revoke_all_title'),
        description: t('account.security.sessions_revoke_all_description'),
        confirm: t('account.security.sessions_revoke_all_button'),
        cancel: t('common.cancel'),
        busy: t('common.loading'),
      }}
    />
  );
}
