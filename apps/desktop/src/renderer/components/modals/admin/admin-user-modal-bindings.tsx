/*
 * Connects the account administration dialogs to the modal state and the auth library's admin
 * calls. Each binding reads its own id's payload, takes its shared wording from useFormCopy and
 * hands the dialog an async action that answers with a mutation outcome. The ban and role dialogs
 * collect input, while the other three reuse one confirmation dialog, with or without typing. The
 * opener's onChangedAction is passed along as the dialog's success callback.
 */
import {
  adminT,
  AdminBanUserModal,
  AdminChangeRoleModal,
  authOutcome,
  BAN_DURATIONS,
  ConfirmByNameModal,
  type BanDuration,
} from '@brimloft/ui';
import { useAppTranslator } from '../../../lib/providers/app-translator';
import { authAdmin as admin } from '../../../lib/auth/auth-admin';
import { useModal } from '../modal-context';

/**
 * Builds catalog keys from the section, so ('ban_user', 'ban_button', 'banning') reads
 * ban_user.title, ban_user.description, ban_user.ban_button and ban_user.banning. It calls a hook,
 * so a binding must call it unconditionally on every render. Callers spread base first and add
 * their own labels after it, which lets a later label of the same name win.
 */
function useFormCopy(section: string, confirmKey: string, busyKey: string) {
  const translator = useAppTranslator();
  const t = adminT(translator);
  return {
    t,
    translator,
    base: {
      title: t(`${section}.title`),
      description: t(`${section}.description`),
      cancel: translator.t('common.cancel'),
      confirm: t(`${section}.${confirmKey}`),
      busy: t(`${section}.${busyKey}`),
    },
  };
}

/** "ban-user": a reason and a length, sent to the auth library's ban. */
export function AdminBanUserModalBinding() {
  // The dialog is rendered while closed too, with data null and therefore a null user id.
  const { isOpen, data, close } = useModal('ban-user');
  const { t, base } = useFormCopy('ban_user', 'ban_button', 'banning');
  // One label per entry of BAN_DURATIONS, keyed by the entry itself, so a new duration also needs
  // a ban_user message of the same name. The cast is needed because Object.fromEntries types its
  // keys only as string.
  const durations = Object.fromEntries(
    BAN_DURATIONS.map((entry) => [entry, t(`ban_user.${entry}`)]),
  ) as Record<BanDuration, string>;
  return (
    <AdminBanUserModal
      isOpen={isOpen}
      onClose={close}
      userId={data?.user.id ?? null}
      onBan={async (userId, request) => authOutcome(await admin.banUser({ userId, ...request }))}
      onBanned={data?.onChangedAction}
      labels={{
        ...base,
        success: t('toasts.ban_success'),
        failed: t('toasts.ban_failed'),
        reasonLabel: t('ban_user.reason_label'),
        reasonPlaceholder: t('ban_user.reason_placeholder'),
        durationLabel: t('ban_user.duration_label'),
        durations,
      }}
    />
  );
}

/** "change-user-role": the platform role, through the auth library. */
export function AdminChangeRoleModalBinding() {
  // The payload's user is a snapshot from the moment of opening, so currentRole shows the role the
  // opener knew, or null when there is no payload.
  const { isOpen, data, close } = useModal('change-user-role');
  const { t, base } = useFormCopy('change_role', 'change_button', 'changing');
  return (
    <AdminChangeRoleModal
      isOpen={isOpen}
      onClose={close}
      userId={data?.user.id ?? null}
      currentRole={data?.user.role ?? null}
      onSetRole={async (userId, role) => authOutcome(await admin.setRole({ userId, role }))}
      onChanged={data?.onChangedAction}
      labels={{
        ...base,
        success: t('toasts.role_changed'),
        failed: t('toasts.role_change_failed'),
        currentRole: t('change_role.current_role'),
        newRole: t('change_role.new_role'),
        roles: { user: t('users.roles.user'), admin: t('users.roles.admin') },
      }}
    />
  );
}

/** "unban-user": one confirmation naming the account. */
export function AdminUnbanUserModalBinding() {
  // The id serves as the target because no typing is asked for; the readable name appears in the
  // description instead.
  const { isOpen, data, close } = useModal('unban-user');
  // The description from base is extended below rather than replaced: the general sentence comes
  // first, then the one naming the account.
  const { t, base } = useFormCopy('unban_user', 'unban_button', 'unbanning');
  // Undefined without a payload, in which case confirming answers failed and sends nothing. The
  // displayed name falls back to the email only when name is null or undefined, so an empty name
  // is shown as it is.
  const user = data?.user;
  return (
    <ConfirmByNameModal
      isOpen={isOpen}
      onClose={close}
      targetName={user?.id ?? null}
      requireTyping={false}
      confirmFieldId="admin-unban-user-confirm"
      onConfirm={async () =>
        user ? authOutcome(await admin.unbanUser({ userId: user.id })) : { outcome: 'failed' }
      }
      onConfirmed={data?.onChangedAction}
      labels={{
        ...base,
        description: `${base.description} ${t('unban_user.confirm', { name: user?.name ?? user?.email ?? '' })}`,
        confirmLabel: '',
        confirmPlaceholder: '',
        nameMismatch: '',
        success: t('toasts.unban_success'),
        failed: t('toasts.unban_failed'),
      }}
    />
  );
}

/** "revoke-user-sessions": one confirmation naming the account. */
export function AdminRevokeUserSessionsModalBinding() {
  // Follows the same pattern as the unban binding: no typing, the id as target and a failed answer
  // when no user is in the payload. Only the sessions are addressed; the call carries nothing but
  // the user id.
  const { isOpen, data, close } = useModal('revoke-user-sessions');
  const { t, base } = useFormCopy('revoke_sessions', 'revoke_button', 'revoking');
  const user = data?.user;
  return (
    <ConfirmByNameModal
      isOpen={isOpen}
      onClose={close}
      targetName={user?.id ?? null}
      requireTyping={false}
      confirmFieldId="admin-revoke-user-sessions-confirm"
      onConfirm={async () =>
        user
          ? authOutcome(await admin.revokeUserSessions({ userId: user.id }))
          : { outcome: 'failed' }
      }
      onConfirmed={data?.onChangedAction}
      labels={{
        ...base,
        description: `${base.description} ${t('revoke_sessions.confirm', { name: user?.name ?? user?.email ?? '' })}`,
        confirmLabel: '',
        confirmPlaceholder: '',
        nameMismatch: '',
        success: t('toasts.revoke_sessions_success'),
        failed: t('toasts.revoke_sessions_failed'),
      }}
    />
  );
}

/** The refusals of a removal the catalog words, by the code the auth service answers. */
const WORDED_REMOVAL_REFUSALS: Readonly<Record<string, string>> = {
  SOLE_OWNER: 'toasts.delete_refused.sole_owner',
  OUTSTANDING_BALANCE: 'toasts.delete_refused.outstanding_balance',
};

/** "delete-user": typing the account's address, then the auth library's removal. */
export function AdminDeleteUserModalBinding() {
  // Unlike the unban and session dialogs, this one leaves requireTyping at the dialog's default
  // and supplies the typing labels, including the mismatch text.
  const { isOpen, data, close } = useModal('delete-user');
  const { t, base } = useFormCopy('delete_user', 'delete_button', 'deleting');
  const user = data?.user;
  // The lowercased address is both the target to type and the address quoted in the hint, so the
  // two can't differ in case. With no user the whole chain yields undefined, which becomes null.
  const email = user?.email.toLowerCase() ?? null;
  return (
    <ConfirmByNameModal
      isOpen={isOpen}
      onClose={close}
      targetName={email}
      confirmFieldId="admin-delete-user-confirm"
      onConfirm={async () => {
        // Guards the call below, which needs an id; the outcome carries no message of its own.
        if (!user) return { outcome: 'failed' };
        const result = await admin.removeUser({ userId: user.id });
        // An answer without an error code finds no entry here, so a successful removal takes the
        // authOutcome path.
        const worded = WORDED_REMOVAL_REFUSALS[result.error?.code ?? ''];
        // A code of SOLE_OWNER gives a refused outcome with its own translated sentence. Any code
        // missing from the table is left to authOutcome.
        return worded === undefined
          ? authOutcome(result)
          : { outcome: 'refused', message: t(worded) };
      }}
      onConfirmed={data?.onChangedAction}
      labels={{
        ...base,
        confirmLabel: t('delete_user.confirm_label'),
        confirmPlaceholder: t('delete_user.confirm_placeholder'),
        confirmHint: t('delete_user.confirm_hint', { email: email ?? '' }),
        nameMismatch: t('toasts.email_mismatch'),
        success: t('toasts.delete_success'),
        failed: t('toasts.delete_failed'),
      }}
    />
  );
}
