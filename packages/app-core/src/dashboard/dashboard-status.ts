/**
 * Turns the untyped body of the dashboard status route into a fully populated status. Small
 * readers each check one kind of value and fall back to false, 0 or null, and the parser applies
 * them field by field, so one bad field does not cost the rest. Only a body that is not an object
 * throws.
 */
export type PlanType = 'subscription' | 'lifetime' | 'free';

export interface DashboardSecurity {
  twoFactorEnabled: boolean;
  emailVerified: boolean;
  /**
   * At least 1, whatever the body says.
   */
  activeSessionCount: number;
  passkeyCount: number;
}

export interface DashboardTeam {
  memberCount: number;
  pendingInviteCount: number;
  userRole: string;
}

/** The home dashboard's one read; every field present, each malformed one at its safe default. */
export interface DashboardStatus {
  fundedByOther: boolean;
  planName: string | null;
  planId: string | null;
  planType: PlanType | null;
  /**
   * Any non-empty text is kept as it came; it is not checked to be a date.
   */
  planExpiresAt: string | null;
  isActive: boolean;
  organizationCreatedAt: string | null;
  security: DashboardSecurity;
  /**
   * Null when the body holds no team object, which differs from a team with defaults.
   */
  team: DashboardTeam | null;
  connectCardDismissed: boolean;
}

export const DASHBOARD_STATUS_ROUTE = 'GET /dashboard/status';

type Body = Readonly<Record<string, unknown>>;

// Arrays pass: they simply hold none of the named keys.
const isObject = (value: unknown): value is Body => typeof value === 'object' && value !== null;
/**
 * Only the literal true counts; 1 and 'true' read as false.
 */
const flag = (value: unknown) => value === true;
/**
 * NaN, Infinity and numeric texts such as '3' become 0, but negative and fractional numbers pass.
 */
const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const text = (value: unknown) => (typeof value === 'string' && value.length > 0 ? value : null);
const PLAN_TYPES: readonly PlanType[] = ['subscription', 'lifetime', 'free'];
/**
 * Returns the matching list member rather than the input, which gives the PlanType without a cast.
 */
const planType = (value: unknown) => PLAN_TYPES.find((type) => type === value) ?? null;

function readSecurity(value: unknown): DashboardSecurity {
  // A missing or malformed section is read as an empty one, so security is never null.
  const security = isObject(value) ? value : {};
  return {
    twoFactorEnabled: flag(security.twoFactorEnabled),
    emailVerified: flag(security.emailVerified),
    activeSessionCount: Math.max(1, count(security.activeSessionCount)),
    passkeyCount: count(security.passkeyCount),
  };
}

function readTeam(value: unknown): DashboardTeam | null {
  // An empty object passes this check and yields one member, no invites and the role 'member'.
  if (!isObject(value)) return null;
  return {
    memberCount: Math.max(1, count(value.memberCount)),
    pendingInviteCount: count(value.pendingInviteCount),
    userRole: text(value.userRole) ?? 'member',
  };
}

/** Narrows the parsed body field by field; only a body that is no object at all fails. */
export function parseDashboardStatus(body: unknown): DashboardStatus {
  if (!isObject(body)) throw new Error(`${DASHBOARD_STATUS_ROUTE} answered an unreadable body`);
  return {
    fundedByOther: flag(body.fundedByOther),
    planName: text(body.planName),
    planId: text(body.planId),
    planType: planType(body.planType),
    planExpiresAt: text(body.planExpiresAt),
    isActive: flag(body.isActive),
    organizationCreatedAt: text(body.organizationCreatedAt),
    security: readSecurity(body.security),
    team: readTeam(body.team),
    connectCardDismissed: flag(body.connectCardDismissed),
  };
}
