/*
 * Exercises the live version and stream routes over HTTP against a running backend, with two
 * signed-in users who share an organization. Most tests open a stream, cause something through
 * another request, and then read events in order to see what arrived. Reading waits for the next
 * event, so the short heartbeat doubles as the clock of these tests. The backend and the tokens
 * are shared, so a test that changes either affects the ones after it.
 */
import { randomUUID } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  activeOrganizationOf,
  ADMIN,
  call,
  MEMBER,
  signIn,
  useBackend,
} from '../../test/backend-fixture';
import { readEvents } from '../../test/event-stream';

describe('live updates', () => {
  // A beat every 100 ms, where the route's default is 25,000, lets the tests wait for several
  // heartbeats and for the access check that comes with each.
  const backend = useBackend({ liveHeartbeatMs: 100 });
  let member = '';
  let admin = '';
  let org = '';

  beforeAll(async () => {
    member = await signIn(backend(), MEMBER);
    admin = await signIn(backend(), ADMIN);
    org = await activeOrganizationOf(backend(), member);
    await activeOrganizationOf(backend(), admin);
  });

  // Returns a stream that is already subscribed: the route subscribes before it sends "ready", so
  // once that event is read a following change cannot be missed.
  const openStream = async (token: string, originId: string) => {
    const response = await call(backend(), `/api/live/stream?organizationId=${org}`, {
      token,
      headers: { accept: 'text/event-stream', 'x-live-origin': originId },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/event-stream');
    const events = readEvents(response);
    expect((await events.next()).event).toBe('ready');
    return events;
  };

  it('delivers a change made through another session, then a heartbeat', async () => {
    // The two requests carry different random origins, so the hub does not take the change for the
    // listening window's own.
    const events = await openStream(member, randomUUID());
    const created = await call(backend(), '/api/projects', {
      token: admin,
      json: { name: 'From elsewhere' },
      headers: { 'x-live-origin': randomUUID() },
    });
    expect(created.status).toBe(201);
    let change = await events.next();
    // Creating the project can take longer than a beat, so heartbeats may come before the change
    // and are skipped.
    while (change.event === ':') change = await events.next();
    expect(change.event).toBe('change');
    expect(JSON.parse(change.data)).toMatchObject({ scope: `org:${org}`, fields: ['d/projects'] });
    expect((await events.next()).event).toBe(':');
    await events.close();
  });

  it("leaves a window's own change out of its stream but shows it in the version read", async () => {
    const origin = randomUUID();
    // The versions are read before the change, since other tests raise the same counter and only a
    // comparison tells this change apart.
    const before = (await (
      await call(backend(), `/api/live/version?organizationId=${org}`, { token: member })
    ).json()) as {
      stream: boolean;
      scopes: { key: string; versions: Record<string, number> }[];
    };
    expect(before.stream).toBe(true);
    const events = await openStream(member, origin);
    // The origin equals the one the stream was opened with, which is what makes the hub pass over
    // this subscriber.
    await call(backend(), '/api/projects', {
      token: member,
      json: { name: 'From here' },
      headers: { 'x-live-origin': origin },
    });
    // Only heartbeats arrive on this window's stream.
    for (let i = 0; i < 3; i += 1) expect((await events.next()).event).toBe(':');
    await events.close();

    const after = (await (
      await call(backend(), `/api/live/version?organizationId=${org}`, { token: member })
    ).json()) as typeof before;
    const orgBefore = before.scopes.find((scope) => scope.key === `org:${org}`);
    const orgAfter = after.scopes.find((scope) => scope.key === `org:${org}`);
    // A field that never changed is absent from the versions and counts as 0 here, so the test
    // does not depend on an earlier project.
    expect(orgAfter?.versions['d/projects']).toBeGreaterThan(
      orgBefore?.versions['d/projects'] ?? 0,
    );
  });

  it('answers 501 on the stream route and says so in the version read while streaming is off', async () => {
    backend().hub.setStreaming(false);
    try {
      const stream = await call(backend(), `/api/live/stream?organizationId=${org}`, {
        token: member,
        headers: { accept: 'text/event-stream' },
      });
      expect(stream.status).toBe(501);
      const version = (await (
        await call(backend(), `/api/live/version?organizationId=${org}`, { token: member })
      ).json()) as { stream: unknown };
      expect(version.stream).toBe(false);
    } finally {
      // Runs even when an expectation above fails, because the later tests open streams on the
      // same hub.
      backend().hub.setStreaming(true);
    }
  });

  it.each([
    [
      'the session signs out',
      (token: string) => call(backend(), '/api/auth/sign-out', { token, method: 'POST' }),
    ],
    [
      'the member leaves the organization',
      (token: string) =>
        call(backend(), '/api/auth/organization/leave', { token, json: { organizationId: org } }),
    ],
  ])('ends a stream once %s', async (_label, revoke) => {
    // A sign-in of its own keeps the shared admin token out of the sign-out case. The leaving case
    // does take the admin out of the organization, so tests placed after this one should not count
    // on that membership.
    const token = await signIn(backend(), ADMIN);
    const events = await openStream(token, randomUUID());
    expect((await revoke(token)).status).toBe(200);
    const ended = async (): Promise<boolean> => {
      // Heartbeats may still come until the next check; a stream that never ends fails here.
      for (let i = 0; i < 10; i += 1) {
        // The rejection is turned into a value so the loop can tell the expected end of the stream
        // from another error, which gives false.
        const next = await events.next().catch((error: unknown) => error);
        if (next instanceof Error) return next.message === 'stream ended';
      }
      return false;
    };
    expect(await ended()).toBe(true);
  });

  // A stream opened with a key has no bearer token, so this covers the repeated access check for
  // the other kind of caller.
  it("keeps an API key's stream open past its heartbeats, and ends it once the key is revoked", async () => {
    const created = await call(backend(), '/api/api-keys', {
      token: member,
      json: { name: 'Live board' },
    });
    const { id, key } = (await created.json()) as { id: string; key: string };
    const response = await call(backend(), `/api/live/stream?organizationId=${org}`, {
      headers: { accept: 'text/event-stream', 'x-api-key': key },
    });
    expect(response.status).toBe(200);
    const events = readEvents(response);
    expect((await events.next()).event).toBe('ready');
    // Each heartbeat is sent only after the access check has passed, so three in a row show that
    // the key is still accepted on later checks.
    for (let beat = 0; beat < 3; beat += 1) expect((await events.next()).event).toBe(':');
    await call(backend(), `/api/api-keys/${id}`, { token: member, method: 'DELETE' });
    // Gives back the message, or "still open" after ten events, so that a failing run shows which
    // of the two happened.
    const ended = await (async () => {
      for (let i = 0; i < 10; i += 1) {
        const next = await events.next().catch((error: unknown) => error);
        if (next instanceof Error) return next.message;
      }
      return 'still open';
    })();
    expect(ended).toBe('stream ended');
  });

  // ORG stands in for the real id, because this table is built before beforeAll has filled in the
  // organization.
  it.each([
    ['an organization the user is not in', '?organizationId=elsewhere', 403],
    ['a project outside the organization', '?organizationId=ORG&projectId=nosuchproject', 404],
  ])('refuses to follow %s', async (_label, query, status) => {
    const response = await call(backend(), `/api/live/version${query.replace('ORG', org)}`, {
      token: member,
    });
    expect(response.status).toBe(status);
  });
});
