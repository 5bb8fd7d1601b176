import type { AdminUserRow } from '@brimloft/app-core/admin/index';
import { LocalDate } from '../../../components/ui/data-table/local-date';
import { Separator } from '../../../components/ui/separator';
import type { Translator } from '../../../lib/translator';
import { adminT } from '../copy';
import { SheetLine } from '../sheet-line';
import { UserAvatar } from './user-avatar';
import { CheckMark, RoleBadge, StatusBadge } from './user-cells';

/**
 * The caller settles the ban state and passes it in, so the status badge and the ban block follow
 * one value.
 */
export interface UserAccountSectionProps {
  translator: Translator;
  user: AdminUserRow;
  /**
   * Decides the ban block alone: a reason or end still present on the record is not drawn while
   * this is false.
   */
  isBanned: boolean;
}

/** The account's facts; the ban's reason and end show only while the account is banned. */
export function UserAccountSection({ translator, user, isBanned }: UserAccountSectionProps) {
  const t = adminT(translator);
  // The name is set in its own text direction through dir="auto", so a right-to-left name reads
  // properly in a left-to-right window. The address is lower-cased for display only. Long ids and
  // addresses may break at any character, which keeps them inside a narrow sheet. A null
  // lastActiveAt is tested before LocalDate is used and gives a dash, while a null banExpires is a
  // meaningful value: the ban has no end and is labelled permanent.
  return (
    <>
      <div className="flex items-center gap-4">
        <UserAvatar user={user} size="lg" />
        <div className="min-w-0">
          <h2 className="text-lg font-semibold break-words" dir="auto">
            {user.name ?? ' - '}
          </h2>
          <p className="text-sm break-all text-muted-foreground" dir="auto">
            {user.email.toLowerCase()}
          </p>
          <div className="mt-2 flex gap-2">
            <RoleBadge translator={translator} role={user.role} />
            <StatusBadge translator={translator} banned={isBanned} />
          </div>
        </div>
      </div>
      <Separator />
      <section className="flex flex-col gap-3">
        <h3 className="text-sm font-medium">{t('users.details.account_info')}</h3>
        <SheetLine label={t('users.details.user_id')}>
          <span className="font-mono text-xs break-all">{user.id}</span>
        </SheetLine>
        <SheetLine label={t('users.columns.email_verified')}>
          <CheckMark on={user.emailVerified} />
        </SheetLine>
        <SheetLine label={t('users.columns.two_factor')}>
          <CheckMark on={user.twoFactorEnabled} />
        </SheetLine>
        <SheetLine label={t('users.columns.created_at')}>
          <LocalDate value={user.createdAt} time />
        </SheetLine>
        <SheetLine label={t('users.columns.last_active')}>
          {user.lastActiveAt === null ? ' - ' : <LocalDate value={user.lastActiveAt} time />}
        </SheetLine>
      </section>
      {isBanned ? (
        <>
          <Separator />
          <section className="flex flex-col gap-3">
            <h3 className="text-sm font-medium text-destructive">{t('users.details.ban_info')}</h3>
            <SheetLine label={t('users.details.ban_reason')}>
              {/* Written by an administrator: plain text, its line breaks kept. */}
              <span className="break-words whitespace-pre-wrap" dir="auto">
                {user.banReason ?? ' - '}
              </span>
            </SheetLine>
            <SheetLine label={t('users.details.ban_expires')}>
              {user.banExpires === null ? (
                t('ban_user.permanent')
              ) : (
                <LocalDate value={user.banExpires} time />
              )}
            </SheetLine>
          </section>
        </>
      ) : null}
    </>
  );
}
