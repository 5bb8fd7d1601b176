/*
 * Pins the shape of the cache keys and what the predicates match. The first cases compare keys
 * literally; the middle ones use a real QueryClient, since sharing an entry or invalidating a
 * group depends on how the library hashes and matches keys; the last table runs the predicates
 * directly on keys.
 */
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import {
  isAiSettingsKey,
  isApiKeysKey,
  isBillingKey,
  isConnectedAppsKey,
  isDashboardStatusKey,
  isProjectListKey,
  queryKeys,
} from './query-keys';

const { scope } = queryKeys;

describe('queryKeys', () => {
  // Null and undefined both become '-', so the scope stays four parts wide.
  it.each([
    [null, null, null, ['scope', '-', '-', '-']],
    ['u1', null, 'p1', ['scope', 'u1', '-', 'p1']],
    ['u1', 'o1', undefined, ['scope', 'u1', 'o1', '-']],
  ])('scope(%j, %j, %j) is %j', (user, organization, project, expected) => {
    expect(scope(user, organization, project)).toEqual(expected);
  });

  it('writes the wire names of the groups and factories', () => {
    // slice(4) cuts off the scope, leaving the area, the resource and any arguments.
    const s = scope('u1');
    expect(queryKeys.apiKeys.list(s).slice(4)).toEqual(['api-keys', 'list']);
    expect(queryKeys.connectedApps.list(s).slice(4)).toEqual(['connected-apps', 'list']);
    expect(queryKeys.billing.autoTopUp(s).slice(4)).toEqual(['billing', 'auto-topup']);
    expect(queryKeys.account.hasPassword(s).slice(4)).toEqual(['account', 'has-password']);
    expect(queryKeys.ai.widgetLinks(s).slice(4)).toEqual(['ai', 'widget-links']);
    expect(queryKeys.ai.widgetSession(s).slice(4)).toEqual(['ai', 'widget-session']);
    expect(queryKeys.ai.widgetRead(s, 'tool', { a: 1 }).slice(4)).toEqual([
      'ai',
      'widget-read',
      'tool',
      { a: 1 },
    ]);
    expect(queryKeys.admin.list(s, 'users')).toEqual([
      'scope',
      'u1',
      '-',
      '-',
      'admin',
      'users',
      '',
    ]);
  });

  it('keeps billing status per organization and the own billing row per user', () => {
    const cache = new QueryClient();
    // Status is written under two organizations and gives two entries. The own row is written
    // twice under the same user-only scope and gives one, hence three in all.
    for (const org of ['o1', 'o2']) {
      cache.setQueryData(queryKeys.billing.status(scope('u1', org)), org);
      cache.setQueryData(queryKeys.billing.own(scope('u1')), 'own');
    }
    expect(cache.getQueryCache().getAll()).toHaveLength(3);
  });

  it('addresses one entry by an equal fresh page object', () => {
    const cache = new QueryClient();
    // The library sorts object properties when it hashes a key, so property order does not matter.
    cache.setQueryData(queryKeys.billing.history(scope('u1'), { page: 1, type: 'all' }), 'p1');
    expect(
      cache.getQueryData(queryKeys.billing.history(scope('u1'), { type: 'all', page: 1 })),
    ).toBe('p1');
  });

  it('invalidates every filter of one admin collection by dropping the filter', async () => {
    const cache = new QueryClient();
    const s = scope('admin');
    const keys = [
      queryKeys.admin.list(s, 'users'),
      queryKeys.admin.list(s, 'users', 'ada'),
      queryKeys.admin.list(s, 'organizations'),
    ];
    for (const key of keys) cache.setQueryData(key, 1);
    // The unfiltered key ends in '', which would match only itself. Without that last part the key
    // is a prefix of both users entries, while organizations differs at the resource and stays
    // valid.
    await cache.invalidateQueries({ queryKey: queryKeys.admin.list(s, 'users').slice(0, -1) });
    expect(keys.map((key) => cache.getQueryState(key)?.isInvalidated)).toEqual([true, true, false]);
  });

  it('invalidates an area across every scope by predicate', async () => {
    // The three billing keys differ in user and organization, so no single key prefix below
    // 'scope' covers them; the predicate looks at the area alone.
    const cache = new QueryClient();
    const keys = [
      queryKeys.billing.status(scope('u1', 'o1')),
      queryKeys.billing.history(scope('u2'), { page: 3 }),
      queryKeys.billing.pending(scope('u1', 'o2')),
      queryKeys.project.list(scope('u1', 'o1')),
    ];
    for (const key of keys) cache.setQueryData(key, 1);
    await cache.invalidateQueries({ predicate: (query) => isBillingKey(query.queryKey) });
    expect(keys.map((key) => cache.getQueryState(key)?.isInvalidated)).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });

  // The key starting with 'other' has billing at the right index but is rejected for its first
  // part. Automation minutes count as billing, while the automations list does not.
  it.each([
    [isProjectListKey, queryKeys.project.list(scope('u')), true],
    [isProjectListKey, queryKeys.project.deleted(scope('u')), true],
    [isProjectListKey, queryKeys.project.detail(scope('u'), 'p'), false],
    [isApiKeysKey, queryKeys.apiKeys.list(scope('u')), true],
    [isConnectedAppsKey, queryKeys.connectedApps.list(scope('u')), true],
    [isDashboardStatusKey, queryKeys.dashboard.status(scope('u', 'o', 'p')), true],
    [isAiSettingsKey, queryKeys.ai.settings(scope('u')), true],
    [isAiSettingsKey, queryKeys.ai.models(scope('u')), false],
    [isBillingKey, queryKeys.billing.autoTopUp(scope('u')), true],
    [isBillingKey, ['other', 'u', '-', '-', 'billing', 'status'], false],
    [isBillingKey, queryKeys.automations.minutes(scope('u', 'o')), true],
    [isBillingKey, queryKeys.automations.list(scope('u', 'o')), false],
  ])('%o accepts %j: %s', (predicate, key, expected) => {
    expect(predicate(key)).toBe(expected);
  });
});
