/*
 * Checks how registrations are folded into the apps a user sees: which ones merge, which client id
 * stands for the group, and in what order the apps come. Each table row pairs registrations with
 * the listing expected from them.
 */
import { describe, expect, it } from 'vitest';
import { groupRegistrations, redirectHostOf, type Registration } from './connected-app-grouping';

/**
 * Two registrations left at these defaults share a name and host and would merge, so each case
 * overrides just what should matter. With lastUsedAt null, recency falls back to connectedAt.
 */
const registration = (clientId: string, more: Partial<Registration> = {}): Registration => ({
  clientId,
  name: 'Claude Code',
  redirectUris: ['http://127.0.0.1:33418/callback'],
  scopes: ['mcp'],
  connectedAt: '2026-01-01T00:00:00.000Z',
  lastUsedAt: null,
  ...more,
});

describe('groupRegistrations', () => {
  // In the first case 'new' (used on 4 January) sorts before 'old' (2 January), so it opens the
  // entry and gives the clientId; 'old' then lowers connectedAt to 1 January. Ports 33418 and
  // 50000 don't split them, as hosts are compared without ports.
  it.each([
    [
      'an agent registered twice is one app, addressed by its latest registration',
      [
        registration('old', { lastUsedAt: '2026-01-02T00:00:00.000Z' }),
        registration('new', {
          connectedAt: '2026-01-03T00:00:00.000Z',
          lastUsedAt: '2026-01-04T00:00:00.000Z',
          scopes: ['mcp', 'offline_access'],
          redirectUris: ['http://127.0.0.1:50000/callback'],
        }),
      ],
      [
        {
          clientId: 'new',
          clientIds: ['new', 'old'],
          redirectHosts: ['127.0.0.1'],
          scopes: ['mcp', 'offline_access'],
          connectedAt: '2026-01-01T00:00:00.000Z',
          lastUsedAt: '2026-01-04T00:00:00.000Z',
        },
      ],
    ],
    [
      'another return host is another app, the most recently used first',
      [
        registration('a', { lastUsedAt: '2026-01-02T00:00:00.000Z' }),
        registration('b', { redirectUris: ['https://claude.ai/api/mcp/auth_callback'] }),
      ],
      [
        { clientIds: ['a'], redirectHosts: ['127.0.0.1'] },
        { clientIds: ['b'], redirectHosts: ['claude.ai'] },
      ],
    ],
    [
      'unnamed registrations stay apart',
      [registration('a', { name: null }), registration('b', { name: null })],
      [{ clientIds: ['a'] }, { clientIds: ['b'] }],
    ],
    [
      'an app of its own scheme shows its host, or its scheme without one',
      [
        registration('a', {
          redirectUris: ['cursor://anysphere.cursor-retrieval/oauth/callback', 'not a uri'],
        }),
        registration('b', { name: 'Mobile', redirectUris: ['com.example.app:/callback'] }),
      ],
      [
        { clientIds: ['a'], redirectHosts: ['anysphere.cursor-retrieval'] },
        { clientIds: ['b'], redirectHosts: ['com.example.app'] },
      ],
    ],
  ])('%s', (_case, registrations, apps) => {
    // Fields an expectation omits are ignored, but the arrays must agree in length and order, so
    // this also checks the number of apps and their sorting.
    expect(groupRegistrations(registrations)).toMatchObject(apps);
  });

  it('lists nothing for no registration', () => {
    expect(groupRegistrations([])).toEqual([]);
    expect(redirectHostOf('')).toBeNull();
  });
});
