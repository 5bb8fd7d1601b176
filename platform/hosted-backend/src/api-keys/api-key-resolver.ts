import type { ApiSession } from '../auth/bearer-session';
import { createHolderSessions } from '../auth/holder-session';
import { createApiKeyStore, type ApiKeyGrants, type ApiKeyStoreDeps } from './api-key-store';

/** The header an API key travels in; the bearer header stays the session token's alone. */
export const API_KEY_HEADER = 'x-api-key';

/** A key that opens: its holder's session and what it was granted besides the plain API. */
export interface ResolvedApiKey {
  keyId: string;
  session: ApiSession;
  grants: ApiKeyGrants;
}

/** Resolves a key's secret, noting its use; null when it opens nothing. */
export type ApiKeyResolver = (secret: string) => ResolvedApiKey | null;

/**
 * A revoked, expired or unknown key, one whose row cannot be read, and one whose holder is gone
 * or banned stand for nobody.
 */
export function createApiKeyResolver(deps: ApiKeyStoreDeps): ApiKeyResolver {
  const store = createApiKeyStore(deps);
  const sessionOf = createHolderSessions(deps.db, deps.now);
  return (secret) => {
    const key = store.credentialOf(secret);
    const session = key === null ? null : sessionOf(key.userId);
    return key === null || session === null ? null : { keyId: key.id, session, grants: key.grants };
  };
}
