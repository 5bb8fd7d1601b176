/*
 * Pins how a parsed status body is narrowed, one malformed or unusual input per row. Each row
 * gives only the fields that differ from the result for an empty object, and the last group covers
 * bodies that must throw.
 */
import { describe, expect, it } from 'vitest';
import { parseDashboardStatus, type DashboardStatus } from './dashboard-status';

/**
 * The session count is 1 rather than 0 because the parser raises it to at least one.
 */
const EMPTY: DashboardStatus = {
  fundedByOther: false,
  planName: null,
  planId: null,
  planType: null,
  planExpiresAt: null,
  isActive: false,
  organizationCreatedAt: null,
  security: {
    twoFactorEnabled: false,
    emailVerified: false,
    activeSessionCount: 1,
    passkeyCount: 0,
  },
  team: null,
  connectCardDismissed: false,
};

describe('parseDashboardStatus', () => {
  // JSON.parse turns 1e999 into Infinity, which the parser counts as 0 and then lifts to 1, while
  // 2.5 passes because whole numbers are not required. A pending count of -2 also stays, since
  // only member and session counts have a lower bound.
  it.each<[string, unknown, Partial<DashboardStatus>]>([
    ['an empty object', {}, {}],
    ['an array', [], {}],
    [
      'flags other than true',
      { fundedByOther: 'true', isActive: 1, connectCardDismissed: true },
      { connectCardDismissed: true },
    ],
    ['an unknown plan type and empty name', { planType: 'trial', planName: '' }, {}],
    [
      'plan texts',
      {
        planName: 'plans.pro',
        planId: 'pro',
        planType: 'lifetime',
        planExpiresAt: 'soon',
        isActive: true,
      },
      {
        planName: 'plans.pro',
        planId: 'pro',
        planType: 'lifetime',
        planExpiresAt: 'soon',
        isActive: true,
      },
    ],
    [
      'security counts',
      { security: { twoFactorEnabled: true, activeSessionCount: 0, passkeyCount: '3' } },
      {
        security: {
          twoFactorEnabled: true,
          emailVerified: false,
          activeSessionCount: 1,
          passkeyCount: 0,
        },
      },
    ],
    [
      'an overflowing count, as the wire writes it',
      JSON.parse('{"security":{"activeSessionCount":1e999,"passkeyCount":2.5}}'),
      { security: { ...EMPTY.security, passkeyCount: 2.5 } },
    ],
    ['security as a text', { security: 'x' }, {}],
    ['team as a text', { team: 'x' }, {}],
    [
      'team as an empty object',
      { team: {} },
      { team: { memberCount: 1, pendingInviteCount: 0, userRole: 'member' } },
    ],
    [
      'team counts as given',
      { team: { memberCount: 5, pendingInviteCount: -2, userRole: 'owner' } },
      { team: { memberCount: 5, pendingInviteCount: -2, userRole: 'owner' } },
    ],
    [
      'a member count of zero',
      { team: { memberCount: 0, userRole: '' } },
      { team: { memberCount: 1, pendingInviteCount: 0, userRole: 'member' } },
    ],
  ])('%s', (_case, body, fields) => {
    // The spread is shallow, so a row that touches security or team must give that object whole.
    expect(parseDashboardStatus(body)).toEqual({ ...EMPTY, ...fields });
  });

  // null is listed because typeof reports it as an object, so the parser needs its own check for
  // it.
  it.each([null, 3, 'x', true])('fails on the non-object body %j', (body) => {
    expect(() => parseDashboardStatus(body)).toThrow(
      'GET /dashboard/status answered an unreadable body',
    );
  });
});
