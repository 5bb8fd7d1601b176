import { z } from 'zod';
import { json } from '../http/responses';
import type { Auth } from './create-auth';

export const REVOKE_SESSION_PATH = '/revoke-session';

const revokeBody = z.object({ token: z.string().min(1) });

/** A bearer carries the session token with its signature after a dot; the store holds it bare. */
const bareToken = (token: string) => token.split('.', 1)[0] ?? token;

/**
 * Ends one of the caller's own sessions. The library answers success for a token it does not
 * find or that is another account's, and changes nothing; such a revoke is refused here, so the
 * screen keeps the row it could not sign out.
 */
export async function revokeOwnSession(auth: Auth, request: Request): Promise<Response> {
  const caller = await auth.api.getSession({ headers: request.headers }).catch(() => null);
  const body = revokeBody.safeParse(
    await request
      .clone()
      .json()
      .catch(() => null),
  );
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
