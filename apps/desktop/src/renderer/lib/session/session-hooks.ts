import {
  resolveOrgRole,
  type IdentityUser,
  type OrgRole,
  type SessionView,
} from '@brimloft/app-core';
import { clientConfig } from '@brimloft/config';
import { useCallback, useMemo } from 'react';
import { authClient } from '../auth/auth-client';
import { useAuth } from '../providers/auth-provider';
import { toUserRole } from './viewer-role';

export function useSessionUser(): IdentityUser | null {
  const { user } = useAuth();
  return useMemo(() => {
    if (user === null) return null;
    const role = toUserRole(user.role);
    return {
      id: user.id,
      email: user.email,
      name: user.name,
      createdAt: user.createdAt,
      ...(role === undefined ? {} : { role }),
    };
  }, [user]);
}

interface MemberRow {
  role?: unknown;
  userId?: string;
  user?: { id?: string };
}

/** The viewer's role in the active organization; null in a build without organizations. */
export function useOrgRole(): OrgRole | null {
  // Both reads run on every render, before the build test, so the hook order never changes.
  const active = authClient.useActiveOrganization();
  const session = authClient.useSession();
  if (!clientConfig.multiTenant) return null;
  const members = (active.data as { members?: MemberRow[] } | null)?.members;
  return resolveOrgRole(
    members?.map((member) => ({
      userId: member.user?.id ?? member.userId ?? '',
      role: member.role,
    })),
    session.data?.user.id,
  );
}

export function useAuthSession(): SessionView {
  const { user, isPending, refresh } = useAuth();
  const session = authClient.useSession();
  const reread = useCallback(async () => {
    await refresh();
  }, [refresh]);
  const held = session.data?.session as
    { token?: string; impersonatedBy?: string | null } | undefined;
  const view = useMemo(
    () =>
      user === null
        ? null
        : {
            id: user.id,
            email: user.email,
            name: user.name,
            role: toUserRole(user.role) ?? null,
            twoFactorEnabled: user.twoFactorEnabled ?? null,
            image: user.image ?? null,
            emailVerified: user.emailVerified,
            createdAt: user.createdAt,
            country: user.country ?? null,
            phone: user.phone ?? null,
            marketingOptIn: user.marketingOptIn ?? null,
            analyticsOptOut: user.analyticsOptOut ?? null,
          },
    [user],
  );
  return {
    user: view,
    sessionToken: held?.token ?? null,
    impersonatedBy: held?.impersonatedBy ?? null,
    refresh: reread,
    isPending,
  };
}
