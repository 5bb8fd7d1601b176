import { VENDOR_MODELS } from '../ai/model-catalog';
import { BASE_URL_PROVIDER } from './provider-key-input';

/** What a key test answers; it calls nothing outside, so the answer comes from the key alone. */
export type KeyTestAnswer =
  | { status: 200; body: { ok: true; model?: string } }
  | { status: 400 | 401 | 404; body: { error: string } };

/** A key holding this word is one the scripted provider refuses. */
export const REFUSED_KEY_MARK = 'invalid';

export function scriptedKeyTest(
  provider: string,
  key: string | null,
  model: string | undefined,
): KeyTestAnswer {
  if (key === null) return { status: 404, body: { error: 'no_provider_key' } };
  if (key.includes(REFUSED_KEY_MARK)) return { status: 401, body: { error: 'invalid_api_key' } };
  if (model !== undefined) return { status: 200, body: { ok: true, model } };
  // An endpoint of the user's own names no model the stand-in could pick for it.
  if (provider === BASE_URL_PROVIDER) return { status: 400, body: { error: 'no_model' } };
  const first = Object.hasOwn(VENDOR_MODELS, provider) ? VENDOR_MODELS[provider]?.[0] : undefined;
  return { status: 200, body: first === undefined ? { ok: true } : { ok: true, model: first.id } };
}
