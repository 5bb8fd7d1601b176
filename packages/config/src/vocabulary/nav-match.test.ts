/*
 * Covers the two steps of lighting a navigation entry: whether a path lies under a prefix, and how
 * strongly an entry claims a path. Scores are compared as exact numbers, since the caller's choice
 * between entries rests on their order.
 */
import { describe, expect, it } from 'vitest';
import { isUnderPrefix, scoreNavMatch, type NavMatchEntry } from './nav-match';

describe('isUnderPrefix', () => {
  // A plain startsWith would accept "/chats" under "/chat"; the next character must be a slash
  // unless the prefix itself ends in one.
  it.each([
    ['/settings/billing', '/settings/billing', true],
    ['/settings/billing', '/settings/billing/history', true],
    ['/settings/organization', '/settings/organization-activity', false],
    ['/settings/', '/settings/anything', true],
    ['/', '/chat', true],
    ['/chat', '/chats', false],
    ['/chat', '/', false],
  ])('%s over %s: %s', (prefix, pathname, expected) => {
    expect(isUnderPrefix(prefix, pathname)).toBe(expected);
  });
});

// prettier-ignore
describe('scoreNavMatch', () => {
  // A score is the length of the matched path: "/settings" gives 9 and "/settings/billing/history"
  // gives 25, so the deeper entry wins. The last rows pin precedence: external beats a forced
  // active, and a forced state beats any path comparison.
  it.each<[string, NavMatchEntry, string, number]>([
    ['a prefix entry over a deeper path', { url: '/settings' }, '/settings/billing/history', 9],
    ['the deeper entry scores higher', { url: '/settings/billing/history' }, '/settings/billing/history', 25],
    ['exact entry on a sibling with a shared prefix', { url: '/settings/organization', match: 'exact' }, '/settings/organization-activity', -1],
    ['prefix entry on a sibling with a shared prefix', { url: '/settings/organization' }, '/settings/organization-activity', -1],
    ['exact entry on its own path', { url: '/settings', match: 'exact' }, '/settings', 9],
    ['exact entry beneath its path', { url: '/settings/billing', match: 'exact' }, '/settings/billing/history', -1],
    ['activeMatch replaces url', { url: '/chat', activeMatch: '/agents' }, '/chat', -1],
    ['the longest activeMatch wins', { url: '/x', activeMatch: ['/a', '/a/b'] }, '/a/b/c', 4],
    ['exact against a list', { activeMatch: ['/a', '/b'], match: 'exact' }, '/b', 2],
    ['no path at all', {}, '/', -1],
    ['forced active', { url: '/nowhere', active: true }, '/', Number.POSITIVE_INFINITY],
    ['forced inactive', { url: '/', active: false }, '/', -1],
    ['an external entry never lights', { url: '/', external: true, active: true }, '/', -1],
  ])('%s', (_label, item, pathname, expected) => {
    expect(scoreNavMatch(item, pathname)).toBe(expected);
  });
});
