/*
 * Pins down how key creation and revocation turn HTTP answers into plain outcomes. The reader is
 * tested directly with a success flag, a body and the name asked for, while the two calls run
 * against a scripted client that also records what was sent. Refusals and transport failures must
 * come back as values, since neither call may reject.
 */
import { describe, expect, it } from 'vitest';
import { jsonAnswer, scriptedApiClient } from '../billing/scripted-api-client.fixture';
import { createApiKey, readCreateApiKeyAnswer, revokeApiKey } from './api-key-writes';

describe('readCreateApiKeyAnswer', () => {
  // On a refusal the limit shape is tried first and needs a numeric `max`. Without one the body
  // falls through to its `error` text, and with neither it is "failed": a `max` of '5' as text has
  // no `error` beside it, so it ends there.
  it.each([
    [
      'a limit with its max',
      false,
      { code: 'API_KEY_LIMIT', max: 5 },
      { outcome: 'limit', max: 5 },
    ],
    [
      'a daily limit',
      false,
      { code: 'API_KEY_DAILY_LIMIT', max: 3 },
      { outcome: 'daily_limit', max: 3 },
    ],
    [
      'a limit without max but with text',
      false,
      { code: 'API_KEY_LIMIT', error: 'Too many' },
      {
        outcome: 'refused',
        message: 'Too many',
      },
    ],
    [
      'a limit whose max is text',
      false,
      { code: 'API_KEY_LIMIT', max: '5' },
      { outcome: 'failed' },
    ],
    [
      'another refusal',
      false,
      { error: 'Name taken' },
      { outcome: 'refused', message: 'Name taken' },
    ],
    ['an unreadable refusal', false, null, { outcome: 'failed' }],
    ['a success without key', true, { start: 'bl_' }, { outcome: 'failed' }],
    ['a key that is not text', true, { key: 42 }, { outcome: 'failed' }],
    [
      'a success with start',
      true,
      { key: 'bl_secret', start: 'bl_se', name: 'Answered' },
      {
        outcome: 'created',
        key: 'bl_secret',
        keyPrefix: 'bl_se...',
        name: 'Answered',
      },
    ],
    [
      'a success with prefix only',
      true,
      { key: 'bl_secret', start: '', prefix: 'bl_' },
      {
        outcome: 'created',
        key: 'bl_secret',
        keyPrefix: 'bl_',
        name: 'Asked',
      },
    ],
    [
      'a success with neither',
      true,
      { key: 'bl_secret' },
      {
        outcome: 'created',
        key: 'bl_secret',
        keyPrefix: '',
        name: 'Asked',
      },
    ],
  ])('%s', (_case, ok, body, outcome) => {
    // 'Asked' is the fallback name, so it shows up only in the successes whose body has no name;
    // 'Answered' proves that the service's name wins.
    expect(readCreateApiKeyAnswer(ok, body, 'Asked')).toEqual(outcome);
  });
});

describe('createApiKey', () => {
  // A flag that is false is left out of the body just like an absent one, so `ai: false` with
  // `mcp: true` sends only the name and `mcp`.
  it.each([
    [{}, { name: 'k' }],
    [{ ai: true }, { name: 'k', ai: true }],
    [{ mcp: true }, { name: 'k', mcp: true }],
    [
      { ai: false, mcp: true },
      { name: 'k', mcp: true },
    ],
  ])('with %o sends %o', async (access, json) => {
    const { client, calls } = scriptedApiClient(() => jsonAnswer({ key: 'x' }));
    await createApiKey(client, 'k', access);
    expect(calls).toMatchObject([{ method: 'POST', path: '/api-keys', json }]);
  });

  it('answers failed for a transport failure', async () => {
    // The scripted request itself rejects, which exercises the outer catch rather than the
    // unreadable body path.
    const { client } = scriptedApiClient(() => Promise.reject(new Error('down')));
    expect(await createApiKey(client, 'k', {})).toEqual({ outcome: 'failed' });
  });
});

describe('revokeApiKey', () => {
  it.each([
    ['a 2xx', () => jsonAnswer({ ok: true }), true],
    ['a refusal', () => jsonAnswer({ error: 'nope' }, 404), false],
    ['a transport failure', () => Promise.reject(new Error('down')), false],
  ])('%s', async (_case, answer, revoked) => {
    const { client, calls } = scriptedApiClient(answer);
    expect(await revokeApiKey(client, 'key-1')).toBe(revoked);
    // Checked for all three cases, so the key id must travel as the route parameter even when the
    // answer is a refusal or the request fails.
    expect(calls).toMatchObject([
      { method: 'DELETE', path: '/api-keys/:id', param: { id: 'key-1' } },
    ]);
  });
});
