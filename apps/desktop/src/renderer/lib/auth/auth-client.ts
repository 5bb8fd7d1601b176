import { CLIENT_ID, resolveSessionAnswer, type SessionAnswer } from '@brimloft/app-core';
import { isGoneOrganizationRefusal } from '@brimloft/app-core/gates/auth-gate-view';
import { clientConfig } from '@brimloft/config';
import {
  adminClient,
  deviceAuthorizationClient,
  inferAdditionalFields,
  organizationClient,
  twoFactorClient,
} from 'better-auth/client/plugins';
import { createAuthClient } from 'better-auth/react';
import { onSet } from 'nanostores';
import { authTransport } from './auth-transport';
import { getToken, onTokenChange } from './token-cache';

export { CLIENT_ID };

/** The one client of the hosted auth service; every request rides the shell with the bearer. */
export const authClient = createAuthClient({
  baseURL: clientConfig.authBaseUrl,
  fetchOptions: {
    customFetchImpl: authTransport,
    // Read at each request; an empty token sends no header.
    auth: { type: 'Bearer', token: () => getToken() ?? '' },
  },
  plugins: [
    inferAdditionalFields({
      user: {
        country: { type: 'string', required: false },
        phone: { type: 'string', required: false },
        marketingOptIn: { type: 'boolean', required: false },
        onboardingCompleted: { type: 'boolean', required: false },
        analyticsOptOut: { type: 'boolean', required: false },
      },
    }),
    deviceAuthorizationClient(),
    organizationClient(),
    twoFactorClient(),
    adminClient(),
  ],
});

interface AuthRead {
  data: unknown;
  error: unknown;
}

export type SessionUser = NonNullable<(typeof authClient.$Infer.Session)['user']>;

// The client re-reads on its own only after its own sign-in requests; a restore, a device
// sign-in or a rotation happen outside it.
onTokenChange(() => authClient.$store.notify('$sessionSignal'));

/**
 * The client's own session and active-organization reads that failed while the service was out
 * of reach keep their failure until something signals them: read both again.
 */
export function rereadClientSession(): void {
  authClient.$store.notify('$sessionSignal');
  authClient.$store.notify('$activeOrgSignal');
}

// The client keeps the last active organization through every refusal but a 401. One the user
// no longer belongs to is no workspace: read as none, the gate adopts a remaining membership.
// Corrected as it is set, without subscribing: a read mounted before sign-in would be refused.
const activeOrganization = authClient.$store.atoms['activeOrganization'];
if (activeOrganization !== undefined) {
  onSet(activeOrganization, ({ newValue, abort }: { newValue: AuthRead; abort(): void }) => {
    if (newValue.data === null || !isGoneOrganizationRefusal(newValue.error)) return;
    abort();
    activeOrganization.set({ ...newValue, data: null });
  });
}

export function fetchSession(): Promise<SessionAnswer<SessionUser>> {
  return fetchScopedSession().then((read) => read.answer);
}

export interface ScopedSessionAnswer {
  answer: SessionAnswer<SessionUser>;
  /** The organization the session had active when it was read; null when none or unread. */
  activeOrganizationId: string | null;
}

/** The session, with the organization the service reads the session's other answers under. */
export async function fetchScopedSession(): Promise<ScopedSessionAnswer> {
  let activeOrganizationId: string | null = null;
  const answer = await resolveSessionAnswer<SessionUser>({
    readToken: getToken,
    getSession: async () => {
      const read = await authClient.getSession();
      activeOrganizationId = read.data?.session.activeOrganizationId ?? null;
      return read;
    },
  });
  return { answer, activeOrganizationId };
}
