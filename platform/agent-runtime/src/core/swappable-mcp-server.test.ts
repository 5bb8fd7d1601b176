import { request } from 'node:http';
import { Client } from '@modelcontextprotocol/sdk/client/index.js';
import { StreamableHTTPClientTransport } from '@modelcontextprotocol/sdk/client/streamableHttp.js';
import { afterEach, describe, expect, it } from 'vitest';
import { manifestToToolSet } from './manifest-tools';
import {
  judgeRequest,
  serveSwappableToolsOverHttp,
  type SwappableToolsServer,
} from './swappable-mcp-server';
import { jsonSchema, tool } from './tool-set';

const servers: SwappableToolsServer[] = [];
afterEach(async () => {
  for (const server of servers.splice(0)) await server.close();
});

async function serve(...args: Parameters<typeof serveSwappableToolsOverHttp>) {
  const server = await serveSwappableToolsOverHttp(...args);
  servers.push(server);
  return server;
}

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

const INITIALIZE = JSON.stringify({
  jsonrpc: '2.0',
  id: 1,
  method: 'initialize',
  params: {
    protocolVersion: '2025-06-18',
    capabilities: {},
    clientInfo: { name: 't', version: '1' },
  },
});

/** A raw POST, since fetch would not let a test set Host. */
function post(url: string, headers: Record<string, string>): Promise<number> {
  const target = new URL(url);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: target.hostname,
        port: target.port,
        path: target.pathname + target.search,
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          accept: 'application/json, text/event-stream',
          ...headers,
        },
      },
      (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      },
    );
    req.on('error', reject);
    req.end(INITIALIZE);
  });
}

describe('serveSwappableToolsOverHttp', () => {
  it('serves a tool set on 127.0.0.1 behind an unguessable path and swaps it behind the same URL', async () => {
    const server = await serve({ echo }, undefined, 'brimloft');
    expect(server.spec.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/mcp\/[A-Za-z0-9_-]{43}$/);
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
    await expect(client.callTool({ name: 'echo', arguments: {} })).rejects.toThrow(
      'Unknown tool: echo',
    );
    await client.close();
  });

  it.each([
    ['its own address', {}, 200],
    ['a query string', { query: '?x=1' }, 200],
    ['a browser Origin', { origin: 'http://127.0.0.1:5173' }, 403],
    ['a null Origin', { origin: 'null' }, 403],
    ['a rebound name in Host', { host: 'attacker.test' }, 404],
    ['localhost in Host', { host: 'localhost' }, 404],
    ['another port in Host', { host: '127.0.0.1:1' }, 404],
    ['a wrong path', { path: '/mcp/guess' }, 404],
    ['a path with a suffix', { suffix: 'x' }, 404],
  ])(
    'answers a request with %s with %i',
    async (_label, variant: Record<string, string>, status) => {
      const server = await serve({ echo }, undefined, 'brimloft');
      const url = new URL(server.spec.url);
      const target =
        variant['path'] !== undefined
          ? `${url.origin}${variant['path']}`
          : `${server.spec.url}${variant['suffix'] ?? ''}${variant['query'] ?? ''}`;
      const headers: Record<string, string> = {};
      if (variant['origin'] !== undefined) headers['origin'] = variant['origin'];
      if (variant['host'] !== undefined) {
        headers['host'] =
          variant['host'] === 'localhost' ? `localhost:${url.port}` : variant['host'];
      }
      expect(await post(target, headers)).toBe(status);
    },
  );

  it.each([
    ['the secret path with a query', 'serve', { host: '127.0.0.1:80' }, '/mcp/abc?q'],
    ['a longer path', 'not-found', { host: '127.0.0.1:80' }, '/mcp/abcd'],
    ['a shorter path', 'not-found', { host: '127.0.0.1:80' }, '/mcp/ab'],
    ['no Host', 'not-found', {}, '/mcp/abc'],
    ['an Origin', 'foreign-origin', { host: '127.0.0.1:80', origin: 'x' }, '/mcp/abc'],
  ])('judges %s as %s', (_label, verdict, headers, target) => {
    expect(judgeRequest(headers, target, '127.0.0.1:80', '/mcp/abc')).toBe(verdict);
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
