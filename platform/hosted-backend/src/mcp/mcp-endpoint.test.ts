/*
 * Calls the MCP route of a running backend over HTTP, to check which bearers open it and that a
 * connected app outlives a restart. The first suite makes API keys through the API, lists tools
 * with one of them through a full MCP client, and sends the others as bare JSON-RPC posts so that
 * the status and challenge header can be read. The second runs two backends in turn on one data
 * folder and one port, and uses a token from the first run at the second.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Client } from '@modelcontextprotocol/sdk/client/index.js';
import { StreamableHTTPClientTransport } from '@modelcontextprotocol/sdk/client/streamableHttp.js';
import { afterAll, describe, expect, it } from 'vitest';
import { ADMIN, call, MEMBER, signIn, useBackend } from '../../test/backend-fixture';
import { startHostedBackend, type HostedBackend } from '../start-hosted-backend';
import { connectAppOverHttp } from '../testing/connect-app';
import { toolNamesOf } from '../testing/mcp-agent';

/** A real MCP client over streamable HTTP with a fixed bearer: the tool names it lists. */
async function listTools(backend: HostedBackend, bearer: string): Promise<string[]> {
  const client = new Client({ name: 'test-agent', version: '1.0.0' });
  // The bearer is a fixed header on the requests and there is no auth provider, so a 401 makes
  // connect throw instead of starting a sign-in.
  const transport = new StreamableHTTPClientTransport(new URL(`${backend.apiUrl}/mcp`), {
    requestInit: { headers: { authorization: `Bearer ${bearer}` } },
  });
  await client.connect(transport);
  return toolNamesOf(client);
}

/**
 * Takes the whole header value, so a test can choose the scheme as well as the secret; null sends
 * no header at all.
 */
const mcpAnswer = (backend: HostedBackend, authorization: string | null) =>
  fetch(`${backend.apiUrl}/mcp`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      accept: 'application/json, text/event-stream',
      ...(authorization === null ? {} : { authorization }),
    },
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'tools/list' }),
  });

describe('API keys at the MCP endpoint', () => {
  const backend = useBackend({ apiKeyLimits: { held: 10, daily: 10 } });

  it('serves a key granted MCP, marking it used; a revoked one and every other bearer are refused', async () => {
    const member = await signIn(backend(), MEMBER);
    const create = async (json: object) =>
      (await (await call(backend(), '/api/api-keys', { token: member, json })).json()) as {
        id: string;
        key: string;
      };
    const granted = await create({ name: 'agent', mcp: true });
    const aiOnly = await create({ name: 'chat', ai: true });
    const plain = await create({ name: 'plain' });
    // Granted MCP like the first key, so its refusal below can come from nothing but the
    // revocation.
    const revoked = await create({ name: 'old agent', mcp: true });
    await call(backend(), `/api/api-keys/${revoked.id}`, { token: member, method: 'DELETE' });

    expect(await listTools(backend(), granted.key)).toContain('organizations_get');
    // Fetched after the client's calls, so the granted key's use is already recorded in it.
    const listed = (await (await call(backend(), '/api/api-keys', { token: member })).json()) as {
      apiKeys: { id: string; lastRequest: string | null }[];
    };
    const lastRequest = (id: string) => listed.apiKeys.find((key) => key.id === id)?.lastRequest;
    // A key without a use would give the text "null", which parses to NaN and fails here.
    expect(Date.parse(String(lastRequest(granted.id)))).not.toBeNaN();

    // Each row pairs a header with text its challenge must hold. The Basic row sends a good key
    // under the wrong scheme: it counts as a refused caller, not an anonymous one. Without a
    // header there is no error code, just the pointer to the metadata.
    for (const [bearer, refused] of [
      [`Bearer ${aiOnly.key}`, 'invalid_token'],
      [`Bearer ${plain.key}`, 'invalid_token'],
      [`Bearer ${revoked.key}`, 'invalid_token'],
      ['Bearer a-stray-string', 'invalid_token'],
      [`Bearer ${member}`, 'invalid_token'],
      [`Basic ${granted.key}`, 'invalid_token'],
      [null, 'resource_metadata='],
    ] as const) {
      const answer = await mcpAnswer(backend(), bearer);
      expect(answer.status, String(bearer)).toBe(401);
      expect(answer.headers.get('www-authenticate')).toContain(refused);
    }
    expect(lastRequest(aiOnly.id)).toBeNull();
  });
});

describe('a connected app across a restart', () => {
  const folder = mkdtempSync(join(tmpdir(), 'connected-apps-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('keeps the app listed and its token working', async () => {
    const start = () =>
      startHostedBackend({
        port: 0,
        data: { kind: 'folder', path: folder },
        seed: { member: MEMBER, admin: ADMIN },
        log: () => undefined,
      });
    const first = await start();
    const { accessToken } = await connectAppOverHttp(first.siteUrl, MEMBER, {
      name: 'Codex',
      redirectUrl: 'http://127.0.0.1:1455/cb',
    });
    // The port and the folder must be free before the second run takes them.
    await first.close();
    // The same port again, as the token was issued for it; reached by its other name, so no
    // socket this process kept open to the first run is taken for the second.
    const second = await startHostedBackend({
      port: first.port,
      data: { kind: 'folder', path: folder },
      seed: { member: MEMBER, admin: ADMIN },
      log: () => undefined,
    });
    const again = (url: string) => url.replace('127.0.0.1', 'localhost');
    // A copy with localhost addresses for the helpers, while second itself stays at hand to be
    // closed.
    const reached = { ...second, siteUrl: again(second.siteUrl), apiUrl: again(second.apiUrl) };
    try {
      const member = await signIn(reached, MEMBER);
      const apps = (await (
        await call(reached, '/api/connected-apps', { token: member })
      ).json()) as {
        apps: { name: string }[];
      };
      expect(apps.apps.map((app) => app.name)).toEqual(['Codex']);
      expect(await listTools(reached, accessToken)).toContain('organizations_get');
    } finally {
      await second.close();
    }
  });
});
