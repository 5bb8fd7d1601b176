/*
 * Binds the shared users screen to its desktop route component.
 */
import { AdminUsersScreen } from '@brimloft/ui';
import { bindAdminScreen } from './bind-admin-screen';

export const AdminUsersRouteScreen = bindAdminScreen(AdminUsersScreen, 'AdminUsersRouteScreen');
