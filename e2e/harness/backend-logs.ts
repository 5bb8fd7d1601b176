import { z } from 'zod';
import type { BackendRun } from './backend';
import { signInOverHttp } from './backend-admin';

type Account = { email: string; password: string };

/** Calls the stand-in as a native client with a bearer token, and extra headers, would. */
function bearerCall(
  backend: BackendRun,
  path: string,
  init: { token: string; json?: unknown; method?: string; headers?: Record<string, string> },
) {
  const headers = new Headers({
    origin: backend.siteUrl,
    authorization: `Bearer ${init.token}`,
    ...init.headers,
  });
  if (init.json !== undefined) headers.set('content-type', 'application/json');
  return fetch(`${backend.siteUrl}${path}`, {
    method: init.method ?? (init.json === undefined ? 'GET' : 'POST'),
    headers,
    body: init.json === undefined ? undefined : JSON.stringify(init.json),
  });
}

async function okJson(response: Response, step: string): Promise<unknown> {
  if (!response.ok) throw new Error(`${step}: ${response.status} ${await response.text()}`);
  return response.json();
}

const usersAnswer = z.object({ users: z.array(z.object({ id: z.string(), name: z.string() })) });
const ledgerAnswer = z.object({
  logs: z.array(z.object({ entityId: z.string(), entityName: z.string().nullable() })),
});

/** Accounts the administrator reads from the users route by a text in their address. */
export async function accountsMatching(backend: BackendRun, text: string, limit = 5) {
  const token = await signInOverHttp(backend, backend.admin);
  const query = new URLSearchParams({
    limit: String(limit),
    offset: '0',
    searchValue: text,
    searchField: 'email',
    searchOperator: 'contains',
  });
  return usersAnswer.parse(
    await okJson(await bearerCall(backend, `/api/admin/users?${query}`, { token }), 'users'),
  ).users;
}

/** Entities holding ledger rows of a type, newest row first. */
export async function ledgerEntitiesOf(backend: BackendRun, type: string) {
  const token = await signInOverHttp(backend, backend.admin);
  const path = `/api/admin/billing-logs?type=${type}&limit=50`;
  return ledgerAnswer.parse(await okJson(await bearerCall(backend, path, { token }), 'ledger'))
    .logs;
}

/** The administrator bans an account through the auth service, as from another device. */
export async function banElsewhere(backend: BackendRun, userId: string): Promise<void> {
  const token = await signInOverHttp(backend, backend.admin);
  await okJson(
    await bearerCall(backend, '/api/auth/admin/ban-user', {
      token,
      json: { userId, banReason: 'Spam' },
    }),
    'ban',
  );
}

/**
 * The administrator impersonates the account, sends an invitation from its first organization
 * as that account, and stops: three entries of the audit log.
 */
export async function impersonateAndInvite(
  backend: BackendRun,
  userId: string,
  guest: string,
): Promise<void> {
  const admin = await signInOverHttp(backend, backend.admin);
  const started = await bearerCall(backend, '/api/auth/admin/impersonate-user', {
    token: admin,
    json: { userId },
  });
  await okJson(started.clone(), 'impersonate');
  const token = started.headers.get('set-auth-token') ?? '';
  const cookie = started.headers
    .getSetCookie()
    .map((line) => line.split(';')[0])
    .join('; ');
  const organizations = z
    .array(z.object({ id: z.string() }))
    .parse(
      await okJson(await bearerCall(backend, '/api/auth/organization/list', { token }), 'orgs'),
    );
  await okJson(
    await bearerCall(backend, '/api/auth/organization/invite-member', {
      token,
      json: { email: guest, role: 'member', organizationId: organizations[0]?.id },
    }),
    'invite',
  );
  await okJson(
    await bearerCall(backend, '/api/auth/admin/stop-impersonating', {
      token,
      json: {},
      headers: { cookie },
    }),
    'stop impersonating',
  );
}

/** The account sends feedback from the app's form; the answer's status. */
export async function sendFeedbackAs(
  backend: BackendRun,
  account: Account,
  item: { title: string; details: string },
): Promise<number> {
  const token = await signInOverHttp(backend, account);
  const response = await bearerCall(backend, '/api/feedback', {
    token,
    json: { kind: 'bug', ...item },
  });
  return response.status;
}

/** The account mints an API key; its secret. */
export async function createApiKeyAs(
  backend: BackendRun,
  account: Account,
  name: string,
): Promise<string> {
  const token = await signInOverHttp(backend, account);
  const created = z
    .object({ key: z.string() })
    .parse(
      await okJson(await bearerCall(backend, '/api/api-keys', { token, json: { name } }), 'key'),
    );
  return created.key;
}

/** Whether the key still opens the API. */
export async function apiKeyWorks(backend: BackendRun, key: string): Promise<boolean> {
  const response = await fetch(`${backend.siteUrl}/api/api-keys`, {
    headers: { 'x-api-key': key },
  });
  return response.ok;
}
