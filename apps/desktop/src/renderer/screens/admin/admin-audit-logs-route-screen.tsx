/*
 * Passes the UI package's audit logs screen through `bindAdminScreen`.
 */
import { AdminAuditLogsScreen } from '@brimloft/ui';
import { bindAdminScreen } from './bind-admin-screen';

export const AdminAuditLogsRouteScreen = bindAdminScreen(
  AdminAuditLogsScreen,
  'AdminAuditLogsRouteScreen',
);
