import { apiSessionOf, type ApiSession } from './bearer-session';
import type { Auth } from './create-auth';

/**
 * The session the auth service will act for on this request, read as it reads it: the bearer
 * when one holds, else its own cookie. Its rules and its log follow whichever it takes.
 */
export async function readRequestSession(auth: Auth, request: Request): Promise<ApiSession | null> {
  const found = await auth.api.getSession({ headers: request.headers }).catch(() => null);
  return found ? apiSessionOf(found) : null;
}
