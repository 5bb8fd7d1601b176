/*
 * Passes the UI package's email analytics screen through `bindAdminScreen` for its route.
 */
import { AdminEmailAnalyticsScreen } from '@brimloft/ui';
import { bindAdminScreen } from './bind-admin-screen';

export const AdminEmailAnalyticsRouteScreen = bindAdminScreen(
  AdminEmailAnalyticsScreen,
  'AdminEmailAnalyticsRouteScreen',
);
