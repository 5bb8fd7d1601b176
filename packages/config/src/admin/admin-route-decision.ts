import type { UserRole } from '../roles';

/** What an admin route does for a platform role: show, wait for the session, or send home. */
export type AdminRouteDecision = 'render' | 'wait' | 'redirect';

export const ADMIN_REDIRECT_PATH = '/';

/** `null` is a session that has not answered yet (also signed out, or a role the app does not know). */
export function adminRouteDecision(role: UserRole | null): AdminRouteDecision {
  if (role === 'admin') return 'render';
  return role === null ? 'wait' : 'redirect';
}
