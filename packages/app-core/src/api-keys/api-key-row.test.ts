/*
 * Checks how a listed key becomes a table row, and when the fetch around that mapping rejects
 * instead of returning rows. The row cases each spread one change over a shared complete key. The
 * fetch cases run `fetchApiKeys` against a scripted client, so an answer has to pass the reading
 * step before its keys are mapped.
 */
import { describe, expect, it } from 'vitest';
import { jsonAnswer, scriptedApiClient } from '../billing/scripted-api-client.fixture';
import { toApiKeyRow } from './api-key-row';
import { fetchApiKeys } from './use-api-keys-query';

/**
 * `lastRequest` carries a +01:00 offset on purpose: 09:30 there must come out as 08:30 UTC in the
 * row.
 */
const listed = {
  id: 'k1',
  name: 'CI',
  prefix: 'bl_',
  start: 'bl_abcde',
  enabled: true,
  createdAt: '2026-02-01T08:00:00.000Z',
  lastRequest: '2026-02-03T09:30:00+01:00',
  ai: true,
  mcp: false,
};

describe('toApiKeyRow', () => {
  it.each([
    [
      'a full listing',
      listed,
      {
        id: 'k1',
        name: 'CI',
        keyPrefix: 'bl_abcde...',
        createdAt: '2026-02-01T08:00:00.000Z',
        lastUsedAt: '2026-02-03T08:30:00.000Z',
        enabled: true,
        ai: true,
        mcp: false,
      },
    ],
    ['no name', { ...listed, name: null }, { name: 'API Key' }],
    ['an empty start', { ...listed, start: '' }, { keyPrefix: 'bl_' }],
    ['neither start nor prefix', { ...listed, start: null, prefix: undefined }, { keyPrefix: '' }],
    ['never used', { ...listed, lastRequest: null }, { lastUsedAt: null }],
    ['an unparsable last use', { ...listed, lastRequest: 'soon' }, { lastUsedAt: null }],
    [
      'no creation instant',
      { ...listed, createdAt: null },
      { createdAt: '1970-01-01T00:00:00.000Z' },
    ],
    [
      'an unparsable creation',
      { ...listed, createdAt: 'then' },
      { createdAt: '1970-01-01T00:00:00.000Z' },
    ],
    ['enabled absent', { ...listed, enabled: undefined }, { enabled: true }],
    ['revoked', { ...listed, enabled: false }, { enabled: false }],
    ['access flags that are not true', { ...listed, ai: 'yes', mcp: 1 }, { ai: false, mcp: false }],
  ])('%s', (_case, key, row) => {
    // `toMatchObject` compares only the fields a case names, so a case can state just the field it
    // changes; the full listing names all eight.
    expect(toApiKeyRow(key)).toMatchObject(row);
  });
});

describe('fetchApiKeys', () => {
  // The error body case also holds a well-formed empty list, so it must reject rather than read as
  // a user without keys.
  it.each([
    ['a refusal', () => jsonAnswer({ error: 'no' }, 500), 'GET /api-keys answered 500'],
    [
      'an error body',
      () => jsonAnswer({ error: 'no', apiKeys: [] }),
      'GET /api-keys answered an error body',
    ],
    ['another shape', () => jsonAnswer({ keys: [] }), 'GET /api-keys answered an unreadable body'],
  ])('rejects on %s', async (_case, answer, message) => {
    const { client } = scriptedApiClient(answer);
    await expect(fetchApiKeys(client)).rejects.toThrow(message);
  });

  it('maps every listed key in the backend’s order', async () => {
    const { client, calls } = scriptedApiClient(() =>
      jsonAnswer({ apiKeys: [listed, { ...listed, id: 'k0', name: 'Old' }] }),
    );
    // The ids arrive as k1, then k0, so sorting by id anywhere on the way would fail this.
    expect((await fetchApiKeys(client)).map((row) => [row.id, row.name])).toEqual([
      ['k1', 'CI'],
      ['k0', 'Old'],
    ]);
    expect(calls).toMatchObject([{ method: 'GET', path: '/api-keys' }]);
  });
});
