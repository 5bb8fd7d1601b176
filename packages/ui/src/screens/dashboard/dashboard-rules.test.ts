/*
 * Checks the pure rules behind the dashboard's texts and visibility through tables of input and
 * expected result. Time is passed in as a fixed instant and translation as a stub, so no row
 * depends on the clock or on a message catalog.
 */
import { describe, expect, it } from 'vitest';
import {
  currentPlanText,
  firstWord,
  getSecurityScore,
  greetingKey,
  isConnectCardOffered,
  isConnectCardShown,
  isTeamShown,
  memberSinceText,
  planStatusCopy,
} from './dashboard-rules';

const NOW = Date.parse('2026-03-10T12:00:00.000Z');
/**
 * Builds ISO texts relative to NOW: 23 hours is 82,800,000 ms, inside the 86,400,000 ms window,
 * while 25 hours is 90,000,000 ms and outside it.
 */
const hoursAgo = (hours: number) => new Date(NOW - hours * 3_600_000).toISOString();

describe('greeting', () => {
  // An absent or unreadable creation date counts as unknown and falls back to the ordinary
  // greeting instead of treating the account as new.
  it.each([
    [hoursAgo(23), 'welcome_new'],
    [hoursAgo(25), 'welcome'],
    [null, 'welcome'],
    ['not a date', 'welcome'],
  ])('created %s greets with %s', (createdAt, key) => {
    expect(greetingKey(createdAt, NOW)).toBe(key);
  });

  // Splitting " Ada" at its first blank leaves an empty first piece, so a leading blank gives no
  // name at all; the text is not trimmed.
  it.each([
    ['Ada Lovelace', 'Ada'],
    ['Ada', 'Ada'],
    [' Ada', ''],
    ['', ''],
    [null, ''],
  ])('%j is greeted as %j', (name, word) => {
    expect(firstWord(name)).toBe(word);
  });
});

describe('planStatusCopy', () => {
  // The rows pin the order of the checks. A 'free' type wins over a named plan, 'lifetime' wins
  // over isActive being false, and an id without a name still counts as holding a plan, so
  // 'legacy_gold' never reads as free.
  it.each([
    [{ planName: null, planId: null, planType: 'subscription', isActive: true }, 'status_free'],
    [{ planName: 'plans.pro', planId: 'pro', planType: 'free', isActive: true }, 'status_free'],
    [
      { planName: 'plans.pro', planId: 'pro', planType: 'lifetime', isActive: false },
      'status_lifetime',
    ],
    [
      { planName: 'plans.pro', planId: 'pro', planType: 'subscription', isActive: true },
      'status_active',
    ],
    [{ planName: 'plans.pro', planId: 'pro', planType: null, isActive: false }, 'status_inactive'],
    [{ planName: null, planId: 'legacy_gold', planType: null, isActive: true }, 'status_active'],
    [{ planName: null, planId: 'legacy_gold', planType: null, isActive: false }, 'status_inactive'],
  ] as const)('%j reads %s', (status, stem) => {
    expect(planStatusCopy(status)).toBe(stem);
  });
});

describe('currentPlanText', () => {
  // Wraps the key it is given, so a result shows whether the text came straight from a translated
  // name or, as with "Legacy gold", was made from the id.
  const t = (key: string) => `t(${key})`;
  it.each([
    [{ planName: 'pricing.plans.plan_3.name', planId: 'pro' }, 't(pricing.plans.plan_3.name)'],
    [{ planName: null, planId: 'legacy_gold' }, 'Legacy gold'],
    [{ planName: null, planId: null }, 'free'],
  ] as const)('%j reads %s', (status, text) => {
    expect(currentPlanText(status, { t }, 'free')).toBe(text);
  });
});

describe('getSecurityScore', () => {
  // Missing flags score 0, the same as having neither protection.
  it.each([
    [undefined, 0],
    [{ twoFactorEnabled: false, emailVerified: false }, 0],
    [{ twoFactorEnabled: true, emailVerified: false }, 1],
    [{ twoFactorEnabled: true, emailVerified: true }, 2],
  ])('%j scores %s', (flags, score) => {
    expect(getSecurityScore(flags)).toBe(score);
  });
});

describe('the team rule', () => {
  const team = { memberCount: 3, pendingInviteCount: 0, userRole: 'owner' };
  // Both conditions are needed: a team in the status stays hidden in a build that is not
  // multi-tenant.
  it.each([
    [true, team, true],
    [true, null, false],
    [false, team, false],
  ])('multi-tenant %s with team %j shows it: %s', (multiTenant, shown, expected) => {
    expect(isTeamShown(multiTenant, { team: shown })).toBe(expected);
  });
});

describe('memberSinceText', () => {
  // The third row sits half an hour before the new year in UTC. Formatting in the viewer's zone
  // could give Jan 2026, so the UTC setting is what keeps it at Dec 2025. Two unreadable dates
  // give null, not an "Invalid Date" text or a thrown error.
  it.each([
    ['2024-06-15T00:00:00.000Z', '2025-03-01T00:00:00.000Z', 'en', 'Jun 2024'],
    [null, '2025-03-01T00:00:00.000Z', 'en', 'Mar 2025'],
    ['2025-12-31T23:30:00.000Z', null, 'en', 'Dec 2025'],
    [null, null, 'en', null],
    ['bad', 'also bad', 'en', null],
  ])('user %s, organization %s in %s reads %s', (user, organization, locale, text) => {
    expect(memberSinceText(user, organization, locale)).toBe(text);
  });
});

describe('connect card', () => {
  // Each of the first three rows breaks one condition alone, so dropping any check from the rule
  // fails a row.
  it.each([
    [{ mcpServerEnabled: false, dismissed: false, routesMcpSettings: true }, false],
    [{ mcpServerEnabled: true, dismissed: true, routesMcpSettings: true }, false],
    [{ mcpServerEnabled: true, dismissed: false, routesMcpSettings: false }, false],
    [{ mcpServerEnabled: true, dismissed: false, routesMcpSettings: true }, true],
  ])('%j is offered: %s', (facts, offered) => {
    expect(isConnectCardOffered(facts)).toBe(offered);
  });

  // Pending and failed reads also have a count of 0, which is why the count alone cannot decide.
  it.each([
    ['apps pending', { isLoading: true, isError: false, count: 0 }, false],
    ['the read failed', { isLoading: false, isError: true, count: 0 }, false],
    ['one app', { isLoading: false, isError: false, count: 1 }, false],
    ['no app', { isLoading: false, isError: false, count: 0 }, true],
  ])('with %s it shows: %s', (_case, apps, shown) => {
    expect(isConnectCardShown(true, apps)).toBe(shown);
  });
});
