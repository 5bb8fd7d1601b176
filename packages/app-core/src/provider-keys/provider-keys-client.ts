import { isAiProvider } from '@brimloft/config';
import { z } from 'zod';
import type { ApiClient, ApiRoute } from '../seams/api-client-types';

/** The viewer's keys as the page holds them: last four and base URL per provider. */
export interface ProviderKeys {
  configured: Readonly<Record<string, string>>;
  baseUrls: Readonly<Record<string, string>>;
  managedByOwner: boolean;
}

/** How one key test ended, as the page words it. */
export type KeyTestOutcome =
  | { kind: 'passed'; model: string | null }
  | { kind: 'no_model' }
  | { kind: 'no_key' }
  | { kind: 'failed'; code: string };

const keyRow = z.object({
  provider: z.string(),
  last4: z.string(),
  baseUrl: z.string().optional(),
});

function keysRoute(api: ApiClient): ApiRoute {
  const found = api.ai?.keys;
  if (found === undefined) throw new TypeError('the backend client has no route /ai/keys');
  return found;
}

/** Rows of providers outside the list, or without a text `last4`, cost only themselves. */
export function parseProviderKeys(body: unknown): ProviderKeys | null {
  if (typeof body !== 'object' || body === null) return null;
  const record = body as Record<string, unknown>;
  if (!Array.isArray(record['keys'])) return null;
  const configured: Record<string, string> = {};
  const baseUrls: Record<string, string> = {};
  for (const entry of record['keys']) {
    const row = keyRow.safeParse(entry);
    if (!row.success || !isAiProvider(row.data.provider)) continue;
    configured[row.data.provider] = row.data.last4;
    if (row.data.baseUrl !== undefined && row.data.baseUrl !== '') {
      baseUrls[row.data.provider] = row.data.baseUrl;
    }
  }
  return { configured, baseUrls, managedByOwner: record['managedByOwner'] === true };
}

/** GET /ai/keys; null for a refusal, a transport failure or an unreadable body. */
export async function readProviderKeys(api: ApiClient): Promise<ProviderKeys | null> {
  try {
    const response = await keysRoute(api).$get();
    if (!response.ok) return null;
    return parseProviderKeys(await response.json());
  } catch {
    return null;
  }
}

/** PUT /ai/keys; whether the backend took the key. */
export async function saveProviderKey(
  api: ApiClient,
  provider: string,
  key: string,
  baseUrl?: string,
): Promise<boolean> {
  if (!isAiProvider(provider)) return false;
  try {
    const json = baseUrl === undefined ? { provider, key } : { provider, key, baseUrl };
    return (await keysRoute(api).$put({ json })).ok;
  } catch {
    return false;
  }
}

/** DELETE /ai/keys/:provider; whether the key is gone. */
export async function removeProviderKey(api: ApiClient, provider: string): Promise<boolean> {
  if (!isAiProvider(provider)) return false;
  try {
    return (await keysRoute(api)[':provider']!.$delete({ param: { provider } })).ok;
  } catch {
    return false;
  }
}

/** The test's answer, read whatever its status. */
export function keyTestOutcome(body: unknown): KeyTestOutcome {
  if (typeof body !== 'object' || body === null) return { kind: 'failed', code: '' };
  const record = body as Record<string, unknown>;
  if (record['ok'] === true) {
    const model = record['model'];
    return { kind: 'passed', model: typeof model === 'string' && model !== '' ? model : null };
  }
  const code = typeof record['error'] === 'string' ? record['error'] : '';
  if (code === 'no_model') return { kind: 'no_model' };
  if (code === 'no_provider_key') return { kind: 'no_key' };
  return { kind: 'failed', code };
}

/** POST /ai/keys/:provider/test; a transport failure or an unreadable body is a plain failure. */
export async function testProviderKey(
  api: ApiClient,
  provider: string,
  model?: string,
): Promise<KeyTestOutcome> {
  if (!isAiProvider(provider)) return { kind: 'failed', code: '' };
  try {
    const response = await keysRoute(api)[':provider']!.test!.$post({
      param: { provider },
      json: model === undefined ? {} : { model },
    });
    return keyTestOutcome(await response.json());
  } catch {
    return { kind: 'failed', code: '' };
  }
}
