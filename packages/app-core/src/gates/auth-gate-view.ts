/** What the membership read established: still loading, failed with nothing known, or a count. */
export type MembershipRead =
  { status: 'pending' } | { status: 'failed' } | { status: 'loaded'; count: number };

export type AuthGateView = 'loading' | 'login' | 'membership-failed' | 'onboarding' | 'app';

export interface AuthGateInput {
  authPending: boolean;
  authenticated: boolean;
  onboardingCompleted: boolean;
  multiTenant: boolean;
  membership: MembershipRead;
}

export interface OrganizationListState {
  // As the wire gave it: the client types it as a list, nothing has checked that.
  data: unknown;
  error: unknown;
  isPending: boolean;
}

/**
 * A read that kept its last list through a failed re-read still counts as loaded. A settled
 * read without a list failed, whether refused or answered with something that is no list.
 */
export function readMembership(list: OrganizationListState): MembershipRead {
  if (Array.isArray(list.data)) return { status: 'loaded', count: list.data.length };
  return list.isPending ? { status: 'pending' } : { status: 'failed' };
}

export function isMembershipSettled(membership: MembershipRead): boolean {
  return membership.status !== 'pending';
}

export function membershipCount(membership: MembershipRead): number {
  return membership.status === 'loaded' ? membership.count : 0;
}

export function needsOnboarding(
  onboardingCompleted: boolean,
  multiTenant: boolean,
  orgCount: number,
): boolean {
  if (!onboardingCompleted) return true;
  return multiTenant && orgCount === 0;
}

/**
 * First rule that applies. A failed membership read is not "no organizations": it would send an
 * existing member to onboarding, which then creates a second organization.
 */
export function resolveAuthGateView(input: AuthGateInput): AuthGateView {
  if (input.authPending) return 'loading';
  if (!input.authenticated) return 'login';
  if (input.multiTenant && input.membership.status === 'pending') return 'loading';
  if (input.multiTenant && input.membership.status === 'failed') return 'membership-failed';
  const count = membershipCount(input.membership);
  return needsOnboarding(input.onboardingCompleted, input.multiTenant, count)
    ? 'onboarding'
    : 'app';
}

/** The membership to activate when the session names none; never creates one. */
export function organizationToAdopt(
  activeOrgId: string | null,
  isPending: boolean,
  organizations: readonly { id: string }[],
): string | null {
  if (isPending || activeOrgId !== null) return null;
  return organizations[0]?.id ?? null;
}

/** The auth service's refusals of the active-organization read that say it is gone for good. */
const GONE_ORGANIZATION_CODES: readonly string[] = [
  'USER_IS_NOT_A_MEMBER_OF_THE_ORGANIZATION',
  'ORGANIZATION_NOT_FOUND',
];

/**
 * Whether a refused active-organization read means the session's organization is no longer
 * the user's (removed from it, or deleted elsewhere), rather than a passing failure.
 */
export function isGoneOrganizationRefusal(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' && GONE_ORGANIZATION_CODES.includes(code);
}
