/*
 * Turns the build's feature switches into the ordered list of route specs from which the app
 * router creates its routes. A feature that is off leaves its routes out of the list, so their
 * addresses end at the not-found screen. A hidden settings tab is handled differently: its route
 * stays registered, and the router asks `isTabHidden` whether to redirect it to "/settings".
 * `routeTable` takes the facts as an argument, so other facts give another table, while many of
 * the paths come from the shared config.
 */
import {
  clientConfig,
  config,
  isSettingsTabVisible,
  readOnWhenTrue,
  resolveSettingsTabsInput,
  type SettingsTabId,
  type SettingsTabsInput,
} from '@brimloft/config';
import type { RouteComponent } from '@tanstack/react-router';
import {
  accountSearch,
  billingLogsSearch,
  billingSearch,
  integrationsSearch,
} from '../lib/navigation/route-search';
import * as screens from './route-screens';
import { TerminalScreen } from './terminal-screen';

/** The build facts that decide which routes exist; read once when the module loads. */
export interface RouteFacts {
  multiTenant: boolean;
  /**
   * Registers the billing screens and also decides where "/account?tab=billing" leads.
   */
  paymentsEnabled: boolean;
  projectsEnabled: boolean;
  notificationsEnabled: boolean;
  /**
   * Gates chat and the terminal too: their own facts count only when this one is true.
   */
  agentsEnabled: boolean;
  chatEnabled: boolean;
  sidePanelTerminal: boolean;
  apiKeysEnabled: boolean;
  feedbackEnabled: boolean;
  /**
   * Not read by `routeTable`; it decides through `isTabHidden` whether a registered tab redirects.
   */
  settingsTabs: SettingsTabsInput;
}

/**
 * Evaluated once at import, and the window's router is built from it, so a later config change
 * does not alter the registered routes.
 */
export const shippedRouteFacts: RouteFacts = {
  multiTenant: clientConfig.multiTenant,
  paymentsEnabled: clientConfig.paymentsEnabled,
  projectsEnabled: clientConfig.projectsEnabled,
  notificationsEnabled: clientConfig.notificationsEnabled,
  agentsEnabled: clientConfig.agentsEnabled,
  chatEnabled: clientConfig.chatEnabled,
  sidePanelTerminal: clientConfig.sidePanel.terminal,
  apiKeysEnabled: readOnWhenTrue(config.apiKeys.enabled),
  feedbackEnabled: readOnWhenTrue(config.feedback.enabled),
  settingsTabs: resolveSettingsTabsInput(),
};

type Search = Record<string, unknown>;

export interface ScreenRoute {
  kind: 'screen';
  path: string;
  screen: RouteComponent;
  /**
   * Wraps the screen in the admin guard when the route is created.
   */
  admin?: boolean;
  /**
   * Returns the values to keep. If they differ from the location's, the router redirects to the
   * same path with the kept ones and validates again, so a second pass must change nothing. Values
   * are compared with `===`: a validator that builds a new array or object on each call would
   * never match and would keep redirecting.
   */
  validateSearch?: (search: Search) => Search;
  /** Search values whose change mounts the screen afresh. */
  remountOn?: readonly string[];
  /** A settings tab this build may hide: its location then redirects to "/settings". */
  tab?: SettingsTabId;
}

export interface RedirectRoute {
  kind: 'redirect';
  path: string;
  validateSearch?: (search: Search) => Search;
  /**
   * Receives the search after validation, or the raw search when the route has no validator.
   */
  target(search: Search): string;
}

/**
 * `kind` tells the two apart, so the router can narrow a spec before it reads `target` or
 * `screen`.
 */
export type RouteSpec = ScreenRoute | RedirectRoute;

const { routes } = config;

/**
 * `extra` is spread last, so a field given there wins over the ones set here.
 */
const screen = (
  path: string,
  component: RouteComponent,
  extra: Partial<ScreenRoute> = {},
): ScreenRoute => ({
  kind: 'screen',
  path,
  screen: component,
  ...extra,
});
const admin = (path: string, component: RouteComponent, extra: Partial<ScreenRoute> = {}) =>
  screen(path, component, { admin: true, ...extra });
/**
 * For a fixed destination; a redirect that depends on the query is written out as a full spec.
 */
const redirectTo = (path: string, to: string): RedirectRoute => ({
  kind: 'redirect',
  path,
  // Ignores the search it is handed, so the old address's query has no say in the destination.
  target: () => to,
});

/** Every route of a build, in registration order. */
export function routeTable(facts: RouteFacts): RouteSpec[] {
  // These routes exist whatever the facts say.
  const table: RouteSpec[] = [
    screen('/', screens.HomeScreen),
    admin('/admin', screens.AdminFinanceScreen),
    admin(routes.admin, screens.AdminUsersRouteScreen),
    admin('/admin/audit-logs', screens.AdminAuditLogsRouteScreen),
    admin(routes.adminBillingLogs, screens.AdminBillingLogsRouteScreen, {
      validateSearch: billingLogsSearch,
    }),
    admin('/admin/announcements', screens.AdminAnnouncementsRouteScreen),
    admin('/admin/emails', screens.AdminEmailAnalyticsRouteScreen),
    screen(routes.settings, screens.ProfileScreen),
    screen(routes.settingsSecurity, screens.SecurityScreen),
    screen(routes.settingsOrganization, screens.OrganizationScreen),
  ];
  if (facts.multiTenant) {
    table.push(
      screen(routes.settingsOrganizationActivity, screens.OrganizationActivityScreen),
      admin(routes.adminOrganizations, screens.AdminOrganizationsRouteScreen),
    );
  }
  table.push(
    redirectTo('/organization', routes.settingsOrganization),
    {
      kind: 'redirect',
      path: '/account',
      validateSearch: accountSearch,
      // With payments on, "/account?tab=billing" leads to the billing settings; with payments off
      // that route is not registered, so the same address falls back to the general settings path,
      // as any other tab value does.
      target: (search) =>
        search['tab'] === 'billing' && facts.paymentsEnabled
          ? routes.settingsBilling
          : routes.settings,
    },
    redirectTo('/account/security', routes.settingsSecurity),
    redirectTo(routes.dashboard, '/'),
  );
  if (facts.paymentsEnabled) {
    table.push(
      // A checkout return mounts the screen afresh, so it reads its banner and figures again.
      screen(routes.settingsBilling, screens.BillingSettingsScreen, {
        validateSearch: billingSearch,
        remountOn: ['checkout', 'checkout_id'],
      }),
      screen(routes.settingsBillingHistory, screens.BillingHistorySettingsScreen),
    );
  }
  // Registered without a condition because hidden tabs redirect here.
  table.push(screen('/settings', screens.SettingsScreen));
  // The developers screen can still be hidden as a tab while its route exists; the admin screen
  // has no tab and depends on this fact alone.
  if (facts.apiKeysEnabled) {
    table.push(
      screen(routes.settingsDevelopers, screens.DevelopersSettingsScreen, { tab: 'developers' }),
      admin('/admin/api-keys', screens.AdminApiKeysRouteScreen),
    );
  }
  if (facts.feedbackEnabled) table.push(admin('/admin/feedback', screens.AdminFeedbackRouteScreen));
  // The short address is registered together with its destination, so it never redirects to a
  // missing route.
  if (facts.projectsEnabled) {
    table.push(
      screen(routes.settingsProject, screens.ProjectScreen),
      redirectTo('/project', routes.settingsProject),
    );
  }
  if (facts.notificationsEnabled) {
    table.push(
      screen('/notifications', screens.NotificationsScreen),
      screen('/notifications/$id', screens.NotificationDetailScreen),
    );
  }
  if (facts.agentsEnabled) {
    if (facts.chatEnabled) table.push(screen('/chat', screens.ChatScreen));
    if (facts.sidePanelTerminal) table.push(screen('/terminal', TerminalScreen));
    // "/ai" and "/agents" follow chat: with chat off they lead home, since "/chat" is then not
    // registered.
    const aiTarget = facts.chatEnabled ? '/chat' : '/';
    table.push(
      screen('/automations', screens.AutomationsScreen),
      screen('/settings/models', screens.ModelsSettingsScreen),
      screen('/settings/tasks', screens.TasksSettingsScreen, { tab: 'tasks' }),
      screen('/settings/mcp', screens.McpSettingsScreen, { tab: 'mcp' }),
      screen(routes.settingsIntegrations, screens.IntegrationsSettingsScreen, {
        tab: 'integrations',
        validateSearch: integrationsSearch,
        remountOn: ['complete', 'oauth'],
      }),
      redirectTo('/ai', aiTarget),
      redirectTo('/agents', aiTarget),
    );
  }
  return table;
}

/**
 * A route without a tab is never hidden, so screens outside the hideable tabs need no entry in the
 * settings facts.
 */
export function isTabHidden(tab: SettingsTabId | undefined, facts: RouteFacts): boolean {
  return tab !== undefined && !isSettingsTabVisible(tab, facts.settingsTabs);
}
