/*
 * Tests which navigation entries light up for a path, using small made-up entries. The predicate
 * is built from the path and a whole list because prefix entries compete: the longest matching
 * prefix wins, and equal lengths light together. Forced active values and external entries stay
 * out of that contest.
 */
import type { NavEntry } from '@brimloft/config';
import { describe, expect, it } from 'vitest';
import { activePredicate } from './nav-active';

const dashboard: NavEntry = { title: 'dashboard', url: '/', match: 'exact' };
const settings: NavEntry = { title: 'settings', url: '/settings' };
const billing: NavEntry = { title: 'billing', url: '/settings/billing' };
const adminA: NavEntry = { title: 'admin-a', url: '/admin' };
/**
 * Has no url and matches through activeMatch alone. On '/admin/users' its '/admin' ties with the
 * url of adminA at six characters, so both light.
 */
const adminB: NavEntry = { title: 'admin-b', activeMatch: ['/elsewhere', '/admin'] };
const chat: NavEntry = { title: 'chat', url: '/chat' };
const forcedOn: NavEntry = { title: 'on', url: '/never', active: true };
/**
 * Its url equals the tested path, so only the explicit false keeps it dark.
 */
const forcedOff: NavEntry = { title: 'off', url: '/', active: false };
const external: NavEntry = { title: 'docs', url: '/', external: true };

// prettier-ignore
describe('the active-state contest', () => {
  it.each<[string, NavEntry[], string, string[]]>([
    ['"/" exact against "/settings" on "/"', [dashboard, settings], '/', ['dashboard']],
    ['"/" exact against "/settings" on "/settings/profile"', [dashboard, settings], '/settings/profile', ['settings']],
    ['the longest prefix wins', [settings, billing], '/settings/billing/history', ['billing']],
    ['a tie lights both', [adminA, adminB], '/admin/users', ['admin-a', 'admin-b']],
    ['a plain text prefix, no segment boundary', [chat], '/chats', ['chat']],
    ['nothing matches', [settings, chat], '/automations', []],
    ['an exact entry and a prefix entry light together', [{ ...dashboard, url: '/settings' }, settings], '/settings', ['dashboard', 'settings']],
    ['active true on any path, active false never', [forcedOn, forcedOff], '/', ['on']],
    ['an external entry never, whatever its url', [external, dashboard], '/', ['dashboard']],
    ['overrides and externals take no part in the contest', [{ ...forcedOn, url: '/settings/billing' }, { ...external, url: '/settings/billing' }, settings], '/settings/billing', ['on', 'settings']],
    ['only the list passed in contends', [settings], '/settings/billing', ['settings']],
  ])('%s', (_case, items, path, active) => {
    // On '/settings/billing/history' both '/settings' and '/settings/billing' match; 17 characters
    // beat 9, so only billing lights.
    const isActive = activePredicate(path, items);
    expect(items.filter(isActive).map((item) => item.title)).toEqual(active);
  });
});
