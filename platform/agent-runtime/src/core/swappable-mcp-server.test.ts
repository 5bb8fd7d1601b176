/*
 * Exercises the tool server over real loopback HTTP, and the request check and manifest conversion
 * by direct call. The MCP client covers listing, calling and swapping tools, while `post` sends
 * raw requests whose header lines a client library would normally control. Servers opened through
 * `serve` collect in one shared list that is emptied after each test, so a test must open them
 * that way to have them closed.
 */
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
  // `splice(0)` empties the list as it hands over the servers, so the next test does not close
  // them a second time.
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

/**
 * A complete `initialize` request, so that one which passes the request check is answered with 200
 * rather than a protocol error.
 */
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

/**
 * A POST with its header lines as given, repeats included (fetch would not let a test set Host);
 * the endpoint's own Host is added unless the lines name one.
 */
function post(url: string, lines: ReadonlyArray<readonly [string, string]>): Promise<number> {
  const target = new URL(url);
  const host: Array<readonly [string, string]> = lines.some(([name]) => name === 'host')
    ? []
    : [['host', target.host]];
  // Node takes a flat array of alternating names and values, in which one name can occur twice; a
  // plain object could not hold two separate `host` lines.
  const headers = [
    ['content-type', 'application/json'],
    ['accept', 'application/json, text/event-stream'],
    ...host,
    ...lines,
  ].flat();
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: target.hostname,
        port: target.port,
        path: target.pathname + target.search,
        method: 'POST',
        headers,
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
    // 32 random bytes are 256 bits, which at 6 bits a character make 43 base64url characters
    // without padding.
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
    // The same client sees the new set without reconnecting, since the server reads its tools
    // afresh for each request.
    expect((await client.listTools()).tools.map((entry) => entry.name)).toEqual(['fails']);
    expect(await client.callTool({ name: 'fails', arguments: {} })).toMatchObject({
      isError: true,
      content: [{ type: 'text', text: 'Could not reach the service.' }],
    });
    // A tool that fails resolves with `isError`, but a name gone from the set rejects the call.
    await expect(client.callTool({ name: 'echo', arguments: {} })).rejects.toThrow(
      'Unknown tool: echo',
    );
    await client.close();
  });

  // Replaced by the server's own host and port, known only once it listens.
  const OWN = 'own';
  type Variant = { path?: string; suffix?: string; query?: string };
  // Signs of a web page give 403, and a wrong Host or path gives 404. `sec-fetch-site: none`
  // passes, and a repeated Host is refused even when both lines agree.
  it.each<[string, number, Variant, [string, string][]]>([
    ['its own address', 200, {}, []],
    ['a query string', 200, { query: '?x=1' }, []],
    ['a typed navigation', 200, {}, [['sec-fetch-site', 'none']]],
    ['a browser Origin', 403, {}, [['origin', 'http://127.0.0.1:5173']]],
    ['a null Origin', 403, {}, [['origin', 'null']]],
    ['a cross-site fetch', 403, {}, [['sec-fetch-site', 'cross-site']]],
    ['a same-site fetch', 403, {}, [['sec-fetch-site', 'same-site']]],
    ['a same-origin fetch', 403, {}, [['sec-fetch-site', 'same-origin']]],
    ['a foreign Referer', 403, {}, [['referer', 'https://attacker.test/page']]],
    ['a rebound name in Host', 404, {}, [['host', 'attacker.test']]],
    ['localhost in Host', 404, {}, [['host', 'localhost']]],
    ['another port in Host', 404, {}, [['host', '127.0.0.1:1']]],
    [
      'its own Host, then another',
      404,
      {},
      [
        ['host', OWN],
        ['host', 'attacker.test'],
      ],
    ],
    [
      'its own Host twice',
      404,
      {},
      [
        ['host', OWN],
        ['host', OWN],
      ],
    ],
    ['a wrong path', 404, { path: '/mcp/guess' }, []],
    ['a path with a suffix', 404, { suffix: 'x' }, []],
  ])('answers a request with %s with %i', async (_label, status, variant, lines) => {
    const server = await serve({ echo }, undefined, 'brimloft');
    const url = new URL(server.spec.url);
    const target =
      variant.path !== undefined
        ? `${url.origin}${variant.path}`
        : `${server.spec.url}${variant.suffix ?? ''}${variant.query ?? ''}`;
    // `localhost` gets the real port, so that row fails on the name alone.
    const own = (value: string) =>
      value === OWN ? url.host : value === 'localhost' ? `localhost:${url.port}` : value;
    const sent = lines.map(([name, value]) => [name, own(value)] as const);
    expect(await post(target, sent)).toBe(status);
  });

  // Direct calls with a fixed host and path: the query is cut off before comparing, so
  // `/mcp/abc?q` matches `/mcp/abc`, while a longer or shorter path does not. The Origin row has
  // the right host and path, which shows that the web page check comes first.
  it.each([
    ['the secret path with a query', 'serve', { host: ['127.0.0.1:80'] }, '/mcp/abc?q'],
    ['a longer path', 'not-found', { host: ['127.0.0.1:80'] }, '/mcp/abcd'],
    ['a shorter path', 'not-found', { host: ['127.0.0.1:80'] }, '/mcp/ab'],
    ['no Host', 'not-found', {}, '/mcp/abc'],
    ['an Origin', 'from-web-page', { host: ['127.0.0.1:80'], origin: ['x'] }, '/mcp/abc'],
  ])('judges %s as %s', (_label, verdict, headers, target) => {
    expect(judgeRequest(headers, target, '127.0.0.1:80', '/mcp/abc')).toBe(verdict);
  });
});

describe('manifestToToolSet', () => {
  it('makes one tool per usable entry, each calling through with its name and arguments', async () => {
    const calls: unknown[] = [];
    // `bad name!` breaks the allowed characters, `junk` is no object, and the repeated
    // `projects_list` loses to the first, leaving one tool.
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
    // A manifest that is no list gives an empty set, not an error.
    expect(manifestToToolSet('nope', 's', async () => null)).toEqual({});
  });
});
