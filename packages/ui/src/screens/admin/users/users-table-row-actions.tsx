/*
 * Draws the dropdown menu at the end of a user's row and hands the chosen act, with that user, to
 * the matching callback. It holds no state and performs no act itself; what a choice leads to is
 * up to the caller. The ban state picks which of ban and unban is offered, and `isCurrentUser`
 * decides whether ban and delete can be chosen.
 */
import type { AdminUserRow } from '@brimloft/app-core/admin/index';
import {
  BanIcon,
  LogOutIcon,
  MoreHorizontalIcon,
  ShieldIcon,
  Trash2Icon,
  UserCheckIcon,
} from 'lucide-react';
import { Button } from '../../../components/ui/button';
import {
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuLabel,
  DropdownMenuSeparator,
  DropdownMenuTrigger,
} from '../../../components/ui/dropdown-menu';
import type { Translator } from '../../../lib/translator';
import { adminT } from '../copy';
import type { AdminUserActions } from './use-admin-user-actions';

/**
 * Extends the full set of acts, so a caller must supply all five handlers, unlike the details
 * sheet, which accepts a partial set and then hides its actions.
 */
export interface UsersTableRowActionsProps extends AdminUserActions {
  translator: Translator;
  user: AdminUserRow;
  /**
   * Decided by the caller, since the menu has no id of the signed-in user to compare with. It
   * disables only ban and delete: change role, revoke sessions and unban stay available on one's
   * own row.
   */
  isCurrentUser: boolean;
}

/** The row's menu: the sheet's five acts, ban and delete drawn disabled on one's own row. */
export function UsersTableRowActions({
  translator,
  user,
  isCurrentUser,
  onChangeRoleAction,
  onRevokeSessionsAction,
  onBanAction,
  onUnbanAction,
  onDeleteAction,
}: UsersTableRowActionsProps) {
  const t = adminT(translator);
  // Ban and unban share one place in the menu. The test is `banned === true`, so a row whose flag
  // is absent or null counts as not banned and offers ban. The trigger is an icon alone, so its
  // screen-reader text repeats the menu's title to give the button a name.
  return (
    <DropdownMenu>
      <DropdownMenuTrigger asChild>
        <Button variant="ghost" size="icon" className="size-8">
          <MoreHorizontalIcon />
          <span className="sr-only">{t('users.actions.title')}</span>
        </Button>
      </DropdownMenuTrigger>
      <DropdownMenuContent align="end">
        <DropdownMenuLabel>{t('users.actions.title')}</DropdownMenuLabel>
        <DropdownMenuSeparator />
        <DropdownMenuItem onSelect={() => onChangeRoleAction(user)}>
          <ShieldIcon />
          {t('users.actions.change_role')}
        </DropdownMenuItem>
        <DropdownMenuItem onSelect={() => onRevokeSessionsAction(user)}>
          <LogOutIcon />
          {t('users.actions.revoke_sessions')}
        </DropdownMenuItem>
        <DropdownMenuSeparator />
        {user.banned === true ? (
          <DropdownMenuItem onSelect={() => onUnbanAction(user)}>
            <UserCheckIcon />
            {t('users.actions.unban')}
          </DropdownMenuItem>
        ) : (
          <DropdownMenuItem
            className="text-amber-600 dark:text-amber-500"
            disabled={isCurrentUser}
            onSelect={() => onBanAction(user)}
          >
            <BanIcon />
            {t('users.actions.ban')}
          </DropdownMenuItem>
        )}
        <DropdownMenuItem
          variant="destructive"
          disabled={isCurrentUser}
          onSelect={() => onDeleteAction(user)}
        >
          <Trash2Icon />
          {t('users.actions.delete')}
        </DropdownMenuItem>
      </DropdownMenuContent>
    </DropdownMenu>
  );
}
