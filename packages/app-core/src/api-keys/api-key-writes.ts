import { z } from 'zod';
import { routeAt } from '../query/route-at';
import type { ApiClient } from '../seams/api-client-types';

/** What one create answers; the secret travels only inside "created". */
export type CreateApiKeyOutcome =
  | { outcome: 'created'; key: string; keyPrefix: string; name: string }
  | { outcome: 'limit'; max: number }
  | { outcome: 'daily_limit'; max: number }
  | { outcome: 'refused'; message: string }
  | { outcome: 'failed' };

export interface ApiKeyAccess {
  ai?: boolean;
  mcp?: boolean;
}

const LIMIT_OUTCOMES = { API_KEY_LIMIT: 'limit', API_KEY_DAILY_LIMIT: 'daily_limit' } as const;

const limitRefusal = z.object({
  code: z.enum(['API_KEY_LIMIT', 'API_KEY_DAILY_LIMIT']),
  max: z.number(),
});
const textRefusal = z.object({ error: z.string() });
const created = z.object({
  key: z.string(),
  start: z.unknown().optional(),
  prefix: z.unknown().optional(),
  name: z.unknown().optional(),
});

const textOr = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);

/** How the app shows a key everywhere but its one reveal: the kept start, else the prefix. */
export function maskedKeyPrefix(start: unknown, prefix: unknown): string {
  if (typeof start === 'string' && start !== '') return `${start}...`;
  return textOr(prefix, '');
}

/** Reads one create answer; the secret is handed on and never kept here. */
export function readCreateApiKeyAnswer(
  ok: boolean,
  body: unknown,
  askedName: string,
): CreateApiKeyOutcome {
  if (!ok) {
    const limit = limitRefusal.safeParse(body);
    if (limit.success) return { outcome: LIMIT_OUTCOMES[limit.data.code], max: limit.data.max };
    const refusal = textRefusal.safeParse(body);
    return refusal.success
      ? { outcome: 'refused', message: refusal.data.error }
      : { outcome: 'failed' };
  }
  const answer = created.safeParse(body);
  if (!answer.success) return { outcome: 'failed' };
  return {
    outcome: 'created',
    key: answer.data.key,
    keyPrefix: maskedKeyPrefix(answer.data.start, answer.data.prefix),
    name: textOr(answer.data.name, askedName),
  };
}

/** `POST /api-keys`; "ai" and "mcp" ride only when asked for. Never rejects. */
export async function createApiKey(
  client: ApiClient,
  name: string,
  access: ApiKeyAccess,
): Promise<CreateApiKeyOutcome> {
  try {
    const response = await routeAt(client, 'api-keys').$post({
      json: { name, ...(access.ai ? { ai: true } : {}), ...(access.mcp ? { mcp: true } : {}) },
    });
    const body: unknown = await response.json().catch(() => null);
    return readCreateApiKeyAnswer(response.ok, body, name);
  } catch {
    return { outcome: 'failed' };
  }
}

/** `DELETE /api-keys/:id`: whether the key is revoked. Never rejects. */
export async function revokeApiKey(client: ApiClient, keyId: string): Promise<boolean> {
  try {
    const response = await routeAt(client, 'api-keys', ':id').$delete({
      param: { id: keyId },
    });
    return response.ok;
  } catch {
    return false;
  }
}
