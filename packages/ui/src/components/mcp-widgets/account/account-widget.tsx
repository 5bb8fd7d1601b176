/*
 * Reads an untyped account answer and draws it as a plan, a balance, recent usage, history and a
 * billing link. The readers check every value first and return null for what they can't accept, so
 * the components below work only with typed data. `AccountWidget` joins the two halves: it parses
 * the answer inside the widget state's render callback, then draws either the cards or a single
 * error line.
 */
import type { MouseEvent, ReactNode } from 'react';
import type {
  McpAppView,
  WidgetTranslate,
  WidgetViewProps,
} from '@brimloft/app-core/mcp-app/index';
import { featureLabel, shippedFeatureLabel } from '../../../lib/mcp-widgets/feature-label';
import { formatDate, formatNumber } from '../../../lib/mcp-widgets/widget-formats';
import { isWebLink } from '../../../lib/mcp-widgets/is-web-link';
import { Badge } from '../../ui/badge';
import { Card } from '../../ui/card';
import { Separator } from '../../ui/separator';
import { Skeleton } from '../../ui/skeleton';
import { WidgetState } from '../widget-state';
import { ProfileCard, readProfile, type AccountProfile } from './profile-card';

/**
 * `amount` is ready-made text that takes the place of `credits` when drawn; null means the credit
 * number is formatted instead.
 */
export interface UsageRow {
  feature: string | null;
  credits: number;
  label: string | null;
  amount: string | null;
}

export interface HistoryLine {
  date: string;
  description: string;
  amount: string;
}

/**
 * Null `credits` means that someone else pays. A null list leaves its section out, while an empty
 * list draws the section with a line saying that there is nothing in it.
 */
export interface AccountStatus {
  plan: string | null;
  planName: string | null;
  credits: number | null;
  balance: string | null;
  hasCredits: boolean;
  isActive: boolean;
  recentUsage: UsageRow[] | null;
  usageWindowDays: number;
  recentHistory: HistoryLine[] | null;
  billingUrl: string | null;
  profile: AccountProfile | null;
}

const DEFAULT_USAGE_DAYS = 30;

/**
 * Arrays also have the type 'object', so they are ruled out by name.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);
const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * The feature must be present, though it may be null: { feature: null, credits: 1 } is a row, {
 * credits: 1 } is not. A missing label takes the feature's tag, which `usageLabel` later
 * recognizes as no real label.
 */
export function readUsage(row: unknown): UsageRow | null {
  if (!isRecord(row) || !Object.hasOwn(row, 'feature')) return null;
  const { feature, credits } = row;
  if ((feature !== null && typeof feature !== 'string') || !isFiniteNumber(credits)) return null;
  return {
    feature,
    credits,
    label: textOrNull(row.label) ?? feature,
    amount: textOrNull(row.amount),
  };
}

/**
 * All three fields must be text, but the date is not parsed here, so any string gets through to
 * the drawing.
 */
export function readHistoryLine(row: unknown): HistoryLine | null {
  if (!isRecord(row)) return null;
  const { date, description, amount } = row;
  return typeof date === 'string' && typeof description === 'string' && typeof amount === 'string'
    ? { date, description, amount }
    : null;
}

/**
 * One bad row costs only itself: `flatMap` flattens the empty array put in its place, so three
 * rows with one unreadable give two. Something that isn't a list gives null, which keeps it
 * distinct from an empty list.
 */
function readRows<T>(list: unknown, read: (row: unknown) => T | null): T[] | null {
  return Array.isArray(list) ? list.flatMap((row) => read(row) ?? []) : null;
}

/**
 * Plan, credits and the two flags are essential, and a wrong type in any of them rejects the whole
 * answer. The other fields soften to null or a default, so a bad billing address or profile
 * doesn't hide the account.
 */
export function readAccount(data: unknown): AccountStatus | null {
  if (!isRecord(data)) return null;
  const { plan, credits, hasCredits, isActive } = data;
  if (plan !== null && typeof plan !== 'string') return null;
  if (credits !== null && !isFiniteNumber(credits)) return null;
  if (typeof hasCredits !== 'boolean' || typeof isActive !== 'boolean') return null;
  return {
    plan,
    planName: textOrNull(data.planName),
    credits,
    // Another person pays: their balance is not shown here.
    balance: credits === null ? null : textOrNull(data.balance),
    hasCredits,
    isActive,
    recentUsage: readRows(data.recentUsage, readUsage),
    usageWindowDays: isFiniteNumber(data.usageWindowDays)
      ? data.usageWindowDays
      : DEFAULT_USAGE_DAYS,
    recentHistory: readRows(data.recentHistory, readHistoryLine),
    billingUrl: isWebLink(data.billingUrl) ? data.billingUrl : null,
    profile: readProfile(data.profile),
  };
}

/**
 * Prefers the display name, then the plan's id, then the translated text for having no plan.
 */
export function planLabel(account: AccountStatus, t: WidgetTranslate): string {
  return account.planName ?? account.plan ?? t('account.no_plan');
}

/**
 * A shipped feature reads in the window's own words whatever the answer labels it; any other keeps
 * the answer's label, or reads as its tag made readable when the label is only that tag.
 */
export function usageLabel({ feature, label }: UsageRow, t: WidgetTranslate): string {
  // With feature 'x', the label 'Runs' is kept, but the label 'x' is only the tag again and goes
  // to `featureLabel`. A null feature with a null label also counts as equal, and takes the
  // 'other' wording passed along.
  const shipped = feature === null ? undefined : shippedFeatureLabel(feature, t);
  if (shipped !== undefined) return shipped;
  return label !== null && label !== feature
    ? label
    : featureLabel(feature, t('account.usage_other'), t);
}

function Caption({ children }: { children: string }) {
  return <p className="text-xs text-muted-foreground">{children}</p>;
}

/**
 * When another person pays, no figure is drawn, only whether credits are available and who funds
 * them. Otherwise the ready balance text wins, and the bare credit number is formatted only when
 * there is none.
 */
function Balance({
  account,
  locale,
  t,
}: {
  account: AccountStatus;
  locale?: string;
  t: WidgetTranslate;
}) {
  if (account.credits === null) {
    return (
      <>
        <p className="text-sm font-medium">
          {t(account.hasCredits ? 'account.credits_available' : 'account.credits_empty')}
        </p>
        <p className="text-sm text-muted-foreground">{t('account.credits_funded_by_owner')}</p>
      </>
    );
  }
  return (
    <p className="text-2xl font-semibold tabular-nums">
      {account.balance ?? formatNumber(account.credits, locale)}
    </p>
  );
}

/**
 * Callers pass the list index as the key, since neither usage rows nor history lines carry an id
 * and both can repeat.
 */
function Rows({ rows }: { rows: { key: number; left: ReactNode; right: string }[] }) {
  return (
    <ul className="flex flex-col gap-1.5 text-sm">
      {rows.map((row) => (
        <li key={row.key} className="flex items-start justify-between gap-3">
          <div className="min-w-0">{row.left}</div>
          <span className="shrink-0 tabular-nums">{row.right}</span>
        </li>
      ))}
    </ul>
  );
}

export function AccountCard({
  account,
  view,
  t,
}: {
  account: AccountStatus;
  view: Pick<McpAppView, 'locale' | 'canOpenLink' | 'openLink'>;
  t: WidgetTranslate;
}) {
  const { billingUrl, recentUsage, recentHistory } = account;
  // Cancels the browser's own navigation so that the address is opened once, by the host. The null
  // check is repeated because this handler is created whether or not the link is drawn.
  const openBilling = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    if (billingUrl !== null) view.openLink(billingUrl);
  };
  // The active badge needs a plan id, so an account with only a plan name shows no badge. The
  // billing link needs both an address that survived `readAccount` and the host's consent.
  return (
    <Card role="group" aria-label={t('account.title')} className="gap-3 px-4 py-4">
      <div className="flex items-start justify-between gap-3">
        <div className="min-w-0">
          <Caption>{t('account.plan')}</Caption>
          <p className="truncate font-semibold">{planLabel(account, t)}</p>
        </div>
        {account.plan !== null && (
          <Badge variant={account.isActive ? 'secondary' : 'outline'}>
            {t(account.isActive ? 'account.active' : 'account.inactive')}
          </Badge>
        )}
      </div>
      <div>
        <Caption>{t('account.credits')}</Caption>
        <Balance account={account} locale={view.locale} t={t} />
      </div>
      {recentUsage !== null && (
        <>
          <Separator />
          <Caption>{t('account.usage_title', { days: account.usageWindowDays })}</Caption>
          {recentUsage.length === 0 ? (
            <p className="text-sm text-muted-foreground">{t('account.usage_empty')}</p>
          ) : (
            <Rows
              rows={recentUsage.map((row, index) => ({
                key: index,
                left: usageLabel(row, t),
                right: row.amount ?? formatNumber(row.credits, view.locale),
              }))}
            />
          )}
        </>
      )}
      {recentHistory !== null && (
        <>
          <Separator />
          <Caption>{t('account.history_title')}</Caption>
          {recentHistory.length === 0 ? (
            <p className="text-sm text-muted-foreground">{t('account.history_empty')}</p>
          ) : (
            <Rows
              rows={recentHistory.map((line, index) => ({
                key: index,
                left: (
                  <>
                    <p className="break-words">{line.description}</p>
                    <p className="text-xs text-muted-foreground">
                      {formatDate(line.date, view.locale)}
                    </p>
                  </>
                ),
                right: line.amount,
              }))}
            />
          )}
        </>
      )}
      {billingUrl !== null && view.canOpenLink(billingUrl) && (
        <a
          href={billingUrl}
          target="_blank"
          rel="noreferrer noopener"
          onClick={openBilling}
          className="text-sm font-medium text-primary underline-offset-4 hover:underline"
        >
          {t('account.open_billing')}
        </a>
      )}
    </Card>
  );
}

/**
 * Placeholder bars in the same card spacing as `AccountCard`, drawn as the widget's loading state.
 */
export function AccountSkeleton() {
  return (
    <Card className="gap-3 px-4 py-4">
      <Skeleton className="h-4 w-1/4" />
      <Skeleton className="h-6 w-1/2" />
      <Skeleton className="h-4 w-1/3" />
      <Skeleton className="h-8 w-1/2" />
    </Card>
  );
}

export function AccountWidget({ view, t }: WidgetViewProps) {
  return (
    <WidgetState view={view} t={t} loading={<AccountSkeleton />}>
      {(data) => {
        const account = readAccount(data);
        // A rejected answer draws this card alone; the profile is part of the parsed account, so
        // there is none to show beside it.
        if (account === null) {
          return (
            <Card className="px-4 py-4">
              <p className="text-sm text-muted-foreground">{t('common.error_description')}</p>
            </Card>
          );
        }
        return (
          <div className="flex flex-col gap-3">
            {account.profile !== null && <ProfileCard profile={account.profile} t={t} />}
            <AccountCard account={account} view={view} t={t} />
          </div>
        );
      }}
    </WidgetState>
  );
}
