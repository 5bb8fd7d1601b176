import { describe, expect, it } from 'vitest';
import type { ApiRoute, RouteInput } from '../../seams/api-client-types';
import { createIntegrationsClient } from './integrations-client';
import {
  completeOAuthHandoff,
  oauthStartUrl,
  pollOAuthHandoff,
  requestOAuthHandoff,
} from './oauth-handoff';

interface Sent {
  call: string;
  input: RouteInput | undefined;
}

/** A route tree that records each call as "METHOD /path" and answers what `answer` gives. */
function fakeApi(answer: (call: string) => Response = () => Response.json({})) {
  const sent: Sent[] = [];
  const node = (path: string): ApiRoute =>
    new Proxy({} as ApiRoute, {
      get(_, segment: string) {
        if (segment.startsWith('$')) {
          return (input?: RouteInput) => {
            const call = `${segment.slice(1).toUpperCase()} ${path}`;
            sent.push({ call, input });
            return Promise.resolve().then(() => answer(call));
          };
        }
        return node(`${path}/${segment}`);
      },
    });
  return { api: node(''), sent };
}

describe('integrations client', () => {
  it.each([
    [null, undefined],
    ['', undefined],
    ['p1', { projectId: 'p1' }],
  ])('with project %j sends the project only on workspace routes', async (projectId, query) => {
    const { api, sent } = fakeApi();
    const client = createIntegrationsClient({ api, surface: 'desktop', projectId });
    await client.catalog();
    await client.connections();
    await client.oauthStatus();
    await client.validate({ integrationId: 'e', credentials: { k: 'v' } });
    await client.connect({ integrationId: 'e', label: 'l', credentials: {}, scope: 'project' });
    await client.update('c1', { label: 'n' });
    await client.disconnect('c1');
    await client.recheck('c1');
    expect(sent).toEqual([
      { call: 'GET /catalog', input: { query: { surface: 'desktop' } } },
      { call: 'GET ', input: query === undefined ? {} : { query } },
      { call: 'GET /oauth/status', input: query === undefined ? {} : { query } },
      { call: 'POST /validate', input: { json: { integrationId: 'e', credentials: { k: 'v' } } } },
      {
        call: 'POST ',
        input: {
          json: {
            integrationId: 'e',
            label: 'l',
            credentials: {},
            scope: 'project',
            ...(query === undefined ? {} : { projectId: 'p1' }),
          },
        },
      },
      {
        call: 'PATCH /:id',
        input: { param: { id: 'c1' }, json: { label: 'n' }, ...(query && { query }) },
      },
      { call: 'DELETE /:id', input: { param: { id: 'c1' }, ...(query && { query }) } },
      { call: 'POST /:id/health', input: { param: { id: 'c1' }, ...(query && { query }) } },
    ]);
  });

  it('answers null (or false) for a refusal and rejects on a transport failure', async () => {
    const { api } = fakeApi(() => new Response('no', { status: 403 }));
    const client = createIntegrationsClient({ api, surface: 'desktop', projectId: null });
    expect(await client.connections()).toBeNull();
    expect(await client.validate({ integrationId: 'e', credentials: {} })).toBeNull();
    expect(await client.disconnect('c')).toBe(false);
    const broken = createIntegrationsClient({
      api: fakeApi(() => {
        throw new TypeError('offline');
      }).api,
      surface: 'desktop',
      projectId: null,
    });
    await expect(broken.catalog()).rejects.toThrow('offline');
  });
});

describe('sign-in hand-off', () => {
  it('builds the in-place start URL', () => {
    expect(
      oauthStartUrl(
        'http://h/api//',
        'a b',
        { scope: 'project', projectId: 'p' },
        {
          surface: 'desktop',
          redirect: '/chat',
        },
      ),
    ).toBe(
      'http://h/api/ai/integrations/oauth/a%20b/start?scope=project&projectId=p&surface=desktop&redirect=%2Fchat',
    );
  });

  it.each([
    [{ scope: 'user', projectId: 'p' }, undefined, undefined, { scope: 'user' }],
    [
      { scope: 'project', projectId: 'p' },
      { surface: 'desktop', redirect: '' },
      { port: 5, nonce: 'n' },
      { scope: 'project', projectId: 'p', surface: 'desktop', loopback: { port: 5, nonce: 'n' } },
    ],
  ] as const)('mints with the body of %j', async (start, ret, loopback, body) => {
    const { api, sent } = fakeApi(() => Response.json({ startUrl: 'http://s', pollId: 'q' }));
    expect(await requestOAuthHandoff(api, 'svc', start, ret, loopback)).toEqual({
      startUrl: 'http://s',
      pollId: 'q',
    });
    expect(sent).toEqual([
      { call: 'POST /oauth/:provider/handoff', input: { param: { provider: 'svc' }, json: body } },
    ]);
    expect(Object.keys(sent[0]?.input?.json as object)).toEqual(Object.keys(body));
  });

  it.each([
    [Response.json({ outcome: 'placement_forbidden' }, { status: 403 }), 'placement_forbidden'],
    [new Response('<html>', { status: 500 }), 'error'],
  ])('reads a refused mint (%#)', async (response, refused) => {
    const { api } = fakeApi(() => response);
    expect(
      await requestOAuthHandoff(api, 'svc', { scope: 'user', projectId: null }, undefined),
    ).toEqual({
      refused,
    });
  });

  it.each([
    [Response.json({ status: 'ready', code: 'c' }), 'c'],
    [Response.json({ status: 'pending' }), null],
    [Response.json({ error: 'gone' }, { status: 404 }), null],
  ])('polls (%#)', async (response, code) => {
    const { api } = fakeApi(() => response);
    expect(await pollOAuthHandoff(api, 'svc', 'q')).toBe(code);
  });

  it.each([
    [() => Response.json({ outcome: 'connected' }), 'connected'],
    [() => Response.json({ outcome: 'placement_left' }, { status: 403 }), 'placement_left'],
    [() => Response.json({ outcome: 'limit' }, { status: 403 }), 'error'],
    [() => new Response('x', { status: 410 }), 'error'],
    [
      () => {
        throw new TypeError('offline');
      },
      'error',
    ],
  ])('claims (%#)', async (answer, outcome) => {
    const { api } = fakeApi(answer);
    expect(await completeOAuthHandoff(api, 'svc', 'c')).toBe(outcome);
  });
});
