import type { AdminUserRow } from '@brimloft/app-core/admin/index';
import { BanIcon, LogOutIcon, ShieldIcon, Trash2Icon, UserCheckIcon } from 'lucide-react';
import type { ListActions } from '../_list/list-actions';
import type { AdminTranslate } from '../copy';
import type { AdminUserActions } from './use-admin-user-actions';

/**
 * The five acts on an account, in its row menu and its sheet alike: ban and delete are drawn
 * disabled on the operator's own account, and a banned one offers unban in ban's place.
 */
export function userActions(
  t: AdminTranslate,
  user: AdminUserRow,
  isCurrentUser: boolean,
  acts: AdminUserActions,
): ListActions {
  return [
    [
      {
        id: 'change-role',
        label: t('users.actions.change_role'),
        icon: ShieldIcon,
        run: () => acts.onChangeRoleAction(user),
      },
      {
        id: 'revoke-sessions',
        label: t('users.actions.revoke_sessions'),
        icon: LogOutIcon,
        run: () => acts.onRevokeSessionsAction(user),
      },
    ],
    [
      user.banned === true
        ? {
            id: 'unban',
            label: t('users.actions.unban'),
            icon: UserCheckIcon,
            run: () => acts.onUnbanAction(user),
          }
        : {
            id: 'ban',
            label: t('users.actions.ban'),
            icon: BanIcon,
            tone: 'warning',
            disabled: isCurrentUser,
            run: () => acts.onBanAction(user),
          },
      {
        id: 'delete',
        label: t('users.actions.delete'),
        icon: Trash2Icon,
        tone: 'destructive',
        disabled: isCurrentUser,
        run: () => acts.onDeleteAction(user),
      },
    ],
  ];
}
