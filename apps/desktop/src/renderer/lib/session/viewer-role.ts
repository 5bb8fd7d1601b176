import { isUserRole, type UserRole } from '@brimloft/app-core';
import { useAuth } from '../providers/auth-provider';

/** A role this build does not know reads as no role, so it can only hide a control. */
export function toUserRole(role: unknown): UserRole | undefined {
  return isUserRole(role) ? role : undefined;
}

/** Not known yet (the session is being read) stays apart from a known user without a role. */
export type ViewerRole = { known: false } | { known: true; role: UserRole | null };

export function useViewerRole(): ViewerRole {
  const { user, isPending } = useAuth();
  if (isPending || user === null) return { known: false };
  return { known: true, role: toUserRole(user.role) ?? null };
}

/** The host seam's platform role: null when absent or unknown. */
export function useRole(): UserRole | null {
  const viewer = useViewerRole();
  return viewer.known ? viewer.role : null;
}
