/*
 * Covers the two pure parsers of the provider-key client: the one for the key list and the one for
 * a key test's answer. Both take unknown bodies, so the cases mix valid rows with wrong types and
 * missing fields.
 */
import { describe, expect, it } from 'vitest';
import { keyTestOutcome, parseProviderKeys } from './provider-keys-client';

describe('parseProviderKeys', () => {
  // One bad row never spoils the list: acme is not a known provider, and the google and xai rows
  // lack a text last4. The anthropic row stays, but its empty base URL is not recorded.
  it('keeps the rows of known providers with a text last4, and a non-empty base URL', () => {
    expect(
      parseProviderKeys({
        keys: [
          { provider: 'openai', last4: 'WXYZ' },
          { provider: 'openai-compatible', last4: '1234', baseUrl: 'http://127.0.0.1:1/v1' },
          { provider: 'anthropic', last4: 'abcd', baseUrl: '' },
          { provider: 'acme', last4: 'zzzz' },
          { provider: 'google', last4: 42 },
          { provider: 'xai' },
          'garbage',
        ],
        managedByOwner: true,
      }),
    ).toEqual({
      configured: { openai: 'WXYZ', 'openai-compatible': '1234', anthropic: 'abcd' },
      baseUrls: { 'openai-compatible': 'http://127.0.0.1:1/v1' },
      managedByOwner: true,
    });
  });

  it.each([null, 'text', {}, { keys: 'none' }])('reads %j as unreadable', (body) => {
    expect(parseProviderKeys(body)).toBeNull();
  });

  it('reads a managedByOwner that is not exactly true as false', () => {
    expect(parseProviderKeys({ keys: [], managedByOwner: 'yes' })?.managedByOwner).toBe(false);
  });
});

describe('keyTestOutcome', () => {
  // Only a boolean true passes. The text 'true' fails, with an empty code because no error field
  // came along.
  it.each([
    [
      { ok: true, model: 'gpt-5.5' },
      { kind: 'passed', model: 'gpt-5.5' },
    ],
    [{ ok: true }, { kind: 'passed', model: null }],
    [{ error: 'no_model' }, { kind: 'no_model' }],
    [{ error: 'no_provider_key' }, { kind: 'no_key' }],
    [{ error: 'invalid_api_key' }, { kind: 'failed', code: 'invalid_api_key' }],
    [{ ok: 'true' }, { kind: 'failed', code: '' }],
    [null, { kind: 'failed', code: '' }],
  ])('%j is %j', (body, outcome) => {
    expect(keyTestOutcome(body)).toEqual(outcome);
  });
});
