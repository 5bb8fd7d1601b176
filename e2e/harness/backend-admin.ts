import { z } from 'zod';
import type { BackendRun } from './backend';

const usersAnswer = z.object({ users: z.array(z.object({ id: z.string(), email: z.string() })) });
const sessionsAnswer = z.object({ sessions: z.array(z.object({ token: z.string() })) });
const organizationsAnswer = z.array(
  z.object({ id: z.string(), name: z.string(), logo: z.string().nullish() }),
);
const createdAnswer = z.object({ id: z.string() });
const sessionAnswer = z.object({ user: z.record(z.string(), z.unknown()) });

type Account = { email: string; password: string };

/** Calls the stand-in's auth service as a native client with a bearer token would. */
function authCall(
  backend: BackendRun,
  path: string,
  init: { token?: string; json?: unknown; userAgent?: string },
) {
  const headers = new Headers({ origin: backend.siteUrl });
  if (init.token !== undefined) headers.set('authorization', `Bearer ${init.token}`);
  if (init.userAgent !== undefined) headers.set('user-agent', init.userAgent);
  if (init.json !== undefined) headers.set('content-type', 'application/json');
  return fetch(`${backend.siteUrl}/api/auth${path}`, {
    method: init.json === undefined ? 'GET' : 'POST',
    headers,
    body: init.json === undefined ? undefined : JSON.stringify(init.json),
  });
}

async function expectOk(response: Response, step: string): Promise<unknown> {
  if (!response.ok) throw new Error(`${step}: ${response.status} ${await response.text()}`);
  return response.json();
}

/** A session of its own for the account, as another device signing in with the password has. */
export async function signInOverHttp(
  backend: BackendRun,
  account: Account,
  userAgent?: string,
): Promise<string> {
  const response = await authCall(backend, '/sign-in/email', {
    json: account,
    ...(userAgent === undefined ? {} : { userAgent }),
  });
  const token = response.headers.get('set-auth-token');
  if (!response.ok || token === null)
    throw new Error(`sign-in ${account.email}: ${response.status}`);
  return token;
}

const adminToken = (backend: BackendRun) => signInOverHttp(backend, backend.admin);

/** A new account, made by the platform administrator: no organization, no onboarding yet. */
export async function createAccount(
  backend: BackendRun,
  account: Account & { name: string },
): Promise<void> {
  const token = await adminToken(backend);
  await expectOk(
    await authCall(backend, '/admin/create-user', { token, json: { ...account, role: 'user' } }),
    `create ${account.email}`,
  );
}

async function organizationList(backend: BackendRun, token: string) {
  return organizationsAnswer.parse(
    await expectOk(await authCall(backend, '/organization/list', { token }), 'organization list'),
  );
}

/** The organizations the account is a member of. */
export async function organizationsOf(
  backend: BackendRun,
  account: Account,
): Promise<{ id: string; name: string; logo?: string | null | undefined }[]> {
  return organizationList(backend, await signInOverHttp(backend, account));
}

/**
 * Creates a project in the account's first organization from a session of its own: a change
 * made in another window, on another device.
 */
export async function createProjectElsewhere(
  backend: BackendRun,
  account: Account,
  name: string,
): Promise<void> {
  const token = await sessionInFirstOrganization(backend, account);
  await expectOk(
    await fetch(`${backend.siteUrl}/api/projects`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ name }),
    }),
    `create the project ${name}`,
  );
}

/** A session of the account's own with its first organization active. */
async function sessionInFirstOrganization(backend: BackendRun, account: Account): Promise<string> {
  const token = await signInOverHttp(backend, account);
  const organizationId = (await organizationList(backend, token))[0]?.id;
  if (organizationId === undefined) throw new Error(`${account.email} has no organization`);
  await expectOk(
    await authCall(backend, '/organization/set-active', { token, json: { organizationId } }),
    'set the active organization',
  );
  return token;
}

const projectsAnswer = z.object({
  projects: z.array(z.object({ id: z.string(), name: z.string() })),
});

/** Deletes the named project of the account's first organization from a session of its own. */
export async function deleteProjectElsewhere(
  backend: BackendRun,
  account: Account,
  name: string,
): Promise<void> {
  const token = await sessionInFirstOrganization(backend, account);
  const headers = { authorization: `Bearer ${token}` };
  const listed = projectsAnswer.parse(
    await expectOk(await fetch(`${backend.siteUrl}/api/projects`, { headers }), 'list projects'),
  );
  const project = listed.projects.find((entry) => entry.name === name);
  if (project === undefined) throw new Error(`no project ${name}`);
  await expectOk(
    await fetch(`${backend.siteUrl}/api/projects/${project.id}`, { method: 'DELETE', headers }),
    `delete the project ${name}`,
  );
}

/** Creates an organization from a session of the account's own, as on another device. */
export async function createOrganizationElsewhere(
  backend: BackendRun,
  account: Account,
  organization: { name: string; slug: string },
): Promise<{ id: string }> {
  const token = await signInOverHttp(backend, account);
  return createdAnswer.parse(
    await expectOk(
      await authCall(backend, '/organization/create', { token, json: organization }),
      `create the organization ${organization.name}`,
    ),
  );
}

/** The owner removes a member from an organization, from a session of the owner's own. */
export async function removeMemberElsewhere(
  backend: BackendRun,
  owner: Account,
  removal: { memberIdOrEmail: string; organizationId: string },
): Promise<void> {
  const token = await signInOverHttp(backend, owner);
  await expectOk(
    await authCall(backend, '/organization/remove-member', { token, json: removal }),
    `remove ${removal.memberIdOrEmail}`,
  );
}

/** Every live session token of the account, read by the platform administrator. */
export async function sessionTokensOf(backend: BackendRun, email: string): Promise<string[]> {
  const token = await adminToken(backend);
  const query = new URLSearchParams({ searchField: 'email', searchValue: email });
  const users = usersAnswer.parse(
    await (await authCall(backend, `/admin/list-users?${query}`, { token })).json(),
  );
  const user = users.users.find((candidate) => candidate.email === email);
  if (user === undefined) throw new Error(`no account ${email} on the stand-in`);
  const sessions = sessionsAnswer.parse(
    await (
      await authCall(backend, '/admin/list-user-sessions', { token, json: { userId: user.id } })
    ).json(),
  );
  return sessions.sessions.map((session) => session.token);
}

/** The status the live event stream answers the account: 200 while it streams, 501 when off. */
export async function liveStreamStatus(backend: BackendRun, account: Account): Promise<number> {
  const token = await signInOverHttp(backend, account);
  const response = await fetch(`${backend.siteUrl}/api/live/stream`, {
    headers: { authorization: `Bearer ${token}`, accept: 'text/event-stream' },
  });
  await response.body?.cancel();
  return response.status;
}

/** The account's user record as the stand-in holds it, read from a session of its own. */
export async function sessionUserOf(
  backend: BackendRun,
  account: Account,
): Promise<Record<string, unknown>> {
  const token = await signInOverHttp(backend, account);
  return sessionAnswer.parse(
    await expectOk(await authCall(backend, '/get-session', { token }), 'session'),
  ).user;
}

const outboxAnswer = z.object({
  messages: z.array(
    z.object({
      to: z.string(),
      subject: z.string(),
      text: z.string(),
      link: z.string().nullable(),
      html: z.string().nullable(),
    }),
  ),
});

/** The mail the stand-in "sent" to the address, oldest first, read by the administrator. */
export async function outboxOf(backend: BackendRun, email: string) {
  const token = await adminToken(backend);
  const response = await fetch(
    `${backend.siteUrl}/api/admin/outbox?${new URLSearchParams({ to: email })}`,
    { headers: { authorization: `Bearer ${token}` } },
  );
  return outboxAnswer.parse(await expectOk(response, `outbox of ${email}`)).messages;
}

/** Whether the token still names a live session. */
/** That device signs itself out. */
export async function signOutOverHttp(backend: BackendRun, token: string): Promise<void> {
  await expectOk(await authCall(backend, '/sign-out', { token, json: {} }), 'sign-out');
}

export async function sessionWorks(backend: BackendRun, token: string): Promise<boolean> {
  const response = await authCall(backend, '/get-session', { token });
  return response.ok && (await response.json()) !== null;
}

/**
 * Signs in with the password and finishes the two-factor step with a backup code, as another
 * device would; answers whether the code was taken.
 */
export async function backupCodeWorks(
  backend: BackendRun,
  account: Account,
  code: string,
): Promise<boolean> {
  const signIn = await authCall(backend, '/sign-in/email', { json: account });
  const cookie = signIn.headers
    .getSetCookie()
    .map((entry) => entry.split(';')[0])
    .join('; ');
  await signIn.body?.cancel();
  const headers = new Headers({
    origin: backend.siteUrl,
    cookie,
    'content-type': 'application/json',
  });
  const verified = await fetch(`${backend.siteUrl}/api/auth/two-factor/verify-backup-code`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ code }),
  });
  await verified.body?.cancel();
  return verified.ok;
}

const apiKeysAnswer = z.object({
  apiKeys: z.array(
    z.object({
      id: z.string(),
      name: z.string().nullable(),
      start: z.string(),
      enabled: z.boolean(),
      mcp: z.boolean(),
    }),
  ),
});

/** The account's API keys as the stand-in lists them, from a session of its own. */
export async function apiKeysOf(backend: BackendRun, account: Account) {
  const token = await signInOverHttp(backend, account);
  const response = await fetch(`${backend.siteUrl}/api/api-keys`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return apiKeysAnswer.parse(await expectOk(response, 'API keys')).apiKeys;
}

const financeAnswer = z.object({
  range: z.object({ from: z.string(), to: z.string() }),
  costTrackingSince: z.string().nullable(),
  kpis: z.object({
    revenue: z.object({ byCurrency: z.record(z.string(), z.number()) }),
    costUsd: z.object({ value: z.number() }),
  }),
  integrity: z.object({ mismatches: z.array(z.object({ entityId: z.string() })) }),
});

/** The finance overview the route serves the administrator for a range. */
export async function financeOverviewOf(backend: BackendRun, range: string) {
  const token = await adminToken(backend);
  const response = await fetch(`${backend.siteUrl}/api/admin?range=${range}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return financeAnswer.parse(await expectOk(response, `finance ${range}`));
}

/** Files a notification for the account as another device would, through the stand-in's route. */
export async function fileNotificationFor(
  backend: BackendRun,
  account: Account,
  notification: { type: string; title: string; message: string; link?: string },
): Promise<string> {
  const user = await sessionUserOf(backend, account);
  const token = await adminToken(backend);
  const response = await fetch(`${backend.siteUrl}/api/admin/notifications`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ userId: user['id'], ...notification }),
  });
  return createdAnswer.parse(await expectOk(response, 'file a notification')).id;
}

/** The account takes marketing mail from now on, as its own e-mail preference says. */
export async function optInToMarketing(backend: BackendRun, account: Account): Promise<void> {
  const token = await signInOverHttp(backend, account);
  const response = await fetch(`${backend.siteUrl}/api/email/preference`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ optIn: true }),
  });
  await expectOk(response, `marketing opt-in of ${account.email}`);
}

const createdKeyAnswer = z.object({ id: z.string(), key: z.string() });

/** A key the account creates over HTTP from a session of its own. */
export async function createApiKeyElsewhere(
  backend: BackendRun,
  account: Account,
  body: { name: string; ai?: boolean; mcp?: boolean },
) {
  const token = await signInOverHttp(backend, account);
  const response = await fetch(`${backend.siteUrl}/api/api-keys`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const created = createdKeyAnswer.parse(await expectOk(response, 'create an API key'));
  return {
    ...created,
    revoke: async () =>
      expectOk(
        await fetch(`${backend.siteUrl}/api/api-keys/${created.id}`, {
          method: 'DELETE',
          headers: { authorization: `Bearer ${token}` },
        }),
        'revoke an API key',
      ),
  };
}

/** The status an MCP client's tools/list call gets with this bearer. */
export async function mcpCallStatus(backend: BackendRun, bearer: string): Promise<number> {
  const response = await fetch(`${backend.siteUrl}/api/mcp`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${bearer}`,
      'content-type': 'application/json',
      accept: 'application/json, text/event-stream',
    },
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'tools/list' }),
  });
  await response.body?.cancel();
  return response.status;
}

/** The account's record as the platform administrator's console reads it, with its id. */
async function consoleUserOf(backend: BackendRun, account: Account) {
  const id = z.object({ id: z.string() }).parse(await sessionUserOf(backend, account)).id;
  const token = await adminToken(backend);
  const read = await fetch(`${backend.siteUrl}/api/admin/users/${id}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const { user } = z
    .object({ user: z.object({ credits: z.string() }) })
    .parse(await expectOk(read, `read the credits of ${account.email}`));
  return { id, token, credits: user.credits };
}

/** The account's credit balance, as the platform administrator reads it in the console. */
export async function creditsOf(backend: BackendRun, account: Account): Promise<string> {
  return (await consoleUserOf(backend, account)).credits;
}

/** Sets the account's credit balance, as the platform administrator edits it in the console. */
export async function setCreditsElsewhere(
  backend: BackendRun,
  account: Account,
  credits: string,
): Promise<void> {
  // An edit names the balance it replaces, as the admin's dialog does.
  const { id, token, credits: creditsBefore } = await consoleUserOf(backend, account);
  const response = await fetch(`${backend.siteUrl}/api/admin/users/${id}/billing`, {
    method: 'PUT',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ credits, creditsBefore }),
  });
  await expectOk(response, `set the credits of ${account.email}`);
}
