import { parseCookies, parseSetCookieHeader, setRequestCookie } from 'better-auth/cookies';
import type Database from 'better-sqlite3';
import { z } from 'zod';
import { json } from '../http/responses';
import type { Auth } from './create-auth';

const startedAnswer = z.object({
  session: z.object({ id: z.string().min(1), expiresAt: z.coerce.date() }),
});
const keptRow = z.object({ adminCookie: z.string().min(1) });

/** The auth library's cookie that leads from an impersonated session back to the administrator's. */
async function adminCookieName(auth: Auth): Promise<string> {
  return (await auth.$context).createAuthCookie('admin_session').name;
}

function cookieValue(setCookies: readonly string[], name: string): string | null {
  for (const line of setCookies) {
    const value = parseSetCookieHeader(line).get(name)?.value;
    if (value) return value;
  }
  return null;
}

const sendsCookie = (request: Request, name: string): boolean =>
  parseCookies(request.headers.get('cookie') ?? '').has(name);

export interface ImpersonationReturns {
  /** Keeps the way back that a landed start handed out as a cookie, for the session it made. */
  keep(started: Response): Promise<void>;
  /**
   * Stops the impersonation the request's session is, through the library, with its way back;
   * without one, ends it and hands nothing back.
   */
  stop(request: Request): Promise<Response>;
}

/**
 * The library hands an administrator's way back only as a cookie, which the app never carries:
 * it keeps its bearer alone. The cookie a start set is kept here beside the session it made, so
 * a stop sent with that session's bearer lands as it would with the cookie.
 */
export function createImpersonationReturns(
  db: Database.Database,
  auth: Auth,
  now: () => Date,
): ImpersonationReturns {
  const insert = db.prepare(
    'INSERT OR REPLACE INTO impersonation_return (sessionId, adminCookie, expiresAt) VALUES (?, ?, ?)',
  );
  const prune = db.prepare('DELETE FROM impersonation_return WHERE expiresAt <= ?');
  const find = db.prepare('SELECT adminCookie FROM impersonation_return WHERE sessionId = ?');
  const forget = db.prepare('DELETE FROM impersonation_return WHERE sessionId = ?');

  /** The library's stop, led back by the browser's own cookie or by the one kept here. */
  async function handBack(request: Request, sessionId: string | null): Promise<Response> {
    const name = await adminCookieName(auth);
    const kept = sessionId === null ? null : keptRow.safeParse(find.get(sessionId));
    if (sendsCookie(request, name) || kept === null || !kept.success) return auth.handler(request);
    const headers = new Headers(request.headers);
    setRequestCookie(headers, name, kept.data.adminCookie);
    // Called as the server, not as a browser: no origin to vouch for a cookie the app never sent.
    return auth.api.stopImpersonating({ headers, asResponse: true });
  }

  return {
    async keep(started) {
      const answer = startedAnswer.safeParse(
        await started
          .clone()
          .json()
          .catch(() => null),
      );
      const cookie = cookieValue(started.headers.getSetCookie(), await adminCookieName(auth));
      if (!answer.success || cookie === null) return;
      prune.run(now().toISOString());
      const { id, expiresAt } = answer.data.session;
      insert.run(id, cookie, expiresAt.toISOString());
    },
    async stop(request) {
      const found = await auth.api.getSession({ headers: request.headers }).catch(() => null);
      const session = found?.session ?? null;
      const stopped = await handBack(request, session?.id ?? null);
      if (session === null) return stopped;
      if (stopped.ok) forget.run(session.id);
      if (stopped.status < 500 || !session.impersonatedBy) return stopped;
      // No administrator's session is left to lead back to (signed out, expired or ended since):
      // the impersonation ends all the same, and nothing is handed back.
      const { internalAdapter } = await auth.$context;
      await internalAdapter.deleteSession(session.token);
      forget.run(session.id);
      return json({ session: null, user: null });
    },
  };
}
