/*
 * Holds the small pieces that present an account's values, shared by the table columns and the
 * sheet sections. Role and ban state are returned as looks, a label with a variant, for a badge
 * component to draw; check marks, plan and expiry are components themselves. Each piece settles
 * its own null case, so callers pass record fields as they are.
 */
import { openEndedPlanExpiry, planLabel } from '@brimloft/app-core/billing/index';
import type { AdminUserRow } from '@brimloft/app-core/admin/index';
import { userRoles } from '@brimloft/app-core';
import { pricingConfig } from '@brimloft/config';
import { Badge } from '../../../components/ui/badge';
import { LocalDate } from '../../../components/ui/data-table/local-date';
import { MissingValue } from '../../../components/ui/data-table/missing-value';
import type { StatusLook } from '../../../components/ui/data-table/status-badge-column';
import { cn } from '../../../lib/cn';
import { roleName } from '../../../lib/role-name';
import type { Translator } from '../../../lib/translator';
import { adminT } from '../copy';

/**
 * Ticks only on true; false and null share the cross, so an unknown value cannot be told from a
 * negative one.
 */
export function CheckMark({ on }: { on: boolean | null }) {
  return on === true ? (
    <span className="text-green-600 dark:text-green-500">✓</span>
  ) : (
    <span className="text-muted-foreground">✗</span>
  );
}

/** A platform role: "admin" in the primary style, every other role (a missing one is a user's) secondary. */
export function roleLook(translator: Translator, role: string | null): StatusLook {
  const t = adminT(translator);
  const shown = role ?? 'user';
  // Translated names keyed by role, handed to roleName together with the role to show.
  const known = Object.fromEntries(userRoles.map((name) => [name, t(`users.roles.${name}`)]));
  return { label: roleName(shown, known), variant: shown === 'admin' ? 'default' : 'secondary' };
}

/**
 * Takes a strict boolean, so callers settle a nullable flag first, as the columns do with banned
 * === true.
 */
export function bannedLook(translator: Translator, banned: boolean): StatusLook {
  const t = adminT(translator);
  return banned
    ? { label: t('users.status.banned'), variant: 'destructive' }
    : { label: t('users.status.active'), variant: 'outline' };
}

/** The stored plan, else the default standing in for it (drawn secondary), else "No plan". */
export function PlanBadge({ translator, plan }: { translator: Translator; plan: string | null }) {
  // An empty default plan counts as none because of the ||, while the ?? replaces the stored plan
  // only when it is null.
  const shown = plan ?? (pricingConfig.defaultPlan || null);
  if (shown === null) {
    return <span className="text-muted-foreground">{adminT(translator)('billing.no_plan')}</span>;
  }
  // The variant tests the stored plan, not the shown one: a null plan under a default of "free"
  // reads as free but in the secondary style.
  return (
    <Badge variant={plan === null ? 'secondary' : 'default'}>{planLabel(translator, shown)}</Badge>
  );
}

/** A plan's end: the date (past ones in the destructive colour), "Lifetime", or a missing value. */
export function PlanExpiry({
  translator,
  user,
  now,
  time = false,
}: {
  translator: Translator;
  user: Pick<AdminUserRow, 'plan' | 'planExpiresAt'>;
  /**
   * Milliseconds since the epoch, as Date.now() gives; passed in so that the component reads no
   * clock.
   */
  now: number;
  time?: boolean;
}) {
  if (user.planExpiresAt !== null) {
    // The comparison is strict: with now at 1000, an end at 999 is past and one at 1000 is not. A
    // date that cannot be parsed gives NaN, compares false and keeps the muted colour.
    const past = Date.parse(user.planExpiresAt) < now;
    return (
      <LocalDate
        value={user.planExpiresAt}
        time={time}
        className={cn(past ? 'text-destructive' : 'text-muted-foreground')}
      />
    );
  }
  // Reached only without an end date; the plan then decides between a text and the missing-value
  // mark.
  const openEnded = openEndedPlanExpiry(translator, user.plan);
  return openEnded === null ? <MissingValue /> : <span>{openEnded}</span>;
}
