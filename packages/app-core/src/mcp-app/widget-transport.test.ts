/*
 * Runs the widget transport against a fake client to check how backend answers reach a widget. The
 * fake's session route succeeds on each call, so the outcome depends on the call route alone, and
 * a new query client per test keeps sessions and cached reads from leaking between cases.
 */
import { describe, expect, it } from 'vitest';
import { createAppQueryClient } from '../query/query-client';
import { queryKeys } from '../query/query-keys';
import type { ApiClient, RouteMethod } from '../seams/api-client-types';
import { widgetTransport } from './widget-transport';

/** A client whose call route answers what the case says; the mint always lands. */
function clientAnswering(call: () => Promise<Response>): ApiClient {
  const post =
    (answer: () => Promise<Response>): RouteMethod =>
    () =>
      answer();
  return {
    ai: {
      tools: {
        session: { $post: post(async () => Response.json({ sessionId: 's1' })) },
        call: { $post: post(call) },
      },
    },
  } as unknown as ApiClient;
}

const scope = queryKeys.scope('u', 'o', null);

describe('widget call answers the backend gives', () => {
  it.each<[string, () => Promise<Response>, unknown]>([
    [
      'a body that is not JSON',
      async () => new Response('<html>', { status: 200 }),
      { error: expect.stringMatching(/JSON/) },
    ],
    [
      'a 2xx non-object',
      async () => Response.json([1, 2]),
      { error: 'The tool answered nothing.' },
    ],
    [
      'ok as the text "true"',
      async () => Response.json({ ok: 'true', result: 1 }),
      { error: 'The tool reported an error.' },
    ],
    [
      'a 500',
      async () => new Response('boom', { status: 500 }),
      { error: 'The app answered 500.' },
    ],
    [
      'a 404 of another kind',
      async () => Response.json({ error: 'TOOL_SESSION_NOT_FOUND' }, { status: 404 }),
      { error: 'The app answered 404.' },
    ],
    [
      'a transport failure',
      () => Promise.reject(new TypeError('fetch failed')),
      { error: 'fetch failed' },
    ],
  ])('%s', async (_, call, answer) => {
    // `call` is a function and not a ready `Response`, because a body can be read only once and
    // the read and the write below each consume one.
    const transport = widgetTransport(clientAnswering(call), createAppQueryClient(), scope, null);
    expect(await transport.callTool('projects_list')).toEqual(answer);
    // Reads pass through the query cache and writes do not, yet both must resolve to the same `{
    // error }` answer instead of rejecting.
    expect(await transport.callWrite('projects_list')).toEqual(answer);
  });

  it('a second gone-session answer stands as it comes', async () => {
    const transport = widgetTransport(
      clientAnswering(async () => Response.json({ error: 'not_found' }, { status: 404 })),
      createAppQueryClient(),
      scope,
      null,
    );
    // The first 404 drops the session and mints another, the resend meets the same 404, and with
    // no third attempt that status becomes the error text.
    expect(await transport.callTool('projects_list')).toEqual({ error: 'The app answered 404.' });
  });
});
