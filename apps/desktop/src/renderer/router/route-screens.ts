/*
 * Defines the screens as lazy components, which the route table pairs with paths and the router
 * renders. Importing this module loads none of the screens: an import runs when its component is
 * preloaded or first rendered. The string beside each import picks the export to render from the
 * loaded module, so it has to change together with that export's name. For admin routes the router
 * wraps the component in a guard and copies its `preload` over, which keeps the chunk's fetch
 * ahead of the render.
 */
import { lazyRouteComponent } from '@tanstack/react-router';

// Each route's screen is a chunk of its own, fetched when its route is first shown (the router
// preloads it before it renders the route). A screen plugs in here with one lazy import.
export const HomeScreen = lazyRouteComponent(
  () => import('../screens/home/home-screen'),
  'HomeScreen',
);
/**
 * Shown at "/admin" itself; the users screen below has a configured path of its own.
 */
export const AdminFinanceScreen = lazyRouteComponent(
  () => import('../screens/admin/admin-finance-screen'),
  'AdminFinanceScreen',
);
export const AdminUsersRouteScreen = lazyRouteComponent(
  () => import('../screens/admin/admin-users-route-screen'),
  'AdminUsersRouteScreen',
);
export const AdminAuditLogsRouteScreen = lazyRouteComponent(
  () => import('../screens/admin/admin-audit-logs-route-screen'),
  'AdminAuditLogsRouteScreen',
);
/**
 * Its route validates the query, and the screen narrows the ledger by the `entityId` it finds
 * there.
 */
export const AdminBillingLogsRouteScreen = lazyRouteComponent(
  () => import('../screens/admin/admin-billing-logs-route-screen'),
  'AdminBillingLogsRouteScreen',
);
export const AdminAnnouncementsRouteScreen = lazyRouteComponent(
  () => import('../screens/admin/admin-announcements-route-screen'),
  'AdminAnnouncementsRouteScreen',
);
export const AdminEmailAnalyticsRouteScreen = lazyRouteComponent(
  () => import('../screens/admin/admin-email-analytics-route-screen'),
  'AdminEmailAnalyticsRouteScreen',
);
/**
 * Registered for multi-tenant builds, as the organization activity screen is.
 */
export const AdminOrganizationsRouteScreen = lazyRouteComponent(
  () => import('../screens/admin/admin-organizations-route-screen'),
  'AdminOrganizationsRouteScreen',
);
/**
 * Shares one build fact with the developers settings screen: both routes exist or neither does.
 */
export const AdminApiKeysRouteScreen = lazyRouteComponent(
  () => import('../screens/admin/admin-api-keys-route-screen'),
  'AdminApiKeysRouteScreen',
);
export const AdminFeedbackRouteScreen = lazyRouteComponent(
  () => import('../screens/admin/admin-feedback-route-screen'),
  'AdminFeedbackRouteScreen',
);
export const ProfileScreen = lazyRouteComponent(
  () => import('../screens/settings/profile-screen'),
  'ProfileScreen',
);
export const SecurityScreen = lazyRouteComponent(
  () => import('../screens/settings/security-screen'),
  'SecurityScreen',
);
export const OrganizationScreen = lazyRouteComponent(
  () => import('../screens/settings/organization-screen'),
  'OrganizationScreen',
);
export const OrganizationActivityScreen = lazyRouteComponent(
  () => import('../screens/settings/organization-activity-screen'),
  'OrganizationActivityScreen',
);
/**
 * Its route mounts it afresh when `checkout` or `checkout_id` changes in the query.
 */
export const BillingSettingsScreen = lazyRouteComponent(
  () => import('../screens/billing/billing-settings-screen'),
  'BillingSettingsScreen',
);
export const BillingHistorySettingsScreen = lazyRouteComponent(
  () => import('../screens/billing/billing-history-settings-screen'),
  'BillingHistorySettingsScreen',
);
/**
 * The landing place for hidden settings tabs, so its own route carries no `tab`.
 */
export const SettingsScreen = lazyRouteComponent(
  () => import('../screens/settings/settings-screen'),
  'SettingsScreen',
);
export const DevelopersSettingsScreen = lazyRouteComponent(
  () => import('../screens/settings/developers-settings-screen'),
  'DevelopersSettingsScreen',
);
export const ProjectScreen = lazyRouteComponent(
  () => import('../screens/settings/project-screen'),
  'ProjectScreen',
);
export const NotificationsScreen = lazyRouteComponent(
  () => import('../screens/notifications/notifications-screen'),
  'NotificationsScreen',
);
/**
 * Its path takes the notification's id as the `$id` parameter.
 */
export const NotificationDetailScreen = lazyRouteComponent(
  () => import('../screens/notifications/notification-detail-screen'),
  'NotificationDetailScreen',
);
/**
 * Needs both the agents and the chat fact; with agents on and chat off, "/chat" is not registered.
 */
export const ChatScreen = lazyRouteComponent(
  () => import('../screens/chat/chat-screen'),
  'ChatScreen',
);
export const AutomationsScreen = lazyRouteComponent(
  () => import('../screens/automations/automations-screen'),
  'AutomationsScreen',
);
export const ModelsSettingsScreen = lazyRouteComponent(
  () => import('../screens/settings/models-settings-screen'),
  'ModelsSettingsScreen',
);
export const TasksSettingsScreen = lazyRouteComponent(
  () => import('../screens/settings/tasks-settings-screen'),
  'TasksSettingsScreen',
);
export const McpSettingsScreen = lazyRouteComponent(
  () => import('../screens/settings/mcp-settings-screen'),
  'McpSettingsScreen',
);
/**
 * Can be hidden as a settings tab, and mounts afresh when `complete` or `oauth` changes in the
 * query.
 */
export const IntegrationsSettingsScreen = lazyRouteComponent(
  () => import('../screens/settings/integrations-settings-screen'),
  'IntegrationsSettingsScreen',
);
