/*
 * Gives React components three views of the signed-in viewer: a plain user record, the role in the
 * active organization, and a session object. The user fields come from the auth provider, while
 * the organization, the token and the impersonation mark come from the auth client's hooks. A role
 * that was read is stored by an effect and looked up again while no member list is there, so the
 * order of those two sources decides what the menus show.
 */
import {
  resolveOrgRole,
  type IdentityUser,
  type OrgRole,
  type SessionView,
} from '@brimloft/app-core';
import { clientConfig } from '@brimloft/config';
import { useCallback, useEffect, useMemo } from 'react';
import { authClient } from '../auth/auth-client';
import { useAuth } from '../providers/auth-provider';
import { keepOrgRole, keptOrgRole } from './kept-org-role';
import { toUserRole } from './viewer-role';

/**
 * The result is memoized on the provider's user object, so its identity changes only when that
 * object does. The role key is left out, not set to undefined, when the role is one this build
 * does not know.
 */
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

interface ActiveOrganizationRead {
  id?: string;
  members?: MemberRow[];
}

/**
 * The viewer's role in the active organization; null in a build without organizations. Until the
 * organization answers (a read that failed, or one read again) the role last read here stands, so
 * no menu changes because a read did not land.
 */
export function useOrgRole(): OrgRole | null {
  // Every hook runs on every render, before the build test, so the hook order never changes.
  const active = authClient.useActiveOrganization();
  const session = authClient.useSession();
  const organization = active.data as ActiveOrganizationRead | null;
  const userId = session.data?.user.id;
  // The loaded organization's id wins. Until it is there, the session's active organization id
  // stands in, so a kept role can be looked up before the member list arrives.
  const organizationId = organization?.id ?? session.data?.session.activeOrganizationId ?? null;
  // Null means no member list yet, which stays apart from a role resolved from a list, even an
  // empty one.
  const read =
    organization?.members === undefined
      ? null
      : resolveOrgRole(
          organization.members.map((member) => ({
            userId: member.user?.id ?? member.userId ?? '',
            role: member.role,
          })),
          userId,
        );
  // Storing waits for the effect, so rendering itself writes nothing. A null read is skipped and
  // cannot replace the kept role.
  useEffect(() => {
    if (read !== null && userId !== undefined && organizationId !== null) {
      keepOrgRole(userId, organizationId, read);
    }
  }, [read, userId, organizationId]);
  if (!clientConfig.multiTenant) return null;
  if (read !== null) return read;
  // The lookup takes the user and the organization together and is skipped while either id is
  // unknown.
  const kept =
    userId === undefined || organizationId === null ? null : keptOrgRole(userId, organizationId);
  return kept ?? resolveOrgRole(null, userId);
}

export function useAuthSession(): SessionView {
  const { user, isPending, refresh } = useAuth();
  const session = authClient.useSession();
  // Drops whatever the provider's refresh resolves to, so callers get a promise without a value.
  const reread = useCallback(async () => {
    await refresh();
  }, [refresh]);
  const held = session.data?.session as
    { token?: string; impersonatedBy?: string | null } | undefined;
  // Absent optional fields become null here, so a reader of the view meets one kind of empty
  // value, not two.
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
