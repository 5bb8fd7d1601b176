/*
 * Supplies the route screens in two forms. A framed screen is an ordinary component built at
 * import: it draws a translated title, inside the settings shell when the current path belongs to
 * a settings destination, and has nothing to fetch. A lazy screen loads its module when the router
 * preloads it or it first renders.
 */
import { lazyRouteComponent } from '@tanstack/react-router';
import { framed } from './page-frame';

/**
 * Shared by the nine admin screens, so they come from one module: the first to load brings in the
 * code of the others, and later calls get the same module back.
 */
const admin = () => import('../screens/admin/admin-route-screens');

// Each route's screen. Their bodies belong to the screens' own parts of the app; until those
// land, each shows the page frame with its title.
export const HomeScreen = framed('app.nav_dashboard', 'HomeScreen');
/**
 * The name selects this screen's export from the shared admin module and has to match it exactly.
 */
export const AdminFinanceScreen = lazyRouteComponent(admin, 'AdminFinanceScreen');
export const AdminUsersRouteScreen = lazyRouteComponent(admin, 'AdminUsersRouteScreen');
export const AdminAuditLogsRouteScreen = lazyRouteComponent(admin, 'AdminAuditLogsRouteScreen');
export const AdminBillingLogsRouteScreen = lazyRouteComponent(admin, 'AdminBillingLogsRouteScreen');
export const AdminAnnouncementsRouteScreen = lazyRouteComponent(
  admin,
  'AdminAnnouncementsRouteScreen',
);
export const AdminEmailAnalyticsRouteScreen = lazyRouteComponent(
  admin,
  'AdminEmailAnalyticsRouteScreen',
);
export const AdminOrganizationsRouteScreen = lazyRouteComponent(
  admin,
  'AdminOrganizationsRouteScreen',
);
export const AdminApiKeysRouteScreen = lazyRouteComponent(admin, 'AdminApiKeysRouteScreen');
export const AdminFeedbackRouteScreen = lazyRouteComponent(admin, 'AdminFeedbackRouteScreen');
/**
 * Has a module of its own, so opening the profile does not load the admin screens.
 */
export const ProfileScreen = lazyRouteComponent(
  () => import('../screens/settings/profile-screen'),
  'ProfileScreen',
);
/**
 * The first argument is a translation key, looked up on render, so the title follows the current
 * language; the second is the display name.
 */
export const SecurityScreen = framed('screens.security.title', 'SecurityScreen');
export const OrganizationScreen = framed('screens.organization.title', 'OrganizationScreen');
export const OrganizationActivityScreen = framed(
  'screens.organizationActivity.title',
  'OrganizationActivityScreen',
);
export const BillingSettingsScreen = framed('screens.billing.title', 'BillingSettingsScreen');
export const BillingHistorySettingsScreen = framed(
  'screens.billingHistory.title',
  'BillingHistorySettingsScreen',
);
export const SettingsScreen = framed('app.nav_settings', 'SettingsScreen');
export const DevelopersSettingsScreen = framed('sidebar.developers', 'DevelopersSettingsScreen');
export const ProjectScreen = framed('screens.project.title', 'ProjectScreen');
export const NotificationsScreen = framed('screens.notifications.title', 'NotificationsScreen');
/**
 * The title is fixed: the notification's id in the path does not change it.
 */
export const NotificationDetailScreen = framed('notifications.title', 'NotificationDetailScreen');
export const ChatScreen = framed('app.nav_chat', 'ChatScreen');
export const AutomationsScreen = framed('screens.automations.title', 'AutomationsScreen');
export const ModelsSettingsScreen = framed('screens.models.title', 'ModelsSettingsScreen');
export const TasksSettingsScreen = framed('ai_hub.tab_tasks', 'TasksSettingsScreen');
export const McpSettingsScreen = framed('screens.mcp.title', 'McpSettingsScreen');
export const IntegrationsSettingsScreen = framed(
  'screens.integrations.title',
  'IntegrationsSettingsScreen',
);
