import type Database from 'better-sqlite3';
import type { ApiSession } from '../auth/bearer-session';
import { createHolderSessions } from '../auth/holder-session';

/** Who may call the MCP endpoint: a connected app's access token or an API key granted MCP. */
export interface McpCredentials {
  /** The holder of the secret; null when it opens nothing. */
  holderOf(secret: string): Promise<string | null>;
}

export type McpCaller =
  { kind: 'holder'; session: ApiSession } | { kind: 'anonymous' } | { kind: 'refused' };

const BEARER = /^bearer\s+(\S+)$/i;

/** The caller behind a request's bearer, as its holder's session. */
export function createMcpCaller(
  db: Database.Database,
  now: () => Date,
  credentials: McpCredentials,
) {
  const sessionOf = createHolderSessions(db, now);
  return async (request: Request): Promise<McpCaller> => {
    const authorization = request.headers.get('authorization');
    if (authorization === null) return { kind: 'anonymous' };
    const secret = BEARER.exec(authorization)?.[1];
    const holderId = secret === undefined ? null : await credentials.holderOf(secret);
    const session = holderId === null ? null : sessionOf(holderId);
    return session === null ? { kind: 'refused' } : { kind: 'holder', session };
  };
}
