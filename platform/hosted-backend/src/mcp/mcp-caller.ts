import type Database from 'better-sqlite3';
import type { ApiSession } from '../auth/bearer-session';
import { createHolderSessions } from '../auth/holder-session';

/** Who may call the MCP endpoint: a connected app's token or an API key granted MCP. */
export interface McpCredentials {
  /** The holder of the secret, noting the use of its app or key; null when it opens nothing. */
  holderOf(secret: string): string | null;
}

const BEARER = /^bearer\s+(\S+)$/i;

/** The caller behind a request's bearer, as its holder's session; null for anything else. */
export function createMcpCaller(db: Database.Database, credentials: McpCredentials) {
  const sessionOf = createHolderSessions(db);
  return (request: Request): ApiSession | null => {
    const secret = BEARER.exec(request.headers.get('authorization') ?? '')?.[1];
    if (secret === undefined) return null;
    const holderId = credentials.holderOf(secret);
    return holderId === null ? null : sessionOf(holderId);
  };
}
