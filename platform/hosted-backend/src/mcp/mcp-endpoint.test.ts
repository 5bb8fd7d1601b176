import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Client } from '@modelcontextprotocol/sdk/client/index.js';
import { StreamableHTTPClientTransport } from '@modelcontextprotocol/sdk/client/streamableHttp.js';
import { afterAll, describe, expect, it } from 'vitest';
import { ADMIN, call, MEMBER, signIn, useBackend } from '../../test/backend-fixture';
import { startHostedBackend, type HostedBackend } from '../start-hosted-backend';

interface Listed {
  clientId: string;
  name: string | null;
  redirectHosts: string[];
  lastUsedAt: string | null;
}

const appsOf = async (backend: HostedBackend, token: string) =>
  ((await (await call(backend, '/api/connected-apps', { token })).json()) as { apps: Listed[] })
    .apps;

async function userIdOf(backend: HostedBackend, token: string): Promise<string> {
  const answer = await call(backend, '/api/auth/get-session', { token });
  return ((await answer.json()) as { user: { id: string } }).user.id;
}

/** What the administrator's route answers: the app connected for the user, and its token. */
async function connectApp(backend: HostedBackend, userId: string, name: string | null) {
  const admin = await signIn(backend, ADMIN);
  const answer = await call(backend, '/api/admin/connected-apps', {
    token: admin,
    json: { userId, name, redirectHosts: ['claude.ai'] },
  });
  expect(answer.status).toBe(201);
  return (await answer.json()) as { clientId: string; token: string };
}

/** A real MCP client over streamable HTTP: the tool names it lists, or the failure it met. */
async function listTools(backend: HostedBackend, bearer: string): Promise<string[]> {
  const client = new Client({ name: 'test-agent', version: '1.0.0' });
  const transport = new StreamableHTTPClientTransport(new URL(`${backend.apiUrl}/mcp`), {
    requestInit: { headers: { authorization: `Bearer ${bearer}` } },
  });
  await client.connect(transport);
  try {
    return (await client.listTools()).tools.map((tool) => tool.name);
  } finally {
    await client.close();
  }
}

const mcpStatus = async (backend: HostedBackend, authorization: string | null) =>
  (
    await fetch(`${backend.apiUrl}/mcp`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        accept: 'application/json, text/event-stream',
        ...(authorization === null ? {} : { authorization }),
      },
      body: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'tools/list' }),
    })
  ).status;

describe('connected apps and the MCP endpoint', () => {
  const backend = useBackend({ apiKeyLimits: { held: 5, daily: 3 } });

  it('serves a connected app until the user disconnects it, marking it used', async () => {
    const member = await signIn(backend(), MEMBER);
    const app = await connectApp(backend(), await userIdOf(backend(), member), 'Claude');
    expect(await appsOf(backend(), member)).toEqual([
      expect.objectContaining({ clientId: app.clientId, name: 'Claude', lastUsedAt: null }),
    ]);

    expect(await listTools(backend(), app.token)).toContain('organizations_get');
    const [used] = await appsOf(backend(), member);
    expect(Date.parse(String(used?.lastUsedAt))).not.toBeNaN();
    expect(JSON.stringify(await appsOf(backend(), member))).not.toContain(app.token);

    const admin = await signIn(backend(), ADMIN);
    const foreign = await call(backend(), `/api/connected-apps/${app.clientId}`, {
      token: admin,
      method: 'DELETE',
    });
    expect(foreign.status).toBe(404);
    const gone = await call(backend(), `/api/connected-apps/${app.clientId}`, {
      token: member,
      method: 'DELETE',
    });
    expect(gone.status).toBe(200);
    expect(await appsOf(backend(), member)).toEqual([]);
    expect(await mcpStatus(backend(), `Bearer ${app.token}`)).toBe(401);
  });

  it('serves an API key granted MCP and marks it used; others are refused', async () => {
    const member = await signIn(backend(), MEMBER);
    const create = async (json: object) =>
      (await (await call(backend(), '/api/api-keys', { token: member, json })).json()) as {
        id: string;
        key: string;
      };
    const granted = await create({ name: 'agent', mcp: true });
    const plain = await create({ name: 'plain', ai: true });
    expect(await listTools(backend(), granted.key)).toContain('organizations_get');
    const listed = (await (await call(backend(), '/api/api-keys', { token: member })).json()) as {
      apiKeys: { id: string; lastRequest: string | null }[];
    };
    const lastRequest = (id: string) => listed.apiKeys.find((key) => key.id === id)?.lastRequest;
    expect(Date.parse(String(lastRequest(granted.id)))).not.toBeNaN();
    expect(lastRequest(plain.id)).toBeNull();

    await call(backend(), `/api/api-keys/${granted.id}`, { token: member, method: 'DELETE' });
    for (const authorization of [
      `Bearer ${granted.key}`,
      `Bearer ${plain.key}`,
      'Bearer a-stray-string',
      `Bearer ${member}`,
      null,
    ]) {
      expect(await mcpStatus(backend(), authorization)).toBe(401);
    }
  });

  it.each([
    ['a member', MEMBER, { userId: 'x' }, 403],
    ['an unknown user', ADMIN, { userId: 'nobody' }, 404],
    ['a name over 100 characters', ADMIN, { userId: 'x', name: 'n'.repeat(101) }, 400],
    ['a malformed body', ADMIN, { redirectHosts: 'claude.ai' }, 400],
  ])('the admin route refuses %s', async (_case, account, json, status) => {
    const token = await signIn(backend(), account);
    expect((await call(backend(), '/api/admin/connected-apps', { token, json })).status).toBe(
      status,
    );
  });

  it('refuses to disconnect an unknown app and the list without a session', async () => {
    const member = await signIn(backend(), MEMBER);
    const unknown = await call(backend(), '/api/connected-apps/nope', {
      token: member,
      method: 'DELETE',
    });
    expect(unknown.status).toBe(404);
    expect((await call(backend(), '/api/connected-apps')).status).toBe(401);
  });
});

describe('connected apps across a restart', () => {
  const folder = mkdtempSync(join(tmpdir(), 'connected-apps-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('keeps the app and its token working', async () => {
    const start = () =>
      startHostedBackend({
        port: 0,
        data: { kind: 'folder', path: folder },
        seed: { member: MEMBER, admin: ADMIN },
        log: () => undefined,
      });
    const first = await start();
    const member = await signIn(first, MEMBER);
    const app = await connectApp(first, await userIdOf(first, member), null);
    await first.close();
    const second = await start();
    try {
      const again = await signIn(second, MEMBER);
      expect(await appsOf(second, again)).toEqual([
        expect.objectContaining({ clientId: app.clientId, name: null }),
      ]);
      expect(await listTools(second, app.token)).toContain('organizations_get');
    } finally {
      await second.close();
    }
  });
});
