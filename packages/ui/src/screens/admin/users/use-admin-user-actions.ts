import { useAuthAdmin, useModals } from '@brimloft/app-core';
import type { AdminUserRow } from '@brimloft/app-core/admin/index';
import { useMemo } from 'react';
import { toast } from 'sonner';
import type { Translator } from '../../../lib/translator';
import { adminT } from '../copy';

export interface AdminUserActionsOptions {
  translator: Translator;
  /** Null before the session resolves: then no account counts as the operator's own. */
  currentUserId: string | null;
  onChanged(): void;
}

export interface AdminUserActions {
  onChangeRoleAction(user: AdminUserRow): void;
  onRevokeSessionsAction(user: AdminUserRow): void;
  onBanAction(user: AdminUserRow): void;
  onUnbanAction(user: AdminUserRow): void;
  onDeleteAction(user: AdminUserRow): void;
}

export function isOperator(currentUserId: string | null, user: Pick<AdminUserRow, 'id'>): boolean {
  return currentUserId !== null && currentUserId === user.id;
}

/**
 * The five acts on an account. Ban and delete refuse the operator's own account themselves,
 * whichever control reached them; every act otherwise hands over to its confirmation dialog.
 */
export function useAdminUserActions({
  translator,
  currentUserId,
  onChanged,
}: AdminUserActionsOptions): AdminUserActions {
  // A host without the auth library's admin operations cannot run these dialogs: fail at once.
  useAuthAdmin();
  const { open } = useModals();
  return useMemo(() => {
    const t = adminT(translator);
    const payload = (user: AdminUserRow) => ({ user, onChangedAction: onChanged });
    return {
      onChangeRoleAction: (user) => open('change-user-role', payload(user)),
      onRevokeSessionsAction: (user) => open('revoke-user-sessions', payload(user)),
      onBanAction: (user) => {
        if (isOperator(currentUserId, user)) toast.error(t('toasts.cannot_ban_self'));
        else open('ban-user', payload(user));
      },
      onUnbanAction: (user) => open('unban-user', payload(user)),
      onDeleteAction: (user) => {
        if (isOperator(currentUserId, user)) toast.error(t('toasts.cannot_delete_self'));
        else open('delete-user', payload(user));
      },
    };
  }, [translator, currentUserId, onChanged, open]);
}
