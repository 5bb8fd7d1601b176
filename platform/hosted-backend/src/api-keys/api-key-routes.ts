/*
 * Lets users list, create and revoke their own API keys, with each store call bound to the
 * session's user id. Creation checks the body, then impersonation, the held limit and the daily
 * limit, and writes only after all four pass. Limits come from the caller, as does a switch that
 * makes the list alone fail.
 */
import { config } from '@brimloft/config';
import { z } from 'zod';
import { impersonationRefusal } from '../auth/impersonation-bounds';
import { keyRoute, sessionRoute, type ApiDeps, type ApiRouter } from '../http/api-context';
import { nameField } from '../http/name-rule';
import { readJson } from '../http/read-input';
import { json, refuse } from '../http/responses';
import { createApiKeyStore } from './api-key-store';

/**
 * Revoking a key frees a held place but not a daily one, because the daily count includes revoked
 * keys.
 */
export interface ApiKeyLimits {
  /** Active keys one user may hold. */
  held: number;
  /** Keys one user may create in any day. */
  daily: number;
}

export const DEFAULT_API_KEY_LIMITS: ApiKeyLimits = {
  held: config.apiKeys.maxKeysPerUser,
  daily: config.apiKeys.maxCreatesPerDay,
};

const DAY_MS = 86_400_000;
const NAME_MAX = 100;

const createBody = z.object({
  name: nameField(NAME_MAX),
  ai: z.boolean().optional(),
  mcp: z.boolean().optional(),
});

/** The signed-in user's own keys: list, create (shown once), revoke; only a session mints or revokes. */
export function registerApiKeyRoutes(
  router: ApiRouter,
  deps: ApiDeps,
  limits: ApiKeyLimits,
  faults: { failList: boolean } = { failList: false },
): void {
  const store = createApiKeyStore(deps);

  router.add(
    'GET',
    '/api-keys',
    keyRoute(({ session }) =>
      faults.failList
        ? refuse(500, 'API_KEY_LIST_FAILED', 'The API key list is failing')
        : json({ apiKeys: store.list(session.userId) }),
    ),
  );

  router.add(
    'POST',
    '/api-keys',
    sessionRoute(async ({ request, session }) => {
      const body = await readJson(request, createBody);
      if (session.impersonatedBy !== null) {
        const { code, message } = impersonationRefusal('api-key');
        return json({ code, error: message }, 403);
      }
      // The count is taken before the insert, hence >=: with held at 2, two active keys refuse a
      // third. No await separates the counts from the insert; one there would let two requests
      // pass on the same count.
      if (store.activeCount(session.userId) >= limits.held) {
        return json({ code: 'API_KEY_LIMIT', max: limits.held, error: 'Too many API keys' }, 403);
      }
      // The day is the 24 hours before now, not a calendar day.
      const dayAgo = new Date(deps.now().getTime() - DAY_MS);
      if (store.createdSince(session.userId, dayAgo) >= limits.daily) {
        return json(
          { code: 'API_KEY_DAILY_LIMIT', max: limits.daily, error: 'Too many API keys today' },
          429,
        );
      }
      const created = store.create({
        userId: session.userId,
        name: body.name,
        ai: body.ai === true,
        mcp: body.mcp === true,
      });
      // This answer carries the secret, which cannot be read back later because only its hash is
      // stored.
      return json({ ...created, name: body.name }, 201);
    }),
  );

  router.add(
    'DELETE',
    '/api-keys/:id',
    sessionRoute(({ params, session }) =>
      store.revoke(session.userId, params['id'] ?? '')
        ? json({ success: true })
        : refuse(404, 'API_KEY_NOT_FOUND', 'No such active API key'),
    ),
  );
}
