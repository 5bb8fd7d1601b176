/*
 * Passes the UI package's organizations screen through `bindAdminScreen` for its route.
 */
import { AdminOrganizationsScreen } from '@brimloft/ui';
import { bindAdminScreen } from './bind-admin-screen';

export const AdminOrganizationsRouteScreen = bindAdminScreen(
  AdminOrganizationsScreen,
  'AdminOrganizationsRouteScreen',
);
