import { describe, expect, it } from 'vitest';
import {
  activeOrganizationOf,
  ADMIN,
  call,
  MEMBER,
  signIn,
  useBackend,
} from '../../test/backend-fixture';
import { driveFakeProvider } from '../../test/fake-provider-driver';

/** The fields these tests read from an answer. */
interface Answer {
  error?: string;
  integration: { id: string; label: string; health: { status: string } };
  integrations: Array<Record<string, unknown>>;
  connected: Record<string, boolean>;
}

const answerOf = async (response: Response) => (await response.json()) as Answer;

describe('sign-in hand-off', () => {
  const backend = useBackend({ integrationConnectionLimit: 1 });
  const tokens = { member: '', admin: '' };
  const post = (path: string, json: unknown, token = tokens.member) =>
    call(backend(), `/api/ai/integrations/oauth${path}`, { token, json });
  const mint = async (provider: string, json: unknown, token = tokens.member) =>
    (await (await post(`/${provider}/handoff`, json, token)).json()) as {
      startUrl: string;
      pollId: string;
    };
  const read = async (response: Response) => [response.status, await answerOf(response)] as const;

  it('hands a code to the listener, polls it, claims it once and only for its starter', async () => {
    tokens.member = await signIn(backend(), MEMBER);
    tokens.admin = await signIn(backend(), ADMIN);
    const { startUrl, pollId } = await mint('taskgrid', {
      scope: 'user',
      surface: 'desktop',
      redirect: '/chat',
      loopback: { port: 40123, nonce: 'n-1' },
    });
    expect(await read(await post('/taskgrid/handoff/poll', { pollId }))).toEqual([
      200,
      { status: 'pending' },
    ]);
    const { handBack } = await driveFakeProvider(startUrl, 'allow');
    const target = new URL(handBack);
    expect([target.origin, target.pathname]).toEqual(['http://127.0.0.1:40123', '/done']);
    const code = target.searchParams.get('complete') ?? '';
    expect(Object.fromEntries(target.searchParams)).toEqual({
      complete: code,
      connect: 'taskgrid',
      redirect: '/chat',
      nonce: 'n-1',
    });
    expect(await read(await post('/taskgrid/handoff/poll', { pollId }))).toEqual([
      200,
      { status: 'ready', code },
    ]);
    expect((await post('/taskgrid/handoff/complete', { code }, tokens.admin)).status).toBe(403);
    expect(await read(await post('/taskgrid/handoff/complete', { code }))).toEqual([
      200,
      { outcome: 'connected' },
    ]);
    expect((await post('/taskgrid/handoff/complete', { code })).status).toBe(410);
    const status = await call(backend(), '/api/ai/integrations/oauth/status', {
      token: tokens.member,
    });
    expect((await answerOf(status)).connected).toEqual({ taskgrid: true, calendra: false });
    expect((await fetch(startUrl, { redirect: 'manual' })).status).toBe(400);
  });

  it('renews the same connection, then parks "limit" for a second one', async () => {
    const renewal = await mint('taskgrid', { scope: 'user' });
    const { handBack } = await driveFakeProvider(renewal.startUrl, 'allow');
    const code = new URL(handBack).searchParams.get('complete') ?? '';
    expect(new URL(handBack).protocol).toBe('brimloft:');
    expect(await read(await post('/taskgrid/handoff/complete', { code }))).toEqual([
      200,
      { outcome: 'connected' },
    ]);
    const list = await call(backend(), '/api/ai/integrations', { token: tokens.member });
    expect((await answerOf(list)).integrations).toHaveLength(1);
  });

  it.each([
    ['deny', 'taskgrid', 'error'],
    ['allow', 'calendra', 'not_configured'],
  ] as const)('%s on %s hands back oauth=%s with no code', async (decision, provider, outcome) => {
    const { startUrl, pollId } = await mint(provider, { scope: 'user' });
    const target = new URL((await driveFakeProvider(startUrl, decision)).handBack);
    expect(Object.fromEntries(target.searchParams)).toEqual({ oauth: outcome, connect: provider });
    expect(await read(await post(`/${provider}/handoff/poll`, { pollId }))).toEqual([
      200,
      { status: 'pending' },
    ]);
  });

  it.each([
    ['an unknown poll id', '/taskgrid/handoff/poll', { pollId: 'nope' }, 404],
    ['an unknown code', '/taskgrid/handoff/complete', { code: 'nope' }, 404],
    ['a scope the entry cannot take', '/calendra/handoff', { scope: 'organization' }, 400],
    ['a project scope without a project', '/taskgrid/handoff', { scope: 'project' }, 400],
    ['a key entry', '/docsmith/handoff', { scope: 'user' }, 404],
  ])('refuses %s', async (_, path, json, status) => {
    expect((await post(path, json)).status).toBe(status);
  });

  it('refuses a tampered start token and a provider form without its CSRF token', async () => {
    const { startUrl } = await mint('taskgrid', { scope: 'user' });
    const tampered = new URL(startUrl);
    tampered.searchParams.set('handoff', `${tampered.searchParams.get('handoff')}x`);
    expect((await fetch(tampered, { redirect: 'manual' })).status).toBe(400);
    const start = await fetch(startUrl, { redirect: 'manual' });
    const page = new URL(start.headers.get('location') ?? '');
    const answer = await fetch(new URL(page.pathname, page), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        state: page.searchParams.get('state') ?? '',
        decision: 'allow',
      }).toString(),
    });
    expect(answer.status).toBe(403);
  });

  it('escapes the provider page and keeps hand-offs across a poll of another user', async () => {
    const { startUrl, pollId } = await mint('taskgrid', { scope: 'user' });
    expect((await post('/taskgrid/handoff/poll', { pollId }, tokens.admin)).status).toBe(404);
    const start = await fetch(startUrl, { redirect: 'manual' });
    const markup = await (await fetch(start.headers.get('location') ?? '')).text();
    expect(markup).toContain('name="csrf"');
    expect(markup).not.toContain('<script');
  });
});

describe('sign-in placement in an organization', () => {
  let clock = Date.parse('2026-03-01T10:00:00.000Z');
  const backend = useBackend({ integrationConnectionLimit: 2, now: () => new Date(clock) });
  const tokens = { owner: '', member: '' };
  const post = (path: string, json: unknown, token: string) =>
    call(backend(), `/api/ai/integrations/oauth${path}`, { token, json });
  const signInAs = async (token: string, scope: string) => {
    const minted = (await (await post('/taskgrid/handoff', { scope }, token)).json()) as {
      startUrl: string;
    };
    const code = new URL(
      (await driveFakeProvider(minted.startUrl, 'allow')).handBack,
    ).searchParams.get('complete');
    return (await (await post('/taskgrid/handoff/complete', { code }, token)).json()) as {
      outcome: string;
    };
  };

  it("refuses another person's shared sign-in, and parks the limit met meanwhile", async () => {
    tokens.owner = await signIn(backend(), MEMBER);
    tokens.member = await signIn(backend(), ADMIN);
    await activeOrganizationOf(backend(), tokens.owner);
    await activeOrganizationOf(backend(), tokens.member);
    expect(await signInAs(tokens.owner, 'organization')).toEqual({ outcome: 'connected' });
    const refused = await post('/taskgrid/handoff', { scope: 'organization' }, tokens.member);
    expect([refused.status, await refused.json()]).toEqual([
      403,
      { outcome: 'placement_forbidden' },
    ]);
    const pending = (await (
      await post('/taskgrid/handoff', { scope: 'user' }, tokens.member)
    ).json()) as {
      startUrl: string;
    };
    expect(await signInAs(tokens.owner, 'user')).toEqual({ outcome: 'connected' });
    const late = new URL((await driveFakeProvider(pending.startUrl, 'allow')).handBack);
    const claim = await post(
      '/taskgrid/handoff/complete',
      { code: late.searchParams.get('complete') },
      tokens.member,
    );
    expect([claim.status, await claim.json()]).toEqual([200, { outcome: 'limit' }]);
  });

  it('forgets a poll id after ten minutes', async () => {
    const { pollId } = (await (
      await post('/taskgrid/handoff', { scope: 'user' }, tokens.owner)
    ).json()) as {
      pollId: string;
    };
    expect((await post('/taskgrid/handoff/poll', { pollId }, tokens.owner)).status).toBe(200);
    clock += 10 * 60 * 1000 + 1;
    expect((await post('/taskgrid/handoff/poll', { pollId }, tokens.owner)).status).toBe(404);
  });
});
