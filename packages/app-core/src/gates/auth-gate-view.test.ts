/*
 * Covers the decisions around signing in as plain input and output tables: which view the gate
 * shows, how a membership list is read, which organization to adopt, and when and under which key
 * the allowlist push runs. No component is rendered. Several rows combine two conditions, and
 * those fix which one wins.
 */
import { describe, expect, it } from 'vitest';
import { allowlistPushArm, allowlistPushKey } from './allowlist-push';
import {
  organizationToAdopt,
  isGoneOrganizationRefusal,
  readMembership,
  resolveAuthGateView,
  type AuthGateInput,
  type AuthGateView,
  type MembershipRead,
} from './auth-gate-view';

const loaded = (count: number): MembershipRead => ({ status: 'loaded', count });
/**
 * Resolves to 'app' as it stands, so each row names only what it changes.
 */
const base: AuthGateInput = {
  authPending: false,
  authenticated: true,
  onboardingCompleted: true,
  multiTenant: true,
  membership: loaded(1),
};

describe('resolveAuthGateView', () => {
  // The paired rows pin the precedence: a pending or failed membership read wins over an
  // unfinished profile, so onboarding is not shown on incomplete knowledge. Single-tenant rows
  // leave memberships out, but still need a completed profile.
  it.each<[string, Partial<AuthGateInput>, AuthGateView]>([
    ['token restore running', { authPending: true, authenticated: false }, 'loading'],
    ['no user', { authenticated: false }, 'login'],
    ['memberships still loading', { membership: { status: 'pending' } }, 'loading'],
    [
      'memberships loading with an unfinished profile',
      { membership: { status: 'pending' }, onboardingCompleted: false },
      'loading',
    ],
    ['membership read failed', { membership: { status: 'failed' } }, 'membership-failed'],
    [
      'membership read failed, profile unfinished',
      { membership: { status: 'failed' }, onboardingCompleted: false },
      'membership-failed',
    ],
    ['profile not completed', { onboardingCompleted: false }, 'onboarding'],
    ['multi-tenant, no membership', { membership: loaded(0) }, 'onboarding'],
    ['onboarded member', {}, 'app'],
    [
      'single-tenant ignores memberships',
      { multiTenant: false, membership: { status: 'failed' } },
      'app',
    ],
    ['single-tenant with no organization', { multiTenant: false, membership: loaded(0) }, 'app'],
    [
      'single-tenant, profile not completed',
      { multiTenant: false, onboardingCompleted: false },
      'onboarding',
    ],
  ])('%s → %s', (_name, change, view) => {
    // The spread is shallow, so a row's `membership` replaces the base one whole and no count is
    // left over.
    expect(resolveAuthGateView({ ...base, ...change })).toBe(view);
  });
});

describe('readMembership', () => {
  // A list in hand wins over an error from a later read. An empty answer without an error is
  // 'failed' and not a count of 0, because 0 would send a multi-tenant user to onboarding.
  it.each<[string, Parameters<typeof readMembership>[0], MembershipRead]>([
    ['first read running', { data: null, error: null, isPending: true }, { status: 'pending' }],
    ['a list', { data: [{}, {}], error: null, isPending: false }, loaded(2)],
    ['an empty list', { data: [], error: null, isPending: false }, loaded(0)],
    [
      'a failed first read',
      { data: null, error: { status: 500 }, isPending: false },
      { status: 'failed' },
    ],
    [
      'an answer that is no list',
      { data: { organizations: [] }, error: null, isPending: false },
      { status: 'failed' },
    ],
    ['an empty answer', { data: null, error: null, isPending: false }, { status: 'failed' }],
    [
      'a failed re-read keeps the list',
      { data: [{}], error: { status: 500 }, isPending: false },
      loaded(1),
    ],
  ])('%s', (_name, list, expected) => {
    expect(readMembership(list)).toEqual(expected);
  });
});

describe('organizationToAdopt', () => {
  const orgs = [{ id: 'first' }, { id: 'second' }];
  // The first organization is adopted only when none is active, nothing is pending and the list
  // has an entry; each null row breaks one of these.
  it.each<[string | null, boolean, { id: string }[], string | null]>([
    [null, false, orgs, 'first'],
    [null, true, orgs, null],
    ['second', false, orgs, null],
    [null, false, [], null],
  ])('active %j, pending %j', (active, pending, list, expected) => {
    expect(organizationToAdopt(active, pending, list)).toBe(expected);
  });
});

describe('allowlist push', () => {
  // Pending beats everything, even a known user. After that a user is enough for 'signed-in'
  // without a resolved session, while having no user counts as 'signed-out' only once the session
  // is resolved.
  it.each<[boolean, boolean, boolean, string]>([
    [true, false, false, 'none'],
    [true, true, true, 'none'],
    [false, true, true, 'signed-in'],
    [false, false, true, 'signed-in'],
    [false, true, false, 'signed-out'],
    [false, false, false, 'none'],
  ])('arm(pending %j, resolved %j, user %j) is %s', (pending, resolved, user, arm) => {
    expect(allowlistPushArm(pending, resolved, user)).toBe(arm);
  });

  // Having no active organization gives 'org:', which stays distinct from the null of a re-read in
  // progress. Going through null is what changes the key even when the same organization comes
  // back.
  it.each<[boolean, string | null, string | null]>([
    [true, 'orgaaaaaaaaa1', null],
    [false, 'orgaaaaaaaaa1', 'org:orgaaaaaaaaa1'],
    [false, null, 'org:'],
  ])('key(resolving %j, %j) is %j', (resolving, org, key) => {
    expect(allowlistPushKey(resolving, org)).toBe(key);
  });
});

describe('isGoneOrganizationRefusal', () => {
  // The two refusals that count carry different statuses, 403 and 400, each with an organization
  // code. The argument is unknown, so a thrown TypeError and null must give false without
  // throwing.
  it.each<[string, unknown, boolean]>([
    ['removed from it', { status: 403, code: 'USER_IS_NOT_A_MEMBER_OF_THE_ORGANIZATION' }, true],
    ['deleted elsewhere', { status: 400, code: 'ORGANIZATION_NOT_FOUND' }, true],
    ['a server failure', { status: 500, message: 'boom' }, false],
    ['a transport failure', new TypeError('Failed to fetch'), false],
    ['no error', null, false],
  ])('%s', (_name, error, gone) => {
    expect(isGoneOrganizationRefusal(error)).toBe(gone);
  });
});
