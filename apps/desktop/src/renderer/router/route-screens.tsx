import { lazyRouteComponent } from '@tanstack/react-router';
import { framed } from './page-frame';

// Each route's screen. Their bodies belong to the screens' own parts of the app; until those
// land, each shows the page frame with its title.
export const HomeScreen = framed('app.nav_dashboard', 'HomeScreen');
export const AdminFinanceScreen = framed('screens.admin.dashboard.title', 'AdminFinanceScreen');
export const AdminUsersRouteScreen = framed('screens.admin.users.title', 'AdminUsersRouteScreen');
export const AdminAuditLogsRouteScreen = framed(
  'screens.admin.audit_logs.title',
  'AdminAuditLogsRouteScreen',
);
export const AdminBillingLogsRouteScreen = framed(
  'screens.admin.billing_logs.title',
  'AdminBillingLogsRouteScreen',
);
export const AdminAnnouncementsRouteScreen = framed(
  'screens.admin.announcements.title',
  'AdminAnnouncementsRouteScreen',
);
export const AdminEmailAnalyticsRouteScreen = framed(
  'screens.admin.email_analytics.title',
  'AdminEmailAnalyticsRouteScreen',
);
export const AdminOrganizationsRouteScreen = framed(
  'screens.admin.organizations.title',
  'AdminOrganizationsRouteScreen',
);
export const AdminApiKeysRouteScreen = framed(
  'screens.admin.api_keys.title',
  'AdminApiKeysRouteScreen',
);
export const AdminFeedbackRouteScreen = framed(
  'screens.admin.feedback.title',
  'AdminFeedbackRouteScreen',
);
export const ProfileScreen = lazyRouteComponent(
  () => import('../screens/settings/profile-screen'),
  'ProfileScreen',
);
export const SecurityScreen = framed('screens.security.title', 'SecurityScreen');
export const OrganizationScreen = framed('screens.organization.title', 'OrganizationScreen');
export const OrganizationActivityScreen = framed(
  'screens.organizationActivity.title',
  'OrganizationActivityScreen',
);
export const BillingSettingsScreen = lazyRouteComponent(
  () => import('../screens/settings/billing-screen'),
  'BillingSettingsScreen',
);
export const BillingHistorySettingsScreen = lazyRouteComponent(
  () => import('../screens/settings/billing-history-screen'),
  'BillingHistorySettingsScreen',
);
export const SettingsScreen = framed('app.nav_settings', 'SettingsScreen');
export const DevelopersSettingsScreen = framed('sidebar.developers', 'DevelopersSettingsScreen');
export const ProjectScreen = framed('screens.project.title', 'ProjectScreen');
export const NotificationsScreen = framed('screens.notifications.title', 'NotificationsScreen');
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
