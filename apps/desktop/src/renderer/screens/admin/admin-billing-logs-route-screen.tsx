import { AdminBillingLogsScreen } from '@brimloft/ui';
import { bindAdminScreen } from './bind-admin-screen';

export const AdminBillingLogsRouteScreen = bindAdminScreen(
  AdminBillingLogsScreen,
  'AdminBillingLogsRouteScreen',
);
