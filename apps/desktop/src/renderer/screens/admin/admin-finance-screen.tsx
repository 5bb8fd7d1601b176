/*
 * Passes the UI package's dashboard through `bindAdminScreen` for "/admin".
 */
import { AdminDashboardScreen } from '@brimloft/ui';
import { bindAdminScreen } from './bind-admin-screen';

export const AdminFinanceScreen = bindAdminScreen(AdminDashboardScreen, 'AdminFinanceScreen');
