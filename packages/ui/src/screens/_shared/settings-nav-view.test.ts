/*
 * Checks which settings groups and items a viewer gets, and which item counts as current, by
 * feeding settingsNavView stubbed roles, flags and routes. The navigation table itself is not
 * stubbed here, so a change to its ids, order or gates shows up in these expectations. Each case
 * states only how it departs from a default in which the listed routes resolve and the flags are
 * on.
 */
import type { OrgRole, SidebarFeatureFlag } from '@brimloft/config';
import { describe, expect, it } from 'vitest';
import { settingsNavView, type SettingsNavInput } from './settings-nav-view';

const ALL_ROUTES = [
  '/settings',
  '/settings/profile',
  '/settings/billing',
  '/settings/billing/history',
  '/settings/security',
  '/settings/models',
  '/settings/tasks',
  '/settings/integrations',
  '/settings/mcp',
  '/settings/developers',
  '/settings/organization',
  '/settings/organization-activity',
  '/settings/project',
];

/**
 * Builds the view's input from a patch: `off` lists the flags to turn off, and `routes` replaces
 * the full route list rather than adding to it. With an empty patch the role is null and the path
 * is `/settings/profile`.
 */
function input(patch: {
  orgRole?: OrgRole | null;
  off?: SidebarFeatureFlag[];
  routes?: string[];
  pathname?: string;
}): SettingsNavInput {
  const routes = patch.routes ?? ALL_ROUTES;
  return {
    orgRole: patch.orgRole ?? null,
    // An exact match: listing `/settings/billing` does not make `/settings/billing/history`
    // reachable, so the payments case has to take out both.
    canNavigate: (url) => routes.includes(url),
    isFeatureEnabled: (flag) => !(patch.off ?? []).includes(flag),
    pathname: patch.pathname ?? '/settings/profile',
  };
}

/**
 * Flattens a view to one string per group, such as `account: profile security`, so a single
 * comparison covers both membership and order.
 */
const drawn = (view: ReturnType<typeof settingsNavView>) =>
  view.groups.map((group) => `${group.id}: ${group.items.map((item) => item.id).join(' ')}`);

const without = (...urls: string[]) => ALL_ROUTES.filter((url) => !urls.includes(url));

describe('settingsNavView', () => {
  // prettier-ignore
  it.each<[string, Parameters<typeof input>[0], string[]]>([
    ['everything on, an owner', { orgRole: 'owner' }, [
      'main: general', 'account: profile billing transactions security',
      'advanced: models tasks integrations mcp developers', 'organization: organization organization-activity', 'project: project',
    ]],
    ['an admin sees Activity', { orgRole: 'admin', off: ['aiModels', 'desktopTasks', 'ai', 'mcpServer', 'apiKeys'] }, [
      'main: general', 'account: profile billing transactions security', 'organization: organization organization-activity', 'project: project',
    ]],
    ['a member sees Overview alone', { orgRole: 'member', off: ['apiKeys', 'aiModels', 'desktopTasks', 'ai', 'mcpServer'] }, [
      'main: general', 'account: profile billing transactions security', 'organization: organization', 'project: project',
    ]],
    ['no role read yet counts as a member', { orgRole: null, routes: ['/settings/organization', '/settings/organization-activity'] }, [
      'organization: organization',
    ]],
    ['single tenant: no Organization group', { orgRole: 'owner', off: ['multiTenant'], routes: without('/settings/organization-activity') }, [
      'main: general', 'account: profile billing transactions security',
      'advanced: models tasks integrations mcp developers', 'project: project',
    ]],
    ['payments off: the billing routes are not registered', { orgRole: 'owner', routes: without('/settings/billing', '/settings/billing/history'), off: ['projects'] }, [
      'main: general', 'account: profile security',
      'advanced: models tasks integrations mcp developers', 'organization: organization organization-activity',
    ]],
    ['agents off: Advanced holds Developers alone', { orgRole: 'owner', off: ['aiModels', 'desktopTasks', 'ai', 'mcpServer'] }, [
      'main: general', 'account: profile billing transactions security', 'advanced: developers',
      'organization: organization organization-activity', 'project: project',
    ]],
    ['every Advanced item hidden: no heading for an empty group', { orgRole: 'member', off: ['aiModels', 'desktopTasks', 'ai', 'mcpServer', 'apiKeys', 'multiTenant', 'projects'] }, [
      'main: general', 'account: profile billing transactions security',
    ]],
  ])('%s', (_label, patch, groups) => {
    expect(drawn(settingsNavView(input(patch)))).toEqual(groups);
  });

  // The more specific item wins: `/settings/billing/history` is transactions although billing is a
  // prefix of it, and a path one level deeper still belongs to transactions. A match ends at a
  // segment boundary, so `/settings/profiles` is not profile.
  it.each([
    ['/settings', 'general'],
    ['/settings/profile', 'profile'],
    ['/settings/billing', 'billing'],
    ['/settings/billing/history', 'transactions'],
    ['/settings/billing/history/2026', 'transactions'],
    ['/settings/organization', 'organization'],
    ['/settings/organization-activity', 'organization-activity'],
    ['/settings/profiles', undefined],
    ['/chat', undefined],
  ])('%s is on %s', (pathname, id) => {
    // For an owner with the defaults the expected destinations are all drawn, so the current and
    // the marked id have to agree.
    const view = settingsNavView(input({ orgRole: 'owner', pathname }));
    expect(view.current?.id).toBe(id);
    expect(view.markedId).toBe(id);
  });

  it('a gated-out path marks nothing while naming its destination', () => {
    // Activity is missing from a member's groups, yet the current item is picked from the path
    // alone, so the two results part here.
    const view = settingsNavView(
      input({ orgRole: 'member', pathname: '/settings/organization-activity' }),
    );
    expect(view.current?.title).toBe('sidebar.activity');
    expect(view.markedId).toBeUndefined();
  });
});
