/*
 * Passes the UI package's feedback screen through `bindAdminScreen` here.
 */
import { AdminFeedbackScreen } from '@brimloft/ui';
import { bindAdminScreen } from './bind-admin-screen';

export const AdminFeedbackRouteScreen = bindAdminScreen(
  AdminFeedbackScreen,
  'AdminFeedbackRouteScreen',
);
