/*
 * Checks the connected-apps read and the disconnect call against a scripted client that returns
 * prepared answers, without rendering the hooks. The read cases push one listed app through schema
 * and mapping together, while the failure cases pin the error texts. The disconnect cases check
 * both the boolean result and the request that was sent.
 */
import { describe, expect, it } from 'vitest';
import { jsonAnswer, scriptedApiClient } from '../billing/scripted-api-client.fixture';
import { disconnectConnectedApp } from './disconnect-connected-app';
import { fetchConnectedApps } from './use-connected-apps-query';

/**
 * The two times arrive in different forms, an offset text and epoch milliseconds, and both must
 * come out as the same UTC text.
 */
const app = {
  clientId: 'c1',
  clientIds: ['c1', 'c1b'],
  name: 'Claude',
  redirectHosts: ['claude.ai'],
  scopes: ['openid', 'mcp'],
  connectedAt: '2026-01-01T00:00:00+00:00',
  lastUsedAt: 1767225600000,
};

describe('fetchConnectedApps', () => {
  it.each([
    [
      'a full app',
      app,
      {
        clientId: 'c1',
        clientIds: ['c1', 'c1b'],
        name: 'Claude',
        redirectHosts: ['claude.ai'],
        scopes: ['openid', 'mcp'],
        connectedAt: '2026-01-01T00:00:00.000Z',
        lastUsedAt: '2026-01-01T00:00:00.000Z',
      },
    ],
    ['no name', { ...app, name: null }, { name: null }],
    ['an empty name', { ...app, name: '' }, { name: null }],
    ['no registrations listed', { ...app, clientIds: undefined }, { clientIds: ['c1'] }],
    ['no hosts', { ...app, redirectHosts: null }, { redirectHosts: [] }],
    ['never used', { ...app, lastUsedAt: null }, { lastUsedAt: null }],
    ['an unparsable last use', { ...app, lastUsedAt: 'recently' }, { lastUsedAt: null }],
  ])('maps %s', async (_case, listed, entry) => {
    const { client } = scriptedApiClient(() => jsonAnswer({ apps: [listed] }));
    // Partial matching lets a row name only the fields it is about, but the array length must
    // still be one.
    expect(await fetchConnectedApps(client)).toMatchObject([entry]);
  });

  it.each([
    ['a refusal', () => jsonAnswer({ error: 'down' }, 503), 'GET /connected-apps answered 503'],
    [
      'an error body',
      () => jsonAnswer({ error: 'down' }),
      'GET /connected-apps answered an error body',
    ],
    ['an app without id', () => jsonAnswer({ apps: [{ name: 'x' }] }), 'unreadable body'],
  ])('rejects on %s', async (_case, answer, message) => {
    const { client } = scriptedApiClient(answer);
    // A string given to toThrow matches as a substring, so the last row can leave out the route
    // prefix.
    await expect(fetchConnectedApps(client)).rejects.toThrow(message);
  });
});

describe('disconnectConnectedApp', () => {
  it.each([
    ['a 2xx', () => jsonAnswer({ success: true }), true],
    ['a refusal', () => jsonAnswer({ error: 'none' }, 404), false],
    ['a transport failure', () => Promise.reject(new Error('down')), false],
  ])('%s', async (_case, answer, done) => {
    const { client, calls } = scriptedApiClient(answer);
    expect(await disconnectConnectedApp(client, 'c1')).toBe(done);
    // Checked for failures too: a refused or broken request is still sent exactly once, with no
    // second attempt.
    expect(calls).toMatchObject([
      { method: 'DELETE', path: '/connected-apps/:clientId', param: { clientId: 'c1' } },
    ]);
  });
});
