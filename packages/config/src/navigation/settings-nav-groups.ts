import { DESKTOP_SURFACE } from '../ai-tasks';
import { config } from '../config';
import type { OrgRole } from '../roles';
import type { SidebarFeatureFlag } from './feature-flags';

export type SettingsNavItem = {
  /** Unique across the rail. */
  readonly id: string;
  readonly url: string;
  /** Translation key. */
  readonly title: string;
  /** "exact" lights the item only on its own path; absent, its path and every path beneath. */
  readonly match?: 'exact';
  readonly requires?: readonly SidebarFeatureFlag[];
  /** The shells the item is drawn on; absent means every shell. */
  readonly surfaces?: readonly string[];
  /** Organization roles that may see the item; absent or empty means every role. */
  readonly orgRoles?: readonly OrgRole[];
};

export type SettingsNavGroup = {
  readonly id: string;
  /** Translation key; a group without one is drawn without a heading. */
  readonly heading?: string;
  readonly items: readonly SettingsNavItem[];
};

/** Translation key of the rail's accessible name. */
export const SETTINGS_NAV_LABEL_KEY = 'settings_nav.label';

const { routes } = config;

export const settingsNavGroups: readonly SettingsNavGroup[] = [
  {
    id: 'main',
    items: [
      {
        id: 'general',
        url: '/settings',
        title: 'app.category_general',
        match: 'exact',
        surfaces: [DESKTOP_SURFACE],
      },
    ],
  },
  {
    id: 'account',
    heading: 'settings_nav.group_account',
    items: [
      { id: 'profile', url: routes.settings, title: 'sidebar.profile' },
      { id: 'billing', url: routes.settingsBilling, title: 'sidebar.billing', match: 'exact' },
      { id: 'transactions', url: routes.settingsBillingHistory, title: 'sidebar.transactions' },
      { id: 'security', url: routes.settingsSecurity, title: 'sidebar.security' },
    ],
  },
  {
    id: 'advanced',
    heading: 'settings_nav.group_advanced',
    items: [
      { id: 'models', url: routes.settingsModels, title: 'sidebar.models', requires: ['aiModels'] },
      {
        id: 'tasks',
        url: '/settings/tasks',
        title: 'ai_hub.tab_tasks',
        requires: ['desktopTasks'],
        surfaces: [DESKTOP_SURFACE],
      },
      {
        id: 'integrations',
        url: routes.settingsIntegrations,
        title: 'sidebar.integrations',
        requires: ['ai'],
      },
      { id: 'mcp', url: routes.settingsMcp, title: 'sidebar.mcp', requires: ['mcpServer'] },
      {
        id: 'developers',
        url: routes.settingsDevelopers,
        title: 'sidebar.developers',
        requires: ['apiKeys'],
      },
    ],
  },
  {
    id: 'organization',
    heading: 'settings_nav.group_organization',
    items: [
      {
        id: 'organization',
        url: routes.settingsOrganization,
        title: 'sidebar.overview',
        match: 'exact',
        requires: ['multiTenant'],
      },
      {
        id: 'organization-activity',
        url: routes.settingsOrganizationActivity,
        title: 'sidebar.activity',
        requires: ['multiTenant'],
        orgRoles: ['owner', 'admin'],
      },
    ],
  },
  {
    id: 'project',
    heading: 'settings_nav.group_project',
    items: [
      {
        id: 'project',
        url: routes.settingsProject,
        title: 'sidebar.projects',
        requires: ['projects'],
      },
    ],
  },
];

/** The settings destinations a command palette lists by name, by item id. */
export const PALETTE_SETTINGS_TITLES: Readonly<Record<string, string>> = {
  profile: 'sidebar.profile',
  billing: 'sidebar.billing',
  security: 'sidebar.security',
  organization: 'settings_nav.group_organization',
  project: 'settings_nav.group_project',
};
