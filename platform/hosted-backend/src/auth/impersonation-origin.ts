import type Database from 'better-sqlite3';
import { z } from 'zod';

const keptRow = z.object({ adminCookie: z.string().min(1) });
const startedRow = z.object({ sessionId: z.string() });

/**
 * The administrator's session token inside a kept way back: the auth library signs
 * "<token>:<remember flag>" and the cookie carries it with its signature after the last dot.
 */
export function originTokenOf(adminCookie: string): string | null {
  const signed = adminCookie.slice(0, adminCookie.lastIndexOf('.'));
  const token = signed.split(':', 1)[0] ?? '';
  return signed.includes(':') && token !== '' ? token : null;
}

export interface ImpersonationOrigins {
  /** The token of the administrator's session an impersonation was started from, if kept. */
  originOf(impersonationSessionId: string): string | null;
  /** Ends every impersonation started from the session of this token, with its way back. */
  endStartedFrom(sessionToken: string): void;
}

/**
 * Which session each impersonation came from, read from the ways back `impersonation-return.ts`
 * keeps. An impersonation is an administrator's act in one of their sessions: it lasts no longer
 * than that session.
 */
export function createImpersonationOrigins(db: Database.Database): ImpersonationOrigins {
  const find = db.prepare('SELECT adminCookie FROM impersonation_return WHERE sessionId = ?');
  const startedFrom = db.prepare(
    `SELECT sessionId FROM impersonation_return
     WHERE substr(adminCookie, 1, length(@token) + 1) = @token || ':'`,
  );
  const endSession = db.prepare('DELETE FROM session WHERE id = ? AND impersonatedBy IS NOT NULL');
  const forget = db.prepare('DELETE FROM impersonation_return WHERE sessionId = ?');
  return {
    originOf(impersonationSessionId) {
      const kept = keptRow.safeParse(find.get(impersonationSessionId));
      return kept.success ? originTokenOf(kept.data.adminCookie) : null;
    },
    endStartedFrom: db.transaction((sessionToken: string) => {
      const started = z.array(startedRow).parse(startedFrom.all({ token: sessionToken }));
      for (const { sessionId } of started) {
        endSession.run(sessionId);
        forget.run(sessionId);
      }
    }),
  };
}
