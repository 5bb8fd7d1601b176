/*
 * Runs the app-core widget transport through the real api client against a backend started for
 * this file. The member signs in once and activates an organization; the token is then shared by
 * all tests, while the log of sent requests is emptied before each one. Tests judge the transport
 * both by its answers and by that log, which shows how many sessions were minted, which calls went
 * out and which were served from the cache.
 */
import { createAppQueryClient, queryKeys } from '@brimloft/app-core';
import { widgetTransport } from '@brimloft/app-core/mcp-app/widget-transport';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, signInOverHttp, type RunningBackend } from '../../testing/hosted-backend';
import { createApiClient } from './api-client';

const MEMBER = { email: 'member@brimloft.test', password: 'member-password-1' };
const ADMIN = { email: 'admin@brimloft.test', password: 'admin-password-1' };

/**
 * The few body fields the tests look at; a request without a text body is logged with null.
 */
interface Sent {
  path: string;
  body: { sessionId?: string; callId?: string; name?: string } | null;
}

let backend: RunningBackend;
let token = '';
let sent: Sent[] = [];

/** The real api client over the stand-in, every request it sends written down. */
function client() {
  // Replaces the shell-backed fetch: it logs the request first, so one that later fails is still
  // counted, then adds the bearer itself.
  return createApiClient(`${backend.siteUrl}/api`, async (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as Sent['body']) : null;
    sent.push({ path: url.pathname, body });
    const headers = new Headers(init?.headers);
    // The headers are copied before this is set, so the content type chosen by the client is kept.
    headers.set('authorization', `Bearer ${token}`);
    return fetch(input, { ...init, headers });
  });
}

/**
 * Tool calls and session mints use different paths, so each can be counted on its own.
 */
const calls = () => sent.filter((request) => request.path === '/api/ai/tools/call');
const mints = () => sent.filter((request) => request.path === '/api/ai/tools/session');

beforeAll(async () => {
  backend = await startStandIn({ member: MEMBER, admin: ADMIN }, '1s');
  token = await signInOverHttp(backend.siteUrl, MEMBER);
  // The organization's id is read from the backend, since the tests do not know it beforehand.
  const list = (await (
    await fetch(`${backend.siteUrl}/api/auth/organization/list`, {
      headers: { authorization: `Bearer ${token}` },
    })
  ).json()) as { id: string }[];
  // Must come after sign-in and before any test, as it selects the organization for the session
  // behind the token.
  await fetch(`${backend.siteUrl}/api/auth/organization/set-active`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ organizationId: list[0]?.id }),
  });
});
afterAll(() => backend.close());
beforeEach(() => {
  // A new array is assigned, which works because the client and both filters read the variable at
  // call time.
  sent = [];
});

/**
 * Shared by most tests, yet nothing cached carries over, since each transport is given its own
 * query client.
 */
const scope = queryKeys.scope('member', 'org', null);

describe('widget calls against the stand-in', () => {
  it('mints one session per scope for widgets asking at once; equal reads make one request', async () => {
    const transport = widgetTransport(client(), createAppQueryClient(), scope, null);
    // All three start before any has answered, so neither a session nor a result is cached yet and
    // sharing must happen between requests in flight.
    const [first, second, account] = await Promise.all([
      transport.callTool('projects_list', { page: 1 }),
      transport.callTool('projects_list', { page: 1 }),
      transport.callTool('account_status_get'),
    ]);
    expect(first).toEqual(second);
    expect(first.data).toMatchObject({ projects: expect.any(Array) });
    expect(account.data).toMatchObject({ credits: expect.any(Number) });
    // Three calls needed a session and one mint served them all.
    expect(mints()).toHaveLength(1);
    expect(mints()[0]?.body).toEqual({ widgets: true });
    // Two names for three calls: the pair with equal name and arguments went out as one request.
    expect(calls().map((call) => call.body?.name)).toEqual(['projects_list', 'account_status_get']);
    // 36 characters of lower-case hex digits and hyphens follow the prefix, the length of a UUID
    // in text form.
    expect(
      calls().every((call) => /^widget_read_[0-9a-f-]{36}$/.test(call.body?.callId ?? '')),
    ).toBe(true);
  });

  it('a write invalidates every cached read before it answers', async () => {
    const transport = widgetTransport(client(), createAppQueryClient(), scope, null);
    const members = { view: 'members' };
    expect((await transport.callTool('organizations_get', members)).data).toMatchObject({
      organizationName: expect.any(String),
    });
    const written = await transport.callWrite('organizations_update', {
      name: 'Renamed by a widget',
    });
    expect(written.data).toMatchObject({ name: 'Renamed by a widget' });
    // Same tool and same arguments as the first read, so a cached answer would still show the old
    // name.
    expect((await transport.callTool('organizations_get', members)).data).toMatchObject({
      organizationName: 'Renamed by a widget',
    });
    // Only the first two underscore-separated parts are compared, as the rest of the id differs
    // per call. The second "widget_read" shows that the read after the write really went to the
    // backend.
    expect(calls().map((call) => call.body?.callId?.split('_').slice(0, 2).join('_'))).toEqual([
      'widget_read',
      'widget_write',
      'widget_read',
    ]);
  });

  // Both rows answer with an error in the result and not a rejection, which is why the test reads
  // `error` from each answer.
  it.each<[string, string, object, string]>([
    ['a refusal', 'organizations_update', {}, 'Invalid input: name'],
    ['an unknown tool', 'no_such_tool', {}, 'Unknown tool no_such_tool.'],
  ])(
    'a read that answered %s is asked again, not served from the cache',
    async (_, name, args, error) => {
      const transport = widgetTransport(client(), createAppQueryClient(), scope, null);
      expect((await transport.callTool(name, args)).error).toContain(error);
      expect((await transport.callTool(name, args)).error).toContain(error);
      // Two identical reads, two requests: a cached error would have left only one.
      expect(calls()).toHaveLength(2);
    },
  );

  it('a gone session is re-minted once and the call resent with a new call id', async () => {
    const cache = createAppQueryClient();
    // Plants a session id the backend does not know, so the transport uses it without minting and
    // the first call is turned down.
    cache.setQueryData(queryKeys.ai.widgetSession(scope), 'expired-session');
    const transport = widgetTransport(client(), cache, scope, null);
    const answer = await transport.callTool('account_status_get');
    expect(answer.data).toMatchObject({ credits: expect.any(Number) });
    // The log keeps sending order: first the call with the planted session, then its repeat.
    const [gone, resent] = calls();
    expect(gone?.body?.sessionId).toBe('expired-session');
    expect(resent?.body?.sessionId).not.toBe('expired-session');
    // The repeat is a call of its own and must not reuse the id of the one turned down.
    expect(resent?.body?.callId).not.toBe(gone?.body?.callId);
    expect(mints()).toHaveLength(1);
    // The new session replaces the planted one in the cache, so later calls start from a working
    // id.
    expect(cache.getQueryData(queryKeys.ai.widgetSession(scope))).toBe(resent?.body?.sessionId);
  });

  // The scope and the last argument name the same unknown project, so the mint itself is answered
  // with 404 and no tool call can follow.
  it('a session the backend refuses answers the mint’s message and mints again next time', async () => {
    const transport = widgetTransport(
      client(),
      createAppQueryClient(),
      queryKeys.scope('member', 'org', 'nosuchproject1'),
      'nosuchproject1',
    );
    expect(await transport.callTool('projects_list')).toEqual({
      error: 'tools session answered 404',
    });
    // A write reports the failed mint in the same shape as a read, as a result with an error and
    // not a rejection.
    expect(await transport.callWrite('projects_list')).toEqual({
      error: 'tools session answered 404',
    });
    // The cache's one retry for each, then a fresh mint for the next call.
    expect(mints()).toHaveLength(4);
  });
});
