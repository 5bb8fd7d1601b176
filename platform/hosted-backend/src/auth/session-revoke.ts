import { z } from 'zod';
import { json } from '../http/responses';
import type { Auth } from './create-auth';
import { holdsPlatformAdmin } from './platform-role';

export const REVOKE_SESSION_PATH = '/revoke-session';
export const ADMIN_REVOKE_SESSION_PATH = '/admin/revoke-user-session';

const revokeBody = z.object({ token: z.string().min(1) });
const adminRevokeBody = z.object({ sessionToken: z.string().min(1) });
const notFound = () => json({ code: 'SESSION_NOT_FOUND', message: 'No such session' }, 404);

const bodyOf = (request: Request): Promise<unknown> =>
  request
    .clone()
    .json()
    .catch(() => null);

/** A bearer carries the session token with its signature after a dot; the store holds it bare. */
const bareToken = (token: string) => token.split('.', 1)[0] ?? token;

/**
 * Ends one of the caller's own sessions. The library answers success for a token it does not
 * find or that is another account's, and changes nothing; such a revoke is refused here, so the
 * screen keeps the row it could not sign out.
 */
export async function revokeOwnSession(auth: Auth, request: Request): Promise<Response> {
  const caller = await auth.api.getSession({ headers: request.headers }).catch(() => null);
  const body = revokeBody.safeParse(await bodyOf(request));
  // Without a caller or a token the library gives its own refusal.
  if (caller === null || !body.success) return auth.handler(request);
  const token = bareToken(body.data.token);
  const { internalAdapter } = await auth.$context;
  const found = await internalAdapter.findSession(token);
  if (found?.session.userId !== caller.user.id) {
    return json({ code: 'SESSION_NOT_FOUND', message: 'No such session of yours' }, 404);
  }
  return auth.api.revokeSession({ headers: request.headers, body: { token }, asResponse: true });
}

/**
 * An administrator's revoke of one session. The library answers success for a token that names
 * no session, having ended nothing; once the caller is known to be an administrator, such a
 * revoke is refused here. The token is looked up as the library will delete it.
 */
export async function revokeNamedSession(auth: Auth, request: Request): Promise<Response> {
  const caller = await auth.api.getSession({ headers: request.headers }).catch(() => null);
  const body = adminRevokeBody.safeParse(await bodyOf(request));
  // Anyone else, and a body without a token, get the library's own refusal.
  if (caller === null || !body.success || !holdsPlatformAdmin(caller.user.role ?? null)) {
    return auth.handler(request);
  }
  const { internalAdapter } = await auth.$context;
  if ((await internalAdapter.findSession(body.data.sessionToken)) === null) return notFound();
  return auth.handler(request);
}
