/*
 * Tests the settings rail from gating to the lit item and the palette entries. A helper turns a
 * short description of a viewer into a gate, runs the visible groups through it and reduces them
 * to ids, so each case compares plain objects with the full rail. A second set feeds this app's
 * own flag answers into the same helper, tying the tab rules to the rail.
 */
import { describe, expect, it } from 'vitest';
import { variant } from '../../test/config-variant';
import { aiTasks, type AiTask } from '../ai-tasks';
import { config } from '../config';
import type { OrgRole } from '../roles';
import type { SidebarFeatureFlag } from './feature-flags';
import {
  activeSettingsNavItem,
  paletteSettingsNavItems,
  settingsNavGate,
  settingsNavItems,
  visibleSettingsNavGroups,
} from './settings-nav';
import { isDesktopSettingsFeatureEnabled, type SettingsTabsSources } from './settings-tabs';

/**
 * Taken from the desktop shell, whose list also includes the items restricted to it, so web cases
 * can use the same urls.
 */
const everyUrl = settingsNavItems('desktop').map((item) => item.url);
/**
 * The billing items require no flag, so withholding their routes is what hides them.
 */
const billingUrls = ['/settings/billing', '/settings/billing/history'];

type Rail = {
  /**
   * Left out, this becomes owner; an explicit null is kept and reaches the gate, which reads it as
   * member.
   */
  orgRole?: OrgRole | null;
  /**
   * Flags answered with false; those not listed are on.
   */
  off?: readonly SidebarFeatureFlag[];
  unregistered?: readonly string[];
  surface?: string;
};

/** The rail a viewer sees, as {group id: item ids}. */
function rail({ orgRole = 'owner', off = [], unregistered = [], surface = 'desktop' }: Rail = {}) {
  // Only urls of real rail items count as registered, less the ones the case withholds.
  const gate = settingsNavGate({
    orgRole,
    isFeatureEnabled: (flag) => !off.includes(flag),
    canNavigate: (url) => everyUrl.includes(url) && !unregistered.includes(url),
  });
  // A group with no visible items has no key here, so reading it gives undefined rather than an
  // empty list.
  return Object.fromEntries(
    visibleSettingsNavGroups(surface, gate).map((group) => [
      group.id,
      group.items.map((item) => item.id),
    ]),
  );
}

/**
 * What an owner sees on the desktop with every flag on and every route registered. Cases spread it
 * and override the group that differs, or list the remaining groups when one disappears.
 */
const fullRail = {
  main: ['general'],
  account: ['profile', 'billing', 'transactions', 'security'],
  advanced: ['models', 'tasks', 'integrations', 'mcp', 'developers'],
  organization: ['organization', 'organization-activity'],
  project: ['project'],
};

// prettier-ignore
describe('settings rail gating', () => {
  // With mcpServer and projects off, the advanced group loses one item and stays, while the
  // project group loses its only item and is dropped whole.
  it.each<[string, Rail, Record<string, string[]>]>([
    ['an owner with every feature', {}, fullRail],
    ['an admin', { orgRole: 'admin' }, fullRail],
    ['a member sees the overview but not the activity', { orgRole: 'member' }, { ...fullRail, organization: ['organization'] }],
    ['no role reads as member', { orgRole: null }, { ...fullRail, organization: ['organization'] }],
    ['a single-tenant build drops the organization group', { off: ['multiTenant'] }, { main: fullRail.main, account: fullRail.account, advanced: fullRail.advanced, project: fullRail.project }],
    ['payments off: billing routes are not registered', { unregistered: billingUrls }, { ...fullRail, account: ['profile', 'security'] }],
    ['a flag off hides its item', { off: ['mcpServer', 'projects'] }, { main: fullRail.main, account: fullRail.account, advanced: ['models', 'tasks', 'integrations', 'developers'], organization: fullRail.organization }],
    ['the web shell has no general or tasks page', { surface: 'web' }, { account: fullRail.account, advanced: ['models', 'integrations', 'mcp', 'developers'], organization: fullRail.organization, project: fullRail.project }],
  ])('%s', (_label, input, expected) => {
    expect(rail(input)).toEqual(expected);
  });
});

// prettier-ignore
describe("this app's answers to rail flags", () => {
  // Agents are fixed to on here instead of being read from the client config, so the cases do not
  // vary with that setting.
  const shippedSources: SettingsTabsSources = { agentsEnabled: true, config, aiTasks };
  // Asks about the five flags that the advanced group requires, passes those answered with false
  // as off, and returns that group alone.
  const desktopRail = (sources: SettingsTabsSources) =>
    rail({
      off: (['aiModels', 'desktopTasks', 'ai', 'mcpServer', 'apiKeys'] as const).filter(
        (flag) => !isDesktopSettingsFeatureEnabled(flag, sources),
      ),
    }).advanced;
  // Used as the only task, it leaves the desktop with none, which hides the tasks item.
  const webOnly: AiTask = { id: 'w', label: 'W', description: 'd', surfaces: ['web'] };

  // Turning ai.enabled off answers the ai flag with false and hides integrations, but aiModels
  // maps to the models tab, which depends on agents alone, so models stays. With agents off, only
  // developers survives, because API keys are checked separately.
  it.each<[string, SettingsTabsSources, string[] | undefined]>([
    ['as shipped', shippedSources, fullRail.advanced],
    ['web AI off with the AI service on keeps Models and Integrations', { ...shippedSources, config: variant(config, { ai: { webUi: false } }) }, fullRail.advanced],
    ['the AI service off hides Integrations only', { ...shippedSources, config: variant(config, { ai: { enabled: false } }) }, ['models', 'tasks', 'mcp', 'developers']],
    ['agents off leaves Developers', { ...shippedSources, agentsEnabled: false }, ['developers']],
    ['agents and API keys off drop the group', { ...shippedSources, agentsEnabled: false, config: variant(config, { apiKeys: { enabled: false } }) }, undefined],
    ['no task targets the desktop', { ...shippedSources, aiTasks: [webOnly] }, ['models', 'integrations', 'mcp', 'developers']],
  ])('%s', (_label, sources, expected) => {
    expect(desktopRail(sources)).toEqual(expected);
  });

  it('passes every other flag to the shared resolver', () => {
    // No tab belongs to multiTenant, so agents being off has no effect and the shipped config
    // decides.
    expect(isDesktopSettingsFeatureEnabled('multiTenant', { ...shippedSources, agentsEnabled: false })).toBe(true);
  });
});

describe('activeSettingsNavItem', () => {
  // The general, billing and organization items match exactly. That is why the history path lights
  // transactions, the activity path does not light organization, and an unknown settings path
  // lights nothing.
  it.each([
    ['/settings', 'general'],
    ['/settings/profile', 'profile'],
    ['/settings/billing', 'billing'],
    ['/settings/billing/history', 'transactions'],
    ['/settings/organization', 'organization'],
    ['/settings/organization-activity', 'organization-activity'],
    ['/settings/tasks/review', 'tasks'],
    ['/settings/unknown', undefined],
    ['/admin', undefined],
  ])('%s lights %s', (pathname, expected) => {
    expect(activeSettingsNavItem('desktop', pathname)?.id).toBe(expected);
  });

  it('scores items the viewer does not see', () => {
    // Shows first that the gate hides the item; the lookup below takes no gate and still finds it.
    expect(rail({ off: ['projects'] })['project']).toBeUndefined();
    expect(activeSettingsNavItem('desktop', '/settings/project')?.id).toBe('project');
  });

  it('only scores the items of its shell', () => {
    // The general item owns this path but is limited to the desktop, so the web shell has nothing
    // to match.
    expect(activeSettingsNavItem('web', '/settings')).toBeUndefined();
  });
});

// prettier-ignore
describe('paletteSettingsNavItems', () => {
  // Unlike the rail helper, a null role also becomes owner here, and surface and unregistered are
  // not read.
  const gated = (input: Rail = {}) => {
    const gate = settingsNavGate({
      orgRole: input.orgRole ?? 'owner',
      isFeatureEnabled: (flag) => !(input.off ?? []).includes(flag),
      canNavigate: () => true,
    });
    return visibleSettingsNavGroups('desktop', gate);
  };

  it('lists the five destinations by their palette titles, with the icons the shell has', () => {
    // Transactions is visible in the rail but has no palette title, so it is skipped. Billing,
    // security and project get no icon because the map passed in has none for their ids.
    expect(paletteSettingsNavItems(gated(), { profile: 'user-icon', organization: 'org-icon' })).toEqual([
      { title: 'sidebar.profile', url: '/settings/profile', icon: 'user-icon' },
      { title: 'sidebar.billing', url: '/settings/billing' },
      { title: 'sidebar.security', url: '/settings/security' },
      { title: 'settings_nav.group_organization', url: '/settings/organization', icon: 'org-icon' },
      { title: 'settings_nav.group_project', url: '/settings/project' },
    ]);
  });

  it('lists only what the gated rail holds', () => {
    // Two flags remove two of the five destinations, leaving the three account entries.
    const titles = paletteSettingsNavItems(gated({ off: ['multiTenant', 'projects'] }), {}).map((entry) => entry.title);
    expect(titles).toEqual(['sidebar.profile', 'sidebar.billing', 'sidebar.security']);
  });
});
