/*
 * Draws the buttons for the acts on one account and reports each click through a callback. It
 * holds no user record: the caller binds the account into the callbacks and passes two flags that
 * settle which buttons appear and which can be pressed. Confirmation and the change itself lie
 * outside it.
 */
import { BanIcon, LogOutIcon, ShieldIcon, Trash2Icon, UserCheckIcon } from 'lucide-react';
import { Button } from '../../../components/ui/button';
import { Separator } from '../../../components/ui/separator';
import type { Translator } from '../../../lib/translator';
import { adminT } from '../copy';

/**
 * The callbacks take no arguments, unlike those of AdminUserActions, which expect the user; a
 * caller passing the latter has to wrap them.
 */
export interface UserActionsSectionProps {
  translator: Translator;
  isCurrentUser: boolean;
  /**
   * Swaps one button: unban when true, ban when false, never both.
   */
  isBanned: boolean;
  onChangeRoleAction(): void;
  onRevokeSessionsAction(): void;
  onBanAction(): void;
  onUnbanAction(): void;
  onDeleteAction(): void;
}

/** The five acts; ban and delete are drawn disabled on the operator's own account. */
export function UserActionsSection({
  translator,
  isCurrentUser,
  isBanned,
  onChangeRoleAction,
  onRevokeSessionsAction,
  onBanAction,
  onUnbanAction,
  onDeleteAction,
}: UserActionsSectionProps) {
  const t = adminT(translator);
  // The harmless-to-undo acts stand above the separator, the account-level ones below it. Only ban
  // and delete look at isCurrentUser; unban stays enabled whoever the account belongs to.
  return (
    <section className="flex flex-col gap-2">
      <h3 className="text-sm font-medium">{t('users.actions.title')}</h3>
      <Button variant="outline" className="w-full justify-start" onClick={onChangeRoleAction}>
        <ShieldIcon />
        {t('users.actions.change_role')}
      </Button>
      <Button variant="outline" className="w-full justify-start" onClick={onRevokeSessionsAction}>
        <LogOutIcon />
        {t('users.actions.revoke_sessions')}
      </Button>
      <Separator />
      {isBanned ? (
        <Button variant="outline" className="w-full justify-start" onClick={onUnbanAction}>
          <UserCheckIcon />
          {t('users.actions.unban')}
        </Button>
      ) : (
        <Button
          variant="outline"
          className="w-full justify-start text-amber-600 hover:text-amber-600 dark:text-amber-500"
          disabled={isCurrentUser}
          onClick={onBanAction}
        >
          <BanIcon />
          {t('users.actions.ban')}
        </Button>
      )}
      <Button
        variant="outline"
        className="w-full justify-start text-destructive hover:text-destructive"
        disabled={isCurrentUser}
        onClick={onDeleteAction}
      >
        <Trash2Icon />
        {t('users.actions.delete')}
      </Button>
    </section>
  );
}
