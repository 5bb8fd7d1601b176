/*
 * Drives the integration routes over HTTP against a running backend, with one member and one admin
 * signed in. The cases run in order and share state: the first fills in the session tokens, a
 * later one creates the Docsmith connection, and the label and rename cases work on that row until
 * it is deleted. Running a single case alone therefore leaves it without a token or a row.
 */
import { describe, expect, it } from 'vitest';
import {
  activeOrganizationOf,
  ADMIN,
  call,
  MEMBER,
  signIn,
  useBackend,
} from '../../test/backend-fixture';

/**
 * The "ok-" prefix makes the probe accept the key; the rest becomes the identity's mailbox name.
 */
const SECRET = 'ok-alice-very-secret-key';

/** The fields these tests read from an answer. */
interface Answer {
  error?: string;
  integration: { id: string; label: string; health: { status: string } };
  integrations: Array<Record<string, unknown>>;
  connected: Record<string, boolean>;
}

const answerOf = async (response: Response) => (await response.json()) as Answer;

describe('integration routes', () => {
  // Collects every line the backend logs, so a later case can search them for the secret.
  const lines: string[] = [];
  const backend = useBackend({ log: (line) => lines.push(line) });
  const session = { token: '', other: '' };
  // init is spread last, so a call can pass session.other as its token and act as the second user.
  const api = (path: string, init: Parameters<typeof call>[2] = {}) =>
    call(backend(), `/api/ai/integrations${path}`, { token: session.token, ...init });
  const body = async (response: Response) => [response.status, await answerOf(response)] as const;

  it('lists the catalog, a plan-locked entry marked', async () => {
    session.token = await signIn(backend(), MEMBER);
    session.other = await signIn(backend(), ADMIN);
    const { catalog } = (await (await api('/catalog?surface=desktop')).json()) as {
      catalog: Array<{ id: string; locked?: boolean; probe?: string }>;
    };
    // Order matters here as well as content. Only vaultline names plans, and this member's plan is
    // not among them.
    expect(catalog.map((entry) => [entry.id, entry.locked ?? false])).toEqual([
      ['docsmith', false],
      ['relaydesk', false],
      ['openweather-lite', false],
      ['taskgrid', false],
      ['calendra', false],
      ['vaultline', true],
    ]);
    // The probe kind is server-side detail that wireEntry removes.
    expect(catalog.every((entry) => entry.probe === undefined)).toBe(true);
  });

  it.each([
    [
      'docsmith',
      { apiKey: 'ok-alice' },
      { checked: true, ok: true, identity: 'alice@example.test' },
    ],
    ['docsmith', { apiKey: 'bad-alice' }, { ok: false, verdict: 'auth', reason: 'refused' }],
    [
      'relaydesk',
      { baseUrl: 'https://elsewhere.example', token: 't' },
      { ok: false, reason: 'unreachable' },
    ],
    ['relaydesk', { baseUrl: 'SITE/help', token: 't' }, { ok: true, probe: 'generic' }],
    ['openweather-lite', {}, { checked: false }],
  ])('validates %s with %j', async (integrationId, credentials, answer) => {
    // The table is built before the backend's address can be read, so SITE stands in for it until
    // the case runs. The generic probe accepts a URL only when it begins with the backend's own
    // origin.
    const fixed = Object.fromEntries(
      Object.entries(credentials).map(([key, value]) => [
        key,
        value.replace('SITE', backend().siteUrl),
      ]),
    );
    const [status, read] = await body(
      await api('/validate', { json: { integrationId, credentials: fixed } }),
    );
    expect(status).toBe(200);
    // Compares only the fields each row lists. The key "t" passes for relaydesk because the
    // generic probe refuses just the "bad-" prefix.
    expect(read).toMatchObject(answer);
  });

  it.each([
    [
      { integrationId: 'docsmith', credentials: { apiKey: 'ok-a', extra: 'x' } },
      'UNKNOWN_CREDENTIAL',
    ],
    [{ integrationId: 'docsmith', credentials: { apiKey: '  ' } }, 'MISSING_CREDENTIAL'],
    [{ integrationId: 'nope', credentials: {} }, 'UNKNOWN_INTEGRATION'],
  ])('refuses to validate %j', async (json, error) => {
    const [status, read] = await body(await api('/validate', { json }));
    // Status and error are compared as one pair, so a failure shows both.
    expect([status >= 400, read.error]).toEqual([true, error]);
  });

  it('connects a key MCP server with its real tool count, and never answers or logs the secret', async () => {
    const created = await api('', {
      json: {
        integrationId: 'docsmith',
        label: ' Docs ',
        credentials: { apiKey: SECRET },
        scope: 'user',
      },
    });
    expect(created.status).toBe(201);
    const { integrations } = (await (await api('')).json()) as {
      integrations: Array<Record<string, unknown>>;
    };
    // Exactly one connection is expected. The label has lost its outer blanks, and the count of 3
    // comes from the tools the in-memory Docsmith server registers.
    expect(integrations).toEqual([
      expect.objectContaining({
        integrationId: 'docsmith',
        label: 'Docs',
        scope: 'user',
        identity: 'alice-very-secret-key@example.test',
        health: expect.objectContaining({ status: 'ok' }),
        toolCount: 3,
        canManage: true,
        connectorLeft: false,
      }),
    ]);
    // The identity does hold the key without its first three characters, so the search is for the
    // whole secret, prefix included.
    expect(JSON.stringify(integrations)).not.toContain(SECRET);
    expect(lines.join('\n')).not.toContain(SECRET);
    // A user-scoped connection stays invisible to the other user, admin or not.
    expect((await answerOf(await api('', { token: session.other }))).integrations).toEqual([]);
  });

  it.each([
    [
      {
        integrationId: 'docsmith',
        label: 'x'.repeat(101),
        credentials: { apiKey: 'ok-a' },
        scope: 'user',
      },
      400,
    ],
    [
      {
        integrationId: 'docsmith',
        label: 'Docs',
        credentials: { apiKey: 'ok-a' },
        scope: 'project',
      },
      400,
    ],
    [
      { integrationId: 'openweather-lite', label: 'Docs', credentials: {}, scope: 'organization' },
      400,
    ],
    [
      { integrationId: 'docsmith', label: 'Docs', credentials: { apiKey: 'bad-a' }, scope: 'user' },
      400,
    ],
    [{ integrationId: 'taskgrid', label: 'Docs', credentials: {}, scope: 'user' }, 400],
  ])('refuses to connect %j', async (json, status) => {
    // Each row breaks one rule: a label of 101 characters, a project scope without a project, an
    // organization scope outside any organization, a key the probe refuses, and a sign-in entry
    // sent through the key route.
    expect((await api('', { json })).status).toBe(status);
  });

  it.each([
    ['a right-to-left override', 'Docs\u202etxt.exe'],
    ['a NUL', 'Docs\u0000'],
    ['an escape', '\u001b[31mDocs'],
    ['a lone surrogate', 'Docs \ud800'],
    ['zero-width characters alone', '\u200b\u200d\u2060'],
    ['blanks alone', '   '],
    ['nothing', ''],
  ])(
    'refuses a label holding %s, connecting or renaming, and keeps what was there',
    async (_case, label) => {
      // The full answer is kept, so the last check notices a changed label as well as an added
      // row.
      const before = await answerOf(await api(''));
      const [row] = before.integrations as Array<{ id: string }>;
      const connected = await api('', {
        json: { integrationId: 'docsmith', label, credentials: { apiKey: 'ok-a' }, scope: 'user' },
      });
      // The other parts of both requests are valid, which leaves the label as the sole cause of
      // the 400.
      const renamed = await api(`/${row?.id ?? ''}`, { method: 'PATCH', json: { label } });
      expect([connected.status, renamed.status]).toEqual([400, 400]);
      expect(await answerOf(await api(''))).toEqual(before);
    },
  );

  it('renames, re-checks and disconnects, raising the live field each time', async () => {
    const [row] = (await answerOf(await api(''))).integrations as Array<{ id: string }>;
    const id = row?.id ?? '';
    const me = (await (await call(backend(), '/api/auth/get-session', session)).json()) as {
      user: { id: string };
    };
    // Reads the live version of this user's personal workspace; a field not raised yet counts as
    // 0.
    const version = () =>
      backend().hub.versions([`user:${me.user.id}`])[0]?.versions['d/integrations'] ?? 0;
    const seen = [version()];
    const renamed = await body(
      await api(`/${id}`, { method: 'PATCH', json: { label: 'Team docs' } }),
    );
    expect(renamed).toEqual([
      200,
      { integration: expect.objectContaining({ label: 'Team docs' }) },
    ]);
    seen.push(version());
    const rechecked = await body(await api(`/${id}/health`, { method: 'POST' }));
    expect(rechecked[1].integration.health.status).toBe('ok');
    seen.push(version());
    // Another user's attempt gets 404, the same answer as a missing id, and the owner's delete
    // just after proves the row survived it.
    expect((await api(`/${id}`, { method: 'DELETE', token: session.other })).status).toBe(404);
    expect((await api(`/${id}`, { method: 'DELETE' })).status).toBe(200);
    seen.push(version());
    expect((await api(`/${id}`, { method: 'DELETE' })).status).toBe(404);
    // Sorted order and four distinct values together mean the version rose strictly after the
    // rename, the health check and the delete.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(new Set(seen).size).toBe(4);
  });

  it("answers 404 for another organization's connection", async () => {
    // The second user needs an active organization first, since an organization scope is refused
    // without one.
    await activeOrganizationOf(backend(), session.other);
    const created = await body(
      await api('', {
        token: session.other,
        json: {
          integrationId: 'docsmith',
          label: 'Shared docs',
          credentials: { apiKey: 'ok-b' },
          scope: 'organization',
        },
      }),
    );
    expect(created[0]).toBe(201);
    const id = created[1].integration.id as string;
    // The first user works in a different workspace, so even an organization-wide connection is
    // reported as not found.
    expect((await api(`/${id}`, { method: 'PATCH', json: { label: 'mine' } })).status).toBe(404);
    expect((await api(`/${id}/health`, { method: 'POST' })).status).toBe(404);
  });
});
