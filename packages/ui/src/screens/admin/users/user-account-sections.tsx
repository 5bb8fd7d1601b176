/*
 * Builds the account's part of a details sheet as a record of named React nodes instead of one
 * component, which leaves the placing of each section to the caller. The identity, account and ban
 * entries are made from the same user record, with the ban flag passed separately. It is a plain
 * function that calls no hooks, so it may be called conditionally.
 */
import type { AdminUserRow } from '@brimloft/app-core/admin/index';
import type { ReactNode } from 'react';
import { LocalDate } from '../../../components/ui/data-table/local-date';
import { StatusBadge } from '../../../components/ui/data-table/status-badge-column';
import type { Translator } from '../../../lib/translator';
import { SheetIdentity, SheetLine, SheetSection } from '../_list/details-sheet';
import { adminT } from '../copy';
import { UserAvatar } from './user-avatar';
import { bannedLook, CheckMark, roleLook } from './user-cells';

/** The account's sections of its sheet; the ban's reason and end only while it is banned. */
export function userAccountSections(
  translator: Translator,
  user: AdminUserRow,
  isBanned: boolean,
): Record<string, ReactNode> {
  // Both the section titles and the badge looks are worded through the same translator, so one
  // call gives one language throughout.
  const t = adminT(translator);
  // The keys are the contract with whoever lays out the sheet; renaming one changes what that
  // caller finds. The ban key exists for every account and holds null when there is no ban, so its
  // presence says nothing about the state. Within it, a null end reads as permanent and a null
  // reason as a dash. A null twoFactorEnabled gets the same cross as false, because CheckMark
  // ticks only on true.
  return {
    identity: (
      <SheetIdentity
        avatar={<UserAvatar user={user} size="lg" />}
        name={user.name ?? ' - '}
        detail={user.email.toLowerCase()}
      >
        <div className="mt-2 flex gap-2">
          <StatusBadge look={roleLook(translator, user.role)} />
          <StatusBadge look={bannedLook(translator, isBanned)} />
        </div>
      </SheetIdentity>
    ),
    account: (
      <SheetSection title={t('users.details.account_info')}>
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
      </SheetSection>
    ),
    ban: isBanned ? (
      <SheetSection title={t('users.details.ban_info')} tone="destructive">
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
      </SheetSection>
    ) : null,
  };
}
