import { useEffect, type ReactNode } from 'react';
import { useAdminGuardHost } from './admin-guard-host';
import { ADMIN_REDIRECT_PATH, adminRouteDecision } from './admin-route-decision';

/**
 * Renders an admin screen for an administrator only. Nothing of the screen renders
 * for anyone else, also while the session is unresolved or the redirect is under way.
 */
export function AdminRouteGuard({ children }: { readonly children: ReactNode }) {
  const host = useAdminGuardHost();
  const decision = adminRouteDecision(host.useRole());
  const replace = host.useReplaceNavigation();

  useEffect(() => {
    if (decision === 'redirect') replace(ADMIN_REDIRECT_PATH);
  }, [decision, replace]);

  return decision === 'render' ? children : null;
}
