/*
 * Passes the UI package's API keys screen through `bindAdminScreen`.
 */
import { AdminApiKeysScreen } from '@brimloft/ui';
import { bindAdminScreen } from './bind-admin-screen';

export const AdminApiKeysRouteScreen = bindAdminScreen(
  AdminApiKeysScreen,
  'AdminApiKeysRouteScreen',
);
