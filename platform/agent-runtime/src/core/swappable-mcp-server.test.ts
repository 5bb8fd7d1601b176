import { Client } from '@modelcontextprotocol/sdk/client/index.js';
import { StreamableHTTPClientTransport } from '@modelcontextprotocol/sdk/client/streamableHttp.js';
import { afterEach, describe, expect, it } from 'vitest';
import { manifestToToolSet } from './manifest-tools';
import { serveSwappableToolsOverHttp, type SwappableToolsServer } from './swappable-mcp-server';
import { jsonSchema, tool } from './tool-set';

const servers: SwappableToolsServer[] = [];
afterEach(async () => {
  for (const server of servers.splice(0)) await server.close();
});

async function connect(url: string): Promise<Client> {
  const client = new Client({ name: 'test', version: '1.0.0' });
  await client.connect(new StreamableHTTPClientTransport(new URL(url)));
  return client;
}

const echo = tool({
  description: 'Echoes its input.',
  inputSchema: jsonSchema({
    type: 'object',
    properties: { text: { type: 'string' } },
    additionalProperties: false,
  }),
  execute: async (args) => ({ echoed: (args as { text?: string }).text }),
});

describe('serveSwappableToolsOverHttp', () => {
  it('serves a tool set on a loopback URL and swaps it behind the same URL', async () => {
    const server = await serveSwappableToolsOverHttp({ echo }, undefined, 'brimloft');
    servers.push(server);
    expect(server.spec.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/mcp\/[0-9a-f]{32}$/);
    const client = await connect(server.spec.url);
    expect((await client.listTools()).tools.map((entry) => entry.name)).toEqual(['echo']);
    const answer = await client.callTool({ name: 'echo', arguments: { text: 'hi' } });
    expect(answer.content).toEqual([{ type: 'text', text: '{"echoed":"hi"}' }]);

    server.replaceTools({
      fails: tool({
        description: 'Always fails.',
        inputSchema: jsonSchema({ type: 'object' }),
        execute: async () => {
          throw new Error('Could not reach the service.');
        },
      }),
    });
    expect((await client.listTools()).tools.map((entry) => entry.name)).toEqual(['fails']);
    expect(await client.callTool({ name: 'fails', arguments: {} })).toMatchObject({
      isError: true,
      content: [{ type: 'text', text: 'Could not reach the service.' }],
    });
    expect(await client.callTool({ name: 'echo', arguments: {} })).toMatchObject({ isError: true });
    await client.close();
  });

  it('answers a bare 404 off its path or with another Host', async () => {
    const server = await serveSwappableToolsOverHttp({}, undefined, 'brimloft');
    servers.push(server);
    const url = new URL(server.spec.url);
    expect((await fetch(`${url.origin}/mcp/guess`, { method: 'POST' })).status).toBe(404);
    const other = await fetch(server.spec.url.replace('127.0.0.1', 'localhost'), {
      method: 'POST',
    });
    expect(other.status).toBe(404);
  });
});

describe('manifestToToolSet', () => {
  it('makes one tool per usable entry, each calling through with its name and arguments', async () => {
    const calls: unknown[] = [];
    const set = manifestToToolSet(
      [
        { name: 'projects_list', description: 'Lists projects.', inputSchema: { type: 'object' } },
        { name: 'bad name!' },
        'junk',
        { name: 'projects_list', description: 'duplicate' },
      ],
      'session-1',
      async (request) => {
        calls.push(request);
        return { ok: true };
      },
    );
    expect(Object.keys(set)).toEqual(['projects_list']);
    expect(set['projects_list']?.description).toBe('Lists projects.');
    expect(await set['projects_list']?.execute?.({ limit: 2 })).toEqual({ ok: true });
    expect(calls).toEqual([{ name: 'projects_list', args: { limit: 2 } }]);
    expect(manifestToToolSet('nope', 's', async () => null)).toEqual({});
  });
});
