/*
 * Gives a test file a running backend and the calls most cases begin with: signing in, making
 * accounts, looking up a user or an organization. The requests go through `call`, which returns
 * the raw response, while the helpers above it throw on a failed setup step so a case stops at its
 * real cause. `useBackend` has to run while the file or a describe block is being collected, since
 * it registers hooks.
 */
import { afterAll, beforeAll } from 'vitest';
import {
  startHostedBackend,
  type HostedBackend,
  type HostedBackendOptions,
} from '../src/start-hosted-backend';

export { BrowserSession, csrfIn } from '../src/testing/browser-session';

export const MEMBER = { email: 'member@brimloft.test', password: 'member-password-1' };
export const ADMIN = { email: 'admin@brimloft.test', password: 'admin-password-1' };
export const DEVICE_GRANT = 'urn:ietf:params:oauth:grant-type:device_code';

/** Starts one in-memory backend on a free loopback port for the calling test file. */
export function useBackend(options: HostedBackendOptions = {}): () => HostedBackend {
  let backend: HostedBackend | null = null;
  beforeAll(async () => {
    backend = await startHostedBackend({
      port: 0,
      data: { kind: 'memory' },
      seed: { member: MEMBER, admin: ADMIN },
      // Options are spread after these defaults, so a given `seed` replaces both accounts rather
      // than adding to them.
      log: () => undefined,
      ...options,
    });
  });
  afterAll(async () => {
    // After a failed start `backend` is still null, and there is nothing to close.
    await backend?.close();
  });
  // A getter, because the backend exists only once the hook has run; call it inside a test or a
  // later hook, not while the file loads.
  return () => {
    if (backend === null) throw new Error('backend not started');
    return backend;
  };
}

export interface CallInit {
  method?: string;
  token?: string | null;
  json?: unknown;
  body?: string | FormData;
  headers?: Record<string, string>;
}

/** Calls the backend the way the desktop shell does: bearer token, no cookie, no origin. */
export function call(backend: HostedBackend, path: string, init: CallInit = {}): Promise<Response> {
  const headers = new Headers(init.headers);
  // Set after the given headers, so a token replaces an `authorization` passed there; null or an
  // empty string sends none.
  if (init.token) headers.set('authorization', `Bearer ${init.token}`);
  let body = init.body;
  // `json` wins over `body`. Only undefined counts as absent, so `json: null` is sent as the text
  // `null`.
  if (init.json !== undefined) {
    headers.set('content-type', 'application/json');
    body = JSON.stringify(init.json);
  }
  // Without a method, a body makes it a POST and no body a GET. Redirects are not followed, so a
  // test can read the status and `location` itself.
  return fetch(`${backend.siteUrl}${path}`, {
    method: init.method ?? (body === undefined ? 'GET' : 'POST'),
    headers,
    body,
    redirect: 'manual',
  });
}

export async function signIn(
  backend: HostedBackend,
  account: { email: string; password: string },
): Promise<string> {
  const response = await call(backend, '/api/auth/sign-in/email', { json: account });
  // The bearer token comes in a response header, not in the JSON body.
  const token = response.headers.get('set-auth-token');
  if (!response.ok || token === null) throw new Error(`sign-in failed: ${response.status}`);
  return token;
}

export interface CreatedAccount {
  id: string;
  email: string;
  password: string;
}

/**
 * Shared by all stems: `payer` and then `guest` become `payer1` and `guest2`.
 */
let accountsMade = 0;

/** A fresh ordinary account an administrator creates, at an address no other call gave. */
export async function createAccount(
  backend: HostedBackend,
  adminToken: string,
  stem: string,
): Promise<CreatedAccount> {
  accountsMade += 1;
  const account = {
    email: `${stem}${accountsMade}@brimloft.test`,
    password: `${stem}-password-${accountsMade}`,
  };
  const created = await call(backend, '/api/auth/admin/create-user', {
    token: adminToken,
    json: { ...account, name: stem, role: 'user' },
  });
  if (!created.ok) throw new Error(`create-user failed: ${created.status}`);
  const { user } = (await created.json()) as { user: { id: string } };
  return { ...account, id: user.id };
}

/** The id of the user a session token signs in. */
export async function userIdOf(backend: HostedBackend, token: string): Promise<string> {
  const session = (await (await call(backend, '/api/auth/get-session', { token })).json()) as {
    user: { id: string };
  } | null;
  // A null answer means the token has no session, and reading `user` from it would hide that
  // behind a type error.
  if (session === null) throw new Error('no session');
  return session.user.id;
}

/**
 * Changes state as well as reading it: the first listed organization is made the active one for
 * this token, then its id is returned.
 */
export async function activeOrganizationOf(backend: HostedBackend, token: string): Promise<string> {
  const list = (await (await call(backend, '/api/auth/organization/list', { token })).json()) as {
    id: string;
  }[];
  const first = list[0];
  if (!first) throw new Error('no organization');
  const set = await call(backend, '/api/auth/organization/set-active', {
    token,
    json: { organizationId: first.id },
  });
  if (!set.ok) throw new Error(`set-active failed: ${set.status}`);
  return first.id;
}
