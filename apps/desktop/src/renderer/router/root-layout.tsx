import { Outlet } from '@tanstack/react-router';
import { AdminGuardBinding } from './admin-guard-binding';
import { Shell } from '../components/shell';

/** The signed-in frame around every route: sidebar, palette and the routed content. */
export function RootLayout() {
  return (
    <AdminGuardBinding>
      <Shell>
        <Outlet />
      </Shell>
    </AdminGuardBinding>
  );
}
