/*
 * Runs the real sidebar config through the navigation gate and the active matcher, so a config
 * edit that changes who sees which row fails here. One table fixes the visible titles and their
 * order per feature flags and role; the other fixes which row lights up for a path.
 */
import { sidebarConfig, type SidebarFeatureFlag, type UserRole } from '@brimloft/config';
import { describe, expect, it } from 'vitest';
import { activePredicate } from './nav-active';
import { flattenCommandNav } from './nav-gate';

/**
 * Flags other than agents and chat count as on, so a row missing from the result is due to one of
 * those two or to the role.
 */
const visibleTitles = (agents: boolean, chat: boolean, userRole: UserRole | null) =>
  flattenCommandNav(sidebarConfig, {
    isFeatureEnabled: (flag: SidebarFeatureFlag) =>
      flag === 'agents' ? agents : flag === 'chat' ? chat : true,
    userRole,
  }).map((entry) => entry.title.replace('app.nav_', ''));

// prettier-ignore
describe('the desktop sidebar for each build and viewer', () => {
  it.each<[string, boolean, boolean, UserRole | null, string[]]>([
    ['agents and chat, member', true, true, 'user', ['dashboard', 'chat', 'automations', 'settings']],
    ['agents and chat, administrator', true, true, 'admin', ['dashboard', 'chat', 'automations', 'admin', 'settings']],
    ['agents and chat, role not arrived', true, true, null, ['dashboard', 'chat', 'automations', 'settings']],
    ['chat switched off', true, false, 'user', ['dashboard', 'automations', 'settings']],
    ['agents off', false, true, 'user', ['dashboard', 'settings']],
    ['agents off, administrator', false, true, 'admin', ['dashboard', 'admin', 'settings']],
  ])('%s', (_case, agents, chat, role, titles) => {
    // Order counts in this comparison. In the 'agents off' rows chat disappears as well, although
    // its own flag is on.
    expect(visibleTitles(agents, chat, role)).toEqual(titles);
  });

  it.each([
    ['/', ['app.nav_dashboard']],
    ['/settings/billing', ['app.nav_settings']],
    ['/chat/abc', ['app.nav_chat']],
    ['/admin/users', ['app.nav_admin']],
    ['/automations', ['app.nav_automations']],
  ])('on %s lights %j', (path, active) => {
    const rows = flattenCommandNav(sidebarConfig, { isFeatureEnabled: () => true, userRole: 'admin' });
    expect(rows.filter(activePredicate(path, rows)).map((row) => row.title)).toEqual(active);
  });
});
