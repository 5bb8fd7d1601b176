import type { WorkspaceDataDomain } from '@brimloft/ai';
import { createAppQueryClient, queryKeys, type ApiSeam } from '@brimloft/app-core';
import { subscribeDataRefresh } from '@brimloft/app-core/data-refresh/data-refresh-bus';
import type { LiveUpdates } from '@brimloft/app-core/live-updates/index';
import { QueryObserver } from '@tanstack/react-query';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createApiClient } from '../../lib/backend/api-client';
import { startStandIn, type RunningBackend } from '../../testing/hosted-backend';
import { createLiveTransport, startLiveUpdates } from './start-live-updates';

const MEMBER = { email: 'member@brimloft.test', password: 'member-password-1' };
const ADMIN = { email: 'admin@brimloft.test', password: 'admin-password-1' };

/**
 * Adds the streaming switch that these tests flip; the shared backend type does not declare it,
 * hence the cast in the setup.
 */
interface StandIn extends RunningBackend {
  hub: { setStreaming(on: boolean): void };
}

let backend: StandIn;
let member: { token: string; userId: string };
let adminToken: string;
let org: string;
/**
 * Filled by the tests and helpers as they open things, and run after each test whether it passed
 * or failed.
 */
const cleanups: (() => void)[] = [];

const apiUrl = () => `${backend.siteUrl}/api`;

/**
 * Copies the headers before setting the bearer, so the caller's init is left unchanged; an
 * authorization header already present is replaced.
 */
function withToken(token: string, init: RequestInit = {}): RequestInit {
  const headers = new Headers(init.headers);
  headers.set('authorization', `Bearer ${token}`);
  return { ...init, headers };
}

/** What the desktop binds the api slice's requests to: the bearer, on the API base. */
function bearerFetch(token: string) {
  return (path: string, init?: RequestInit) => fetch(`${apiUrl()}${path}`, withToken(token, init));
}

/**
 * Fetch and stream are the same function here, since both only need the bearer and the API base. A
 * new object is returned on each call, which lets startedLive replace its fetch without touching
 * other slices.
 */
function apiSlice(token: string): ApiSeam {
  const request = bearerFetch(token);
  return {
    client: createApiClient(apiUrl(), (input, init) => fetch(input, withToken(token, init))),
    baseUrl: apiUrl(),
    fetch: request,
    stream: request,
  };
}

/**
 * The token comes from a response header and the user id from the body. If either is missing this
 * throws, so a bad sign-in stops the setup instead of showing up later as refused requests.
 */
async function signIn(account: { email: string; password: string }) {
  const response = await fetch(`${backend.siteUrl}/api/auth/sign-in/email`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(account),
  });
  const token = response.headers.get('set-auth-token');
  const body = (await response.json()) as { user?: { id?: string } };
  if (token === null || body.user?.id === undefined) throw new Error('sign-in failed');
  return { token, userId: body.user.id };
}

/**
 * Returns the raw response without checking it; the caller decides what counts as success.
 */
async function authCall(token: string, path: string, body: unknown): Promise<Response> {
  return fetch(`${backend.siteUrl}/api/auth${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** A project made through another session: another person's window. */
async function createProjectElsewhere(name: string): Promise<void> {
  // The random origin differs from the one this process sends when it opens its stream, so the
  // change counts as coming from another window.
  const response = await bearerFetch(adminToken)('/projects', {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-live-origin': crypto.randomUUID() },
    body: JSON.stringify({ name }),
  });
  expect(response.status).toBe(201);
}

beforeAll(async () => {
  backend = (await startStandIn({ member: MEMBER, admin: ADMIN }, '1s')) as StandIn;
  member = await signIn(MEMBER);
  adminToken = (await signIn(ADMIN)).token;
  const list = (await (await bearerFetch(member.token)('/auth/organization/list')).json()) as {
    id: string;
  }[];
  const first = list[0];
  if (first === undefined) throw new Error('the member has no organization');
  org = first.id;
  // The project and automation calls below name no organization, so both sessions must first have
  // the same one active for the admin's project to reach the member.
  for (const token of [member.token, adminToken]) {
    expect((await authCall(token, '/organization/set-active', { organizationId: org })).ok).toBe(
      true,
    );
  }
});

afterEach(() => {
  // Splicing empties the list while handing out its entries, so no cleanup runs a second time
  // after a later test.
  for (const cleanup of cleanups.splice(0)) cleanup();
  // One test turns streaming off; restoring it here works even when that test fails halfway.
  backend.hub.setStreaming(true);
});

afterAll(async () => {
  await backend.close();
});

/** The member's live updates on the organization, once its stream's first version read is in. */
async function startedLive(cache: ReturnType<typeof createAppQueryClient>) {
  const api = apiSlice(member.token);
  // Taken before the property is replaced below; reading it inside the wrapper would make the
  // wrapper call itself.
  const read = api.fetch;
  let reads = 0;
  api.fetch = async (path, init) => {
    const response = await read?.(path, init);
    if (response === undefined) throw new Error('no request function');
    // Counted once the response is in, not when the request leaves, so a count of one means the
    // baseline has been answered.
    if (path.startsWith('/live/version')) reads += 1;
    return response;
  };
  // The slice above binds a request function, so the null result cannot occur here.
  const live = startLiveUpdates(api, cache) as LiveUpdates;
  cleanups.push(() => live.dispose());
  live.setTarget({ organizationId: org, projectId: null });
  live.setVisible(true);
  // A change made before this baseline would already be part of it and would not show up as a
  // change.
  await vi.waitFor(() => expect(reads).toBe(1), { timeout: 5_000 });
  return { versionReads: () => reads };
}

describe('live updates against the stand-in', () => {
  it('re-reads a cached read and announces the domain when another session changes it', async () => {
    const cache = createAppQueryClient();
    const readProjects = vi.fn(async () => (await bearerFetch(member.token)('/projects')).json());
    const observer = new QueryObserver(cache, {
      queryKey: queryKeys.project.list(queryKeys.scope(member.userId, org)),
      queryFn: readProjects,
    });
    // The subscription keeps the query active. Invalidation refetches active queries, while one
    // without an observer would only be marked stale.
    cleanups.push(observer.subscribe(() => undefined));
    // The first load has to be over before live updates start, so that a second call can only come
    // from the refresh.
    await vi.waitFor(() => expect(readProjects).toHaveBeenCalledTimes(1));
    const heard: WorkspaceDataDomain[] = [];
    cleanups.push(subscribeDataRefresh('projects', () => heard.push('projects')));

    // The baseline read follows the stream's "ready": a change after it is the one to see.
    const { versionReads } = await startedLive(cache);

    await createProjectElsewhere('Seen live');
    const names = () =>
      (observer.getCurrentResult().data as { projects: { name: string }[] }).projects.map(
        (project) => project.name,
      );
    await vi.waitFor(() => expect(names()).toContain('Seen live'), { timeout: 5_000 });
    // One initial load plus one refetch; a higher count would mean a single change refreshed the
    // list more than once.
    expect(readProjects).toHaveBeenCalledTimes(2);
    expect(heard).toEqual(['projects']);
    // Only the one stream, still open: the change came through it, not through a reconnect.
    expect(versionReads()).toBe(1);
  });

  it('announces the billing domain when a charge elsewhere moves the balance', async () => {
    const heard: WorkspaceDataDomain[] = [];
    cleanups.push(subscribeDataRefresh('billing', () => heard.push('billing')));
    await startedLive(createAppQueryClient());

    // Another window of the same account spends: a cloud automation's run now.
    const elsewhere = bearerFetch(member.token);
    const created = (await (
      await elsewhere('/ai/automations', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          name: 'Spends',
          prompt: 'Sum up',
          model: 'openai::gpt-5.5',
          intervalMinutes: 60,
        }),
      })
    ).json()) as { automation: { id: string } };
    // The run is asserted to succeed first, so a refused run is not mistaken for a missing
    // announcement.
    expect(
      (await elsewhere(`/ai/automations/${created.automation.id}/run`, { method: 'POST' })).ok,
    ).toBe(true);
    // Checks for presence and not an exact list, because one run may announce billing more than
    // once.
    await vi.waitFor(() => expect(heard).toContain('billing'), { timeout: 5_000 });
  });

  it('with the stream off: the stream answers 501 and the version read shows the change', async () => {
    backend.hub.setStreaming(false);
    // Drives the transport directly without a live client, so each read happens exactly when the
    // test asks for it.
    const transport = createLiveTransport(apiSlice(member.token));
    if (transport?.openStream === undefined) throw new Error('no stream transport');
    const target = { organizationId: org, projectId: null };
    const signal = new AbortController().signal;

    // An HTTP refusal resolves as an ordinary response; the transport does not turn it into a
    // rejection.
    expect((await transport.openStream(target, signal)).status).toBe(501);
    const before = await transport.readVersions(target, signal);
    expect(before?.stream).toBe(false);
    await createProjectElsewhere('Seen by the poll');
    const after = await transport.readVersions(target, signal);

    // Takes the projects version from this organization's scope, or 0 when there is none yet. A
    // first change from no entry to version 1 therefore still compares as 1 greater than 0.
    const projectsAt = (answer: typeof before) =>
      answer?.scopes.find((scope) => scope.key === `org:${org}`)?.versions['d/projects'] ?? 0;
    expect(projectsAt(after)).toBeGreaterThan(projectsAt(before));
  });

  it('answers no version answer for a refused read', async () => {
    // The bearer is refused, so the read takes the transport's not-ok path and resolves to null
    // instead of throwing.
    const transport = createLiveTransport(apiSlice('not-a-token'));
    const answer = await transport?.readVersions(
      { organizationId: org, projectId: null },
      new AbortController().signal,
    );
    expect(answer).toBeNull();
  });
});
