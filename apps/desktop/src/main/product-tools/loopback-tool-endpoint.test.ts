/*
 * Tests the loopback tool endpoint in two ways: over real HTTP against a served endpoint, and by
 * calling `judgeRequest` directly without a socket. Every served endpoint is pushed onto the
 * shared `endpoints` list, which the hook after each test empties and closes. An MCP client covers
 * the working path, while the refusal table goes through `post`, whose raw `node:http` request
 * sends `Host` and `Origin` exactly as given and yields just the status code.
 */
import { request } from 'node:http';
import { Client } from '@modelcontextprotocol/sdk/client/index.js';
import { StreamableHTTPClientTransport } from '@modelcontextprotocol/sdk/client/streamableHttp.js';
import { jsonSchema, tool } from '@brimloft/agent-runtime/core/tool-set';
import { afterEach, describe, expect, it } from 'vitest';
import { judgeRequest, serveToolsOnLoopback, type ToolEndpoint } from './loopback-tool-endpoint';

const endpoints: ToolEndpoint[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands over the entries, so no endpoint is closed a second
  // time after the next test.
  for (const endpoint of endpoints.splice(0)) await endpoint.close();
});

const echo = tool({
  description: 'Echoes.',
  inputSchema: jsonSchema({ type: 'object', properties: { text: { type: 'string' } } }),
  execute: async (args) => ({ echoed: (args as { text?: string }).text }),
});

/**
 * A well-formed first message of the MCP handshake, so a request that passes the checks on its
 * address and origin is answered with 200.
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
        // Nothing reads the body, so it is drained; an unconsumed response would stay paused and
        // hold its connection.
        res.resume();
        resolve(res.statusCode ?? 0);
      },
    );
    req.on('error', reject);
    req.end(INITIALIZE);
  });
}

describe('a loopback tool endpoint', () => {
  it('serves an MCP client on 127.0.0.1 behind an unguessable path', async () => {
    const endpoint = await serveToolsOnLoopback({ echo }, 'brimloft');
    endpoints.push(endpoint);
    expect(endpoint.spec.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/mcp\/[A-Za-z0-9_-]{43}$/);
    const mcp = new Client({ name: 'cli', version: '1.0.0' });
    await mcp.connect(new StreamableHTTPClientTransport(new URL(endpoint.spec.url)));
    expect(await mcp.callTool({ name: 'echo', arguments: { text: 'hi' } })).toMatchObject({
      content: [{ type: 'text', text: '{"echoed":"hi"}' }],
    });
    await mcp.close();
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
      const endpoint = await serveToolsOnLoopback({ echo }, 'brimloft');
      endpoints.push(endpoint);
      const url = new URL(endpoint.spec.url);
      // A `path` replaces the whole path behind the real origin, while `suffix` and `query` are
      // appended to the served URL.
      const target =
        variant['path'] !== undefined
          ? `${url.origin}${variant['path']}`
          : `${endpoint.spec.url}${variant['suffix'] ?? ''}${variant['query'] ?? ''}`;
      const headers: Record<string, string> = {};
      if (variant['origin'] !== undefined) headers['origin'] = variant['origin'];
      if (variant['host'] !== undefined) {
        // The port is known once the endpoint is up, so the localhost row gets it here and differs
        // from the served host by name alone.
        headers['host'] =
          variant['host'] === 'localhost' ? `localhost:${url.port}` : variant['host'];
      }
      expect(await post(target, headers)).toBe(status);
    },
  );

  it('judges by the exact host and path only', () => {
    const secret = '/mcp/abc';
    // The query is ignored, but a prefix match is not enough: `/mcp/abc?q` is served and
    // `/mcp/abcd` is not.
    expect(judgeRequest({ host: '127.0.0.1:80' }, '/mcp/abc?q', '127.0.0.1:80', secret)).toBe(
      'serve',
    );
    expect(judgeRequest({ host: '127.0.0.1:80' }, '/mcp/abcd', '127.0.0.1:80', secret)).toBe(
      'not-found',
    );
    // No host is given here either, yet the answer is `foreign-origin`, so the origin is judged
    // before the host.
    expect(judgeRequest({ origin: 'x' }, '/mcp/abc', '127.0.0.1:80', secret)).toBe(
      'foreign-origin',
    );
  });
});
