/*
 * Turns the shared admin screen bodies into components that take no props, so a route can mount
 * them as they are. Each export is made once, at module load, by a helper that closes over a body
 * and a display name. On render, the resulting component fetches the translator and hands it to
 * the body, with the admin tab row as children.
 */
import {
  AdminAnnouncementsScreen,
  AdminApiKeysScreen,
  AdminAuditLogsScreen,
  AdminBillingLogsScreen,
  AdminDashboardScreen,
  AdminEmailAnalyticsScreen,
  AdminFeedbackScreen,
  AdminOrganizationsScreen,
  AdminUsersScreen,
  type AdminScreenProps,
} from '@brimloft/ui';
import type { ComponentType } from 'react';
import { useAppTranslator } from '../../app/app-translator';
import { SectionTabs } from '../../components/section-tabs';

/** An admin route's binding: the shared body with the desktop translator and the admin tab row. */
function bound(Body: ComponentType<AdminScreenProps>, name: string): ComponentType {
  // The translator hook runs when Screen renders, not when bound is called, because hooks work
  // only inside a rendering component.
  const Screen = () => (
    <Body translator={useAppTranslator()}>
      <SectionTabs section="admin" />
    </Body>
  );
  // Without this each bound component would show up as plain "Screen" in React's developer tools.
  Screen.displayName = name;
  return Screen;
}

export const AdminFinanceScreen = bound(AdminDashboardScreen, 'AdminFinanceScreen');
export const AdminUsersRouteScreen = bound(AdminUsersScreen, 'AdminUsersRouteScreen');
export const AdminOrganizationsRouteScreen = bound(
  AdminOrganizationsScreen,
  'AdminOrganizationsRouteScreen',
);
export const AdminAuditLogsRouteScreen = bound(AdminAuditLogsScreen, 'AdminAuditLogsRouteScreen');
export const AdminBillingLogsRouteScreen = bound(
  AdminBillingLogsScreen,
  'AdminBillingLogsRouteScreen',
);
export const AdminApiKeysRouteScreen = bound(AdminApiKeysScreen, 'AdminApiKeysRouteScreen');
export const AdminAnnouncementsRouteScreen = bound(
  AdminAnnouncementsScreen,
  'AdminAnnouncementsRouteScreen',
);
export const AdminEmailAnalyticsRouteScreen = bound(
  AdminEmailAnalyticsScreen,
  'AdminEmailAnalyticsRouteScreen',
);
export const AdminFeedbackRouteScreen = bound(AdminFeedbackScreen, 'AdminFeedbackRouteScreen');
