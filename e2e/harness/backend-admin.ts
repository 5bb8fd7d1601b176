import { z } from 'zod';
import type { BackendRun } from './backend';

const usersAnswer = z.object({ users: z.array(z.object({ id: z.string(), email: z.string() })) });
const sessionsAnswer = z.object({ sessions: z.array(z.object({ token: z.string() })) });

/** Calls the stand-in's auth service as a native client with a bearer token would. */
function authCall(backend: BackendRun, path: string, init: { token?: string; json?: unknown }) {
  const headers = new Headers({ origin: backend.siteUrl });
  if (init.token !== undefined) headers.set('authorization', `Bearer ${init.token}`);
  if (init.json !== undefined) headers.set('content-type', 'application/json');
  return fetch(`${backend.siteUrl}/api/auth${path}`, {
    method: init.json === undefined ? 'GET' : 'POST',
    headers,
    body: init.json === undefined ? undefined : JSON.stringify(init.json),
  });
}

async function adminToken(backend: BackendRun): Promise<string> {
  const response = await authCall(backend, '/sign-in/email', { json: backend.admin });
  const token = response.headers.get('set-auth-token');
  if (!response.ok || token === null) throw new Error(`admin sign-in: ${response.status}`);
  return token;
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
