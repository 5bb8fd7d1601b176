import { AdminGuardHostProvider, type AdminGuardHost } from '@brimloft/config/admin-guard';
import { useNavigate } from '@tanstack/react-router';
import { useCallback, type ReactNode } from 'react';
import { useViewerRole } from '../lib/session/viewer-role';

/**
 * The admin guard waits only while the role is not known yet; a known viewer without the
 * admin role (no role, or one this build does not know) is sent home instead of left blank.
 */
function useGuardRole() {
  const viewer = useViewerRole();
  if (!viewer.known) return null;
  return viewer.role === 'admin' ? 'admin' : 'user';
}

/** Inside the routed tree: the router's own navigation, replacing the current entry. */
function useReplaceNavigation() {
  const navigate = useNavigate();
  return useCallback((to: string) => void navigate({ to, replace: true }), [navigate]);
}

const host: AdminGuardHost = { useRole: useGuardRole, useReplaceNavigation };

export function AdminGuardBinding({ children }: { children: ReactNode }) {
  return <AdminGuardHostProvider host={host}>{children}</AdminGuardHostProvider>;
}
