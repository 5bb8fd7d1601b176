import type { DashboardSecurity, DashboardStatus } from '@brimloft/app-core';
import { planLabel, type PlanTranslator } from '@brimloft/app-core/billing/index';

export const NEW_ACCOUNT_WINDOW_MS = 86_400_000;

export type GreetingKey = 'welcome' | 'welcome_new';

const timeOf = (value: Date | string | null | undefined): number | null => {
  if (value === null || value === undefined) return null;
  const time = new Date(value).getTime();
  return Number.isNaN(time) ? null : time;
};

/** The name up to its first blank; a name that starts with a blank gives the empty text. */
export function firstWord(name: string | null | undefined): string {
  return (name ?? '').split(/\s/)[0] ?? '';
}

/** "Welcome" within a day of the account's own creation, "Welcome back" otherwise. */
export function greetingKey(
  createdAt: Date | string | null | undefined,
  renderedAt: number,
): GreetingKey {
  const created = timeOf(createdAt);
  return created !== null && renderedAt - created < NEW_ACCOUNT_WINDOW_MS
    ? 'welcome_new'
    : 'welcome';
}

export type PlanStatusStem =
  'status_free' | 'status_lifetime' | 'status_active' | 'status_inactive';

/** An account holds no plan only when neither a name nor an id comes with it. */
const holdsNoPlan = (status: Pick<DashboardStatus, 'planName' | 'planId'>) =>
  status.planName === null && status.planId === null;

export function planStatusCopy(
  status: Pick<DashboardStatus, 'planName' | 'planId' | 'planType' | 'isActive'>,
): PlanStatusStem {
  if (holdsNoPlan(status) || status.planType === 'free') return 'status_free';
  if (status.planType === 'lifetime') return 'status_lifetime';
  return status.isActive ? 'status_active' : 'status_inactive';
}

/**
 * The "Current Plan" figure: the plan's translated name; a plan the catalog no longer names,
 * by its id made readable as the admin pages show it; `free` only for an account on no plan.
 */
export function currentPlanText(
  status: Pick<DashboardStatus, 'planName' | 'planId'>,
  translator: PlanTranslator,
  free: string,
): string {
  if (status.planName !== null) return translator.t(status.planName);
  return status.planId === null ? free : planLabel(translator, status.planId);
}

/** 0 to 2: one point each for two-factor and a verified e-mail. */
export function getSecurityScore(
  flags?: Pick<DashboardSecurity, 'twoFactorEnabled' | 'emailVerified'>,
): number {
  if (flags === undefined) return 0;
  return Number(flags.twoFactorEnabled) + Number(flags.emailVerified);
}

export function isTeamShown(multiTenant: boolean, status: Pick<DashboardStatus, 'team'>): boolean {
  return multiTenant && status.team !== null;
}

/**
 * The "Member Since" month: the viewer's own joining first, the organization's birth only when
 * the account's is unknown; null reads "Recently".
 */
export function memberSinceText(
  userCreatedAt: Date | string | null | undefined,
  organizationCreatedAt: string | null,
  locale: string,
): string | null {
  const time = timeOf(userCreatedAt) ?? timeOf(organizationCreatedAt);
  if (time === null) return null;
  return new Intl.DateTimeFormat(locale, {
    month: 'short',
    year: 'numeric',
    timeZone: 'UTC',
  }).format(time);
}

export interface ConnectCardFacts {
  mcpServerEnabled: boolean;
  dismissed: boolean;
  routesMcpSettings: boolean;
}

export function isConnectCardOffered(facts: ConnectCardFacts): boolean {
  return facts.mcpServerEnabled && !facts.dismissed && facts.routesMcpSettings;
}

/** Shown only once the read answered an empty list; in flight or failed never claims none. */
export function isConnectCardShown(
  offered: boolean,
  apps: { isLoading: boolean; isError: boolean; count: number },
): boolean {
  return offered && !apps.isLoading && !apps.isError && apps.count === 0;
}
