import type Database from 'better-sqlite3';
import type { ApiSession } from '../auth/bearer-session';
import { createHolderSessions } from '../auth/holder-session';
import { createApiKeyStore } from './api-key-store';

/** The header an API key travels in; the bearer header stays the session token's alone. */
export const API_KEY_HEADER = 'x-api-key';

/** The session an API key stands for: its holder's. A revoked or unknown key stands for nobody. */
export function createApiKeySessions(
  db: Database.Database,
  now: () => Date,
  newId: () => string,
): (secret: string) => ApiSession | null {
  const store = createApiKeyStore(db, now, newId);
  const sessionOf = createHolderSessions(db);
  return (secret) => {
    const holderId = store.holderOf(secret);
    return holderId === null ? null : sessionOf(holderId);
  };
}
