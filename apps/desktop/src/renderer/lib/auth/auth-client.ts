import { CLIENT_ID, resolveSessionAnswer, type SessionAnswer } from '@brimloft/app-core';
import { clientConfig } from '@brimloft/config';
import {
  adminClient,
  deviceAuthorizationClient,
  inferAdditionalFields,
  organizationClient,
  twoFactorClient,
} from 'better-auth/client/plugins';
import { createAuthClient } from 'better-auth/react';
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

export type SessionUser = NonNullable<(typeof authClient.$Infer.Session)['user']>;

// The client re-reads on its own only after its own sign-in requests; a restore, a device
// sign-in or a rotation happen outside it.
onTokenChange(() => authClient.$store.notify('$sessionSignal'));

export function fetchSession(): Promise<SessionAnswer<SessionUser>> {
  return resolveSessionAnswer<SessionUser>({
    readToken: getToken,
    getSession: () => authClient.getSession(),
  });
}
