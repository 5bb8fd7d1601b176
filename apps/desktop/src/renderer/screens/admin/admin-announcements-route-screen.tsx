/*
 * Passes the UI package's announcements screen through `bindAdminScreen` for its route.
 */
import { AdminAnnouncementsScreen } from '@brimloft/ui';
import { bindAdminScreen } from './bind-admin-screen';

export const AdminAnnouncementsRouteScreen = bindAdminScreen(
  AdminAnnouncementsScreen,
  'AdminAnnouncementsRouteScreen',
);
