import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server } from '@modelcontextprotocol/sdk/server/index.js';
import { StreamableHTTPServerTransport } from '@modelcontextprotocol/sdk/server/streamableHttp.js';
import {
  CallToolRequestSchema,
  ErrorCode,
  ListToolsRequestSchema,
  McpError,
} from '@modelcontextprotocol/sdk/types.js';
import { isFromWebPage, soleHeader, type DistinctHeaders } from './loopback-request';
import { messageOf } from './message-of';
import type { ToolSet } from './tool-set';

const LOOPBACK_ADDRESS = '127.0.0.1';
const PATH_SECRET_BYTES = 32;

export interface SwappableToolsServer {
  spec: { url: string };
  replaceTools(tools: ToolSet): void;
  close(): Promise<void>;
}

const digest = (text: string) => createHash('sha256').update(text).digest();

/** Compares the request path with the secret one without leaking how much of it matched. */
function isSecretPath(requestPath: string, secretPath: string): boolean {
  return timingSafeEqual(digest(requestPath), digest(secretPath));
}

export type RequestVerdict = 'serve' | 'from-web-page' | 'not-found';

/**
 * Only local programs holding the URL may reach an endpoint: a browser page (its origin, address
 * or fetch metadata, or a rebound DNS name in Host), a request with more than one Host, and
 * anyone without the path's secret are turned away.
 */
export function judgeRequest(
  headers: DistinctHeaders,
  target: string,
  expectedHost: string,
  secretPath: string,
): RequestVerdict {
  if (isFromWebPage(headers)) return 'from-web-page';
  if (soleHeader(headers, 'host') !== expectedHost) return 'not-found';
  const path = target.split('?')[0] ?? '';
  return isSecretPath(path, secretPath) ? 'serve' : 'not-found';
}

function textResult(text: string, isError: boolean) {
  return { content: [{ type: 'text' as const, text }], ...(isError ? { isError: true } : {}) };
}

function mcpServerFor(name: string, tools: () => ToolSet): Server {
  const server = new Server({ name, version: '1.0.0' }, { capabilities: { tools: {} } });
  server.setRequestHandler(ListToolsRequestSchema, () => ({
    tools: Object.entries(tools()).map(([toolName, record]) => ({
      name: toolName,
      description: record.description,
      inputSchema: { type: 'object' as const, ...record.inputSchema.jsonSchema },
    })),
  }));
  server.setRequestHandler(CallToolRequestSchema, async (request) => {
    const record = tools()[request.params.name];
    if (record?.execute === undefined) {
      throw new McpError(ErrorCode.InvalidParams, `Unknown tool: ${request.params.name}`);
    }
    try {
      const answer = await record.execute(request.params.arguments ?? {});
      return textResult(
        typeof answer === 'string' ? answer : JSON.stringify(answer ?? null),
        false,
      );
    } catch (error) {
      return textResult(messageOf(error), true);
    }
  });
  return server;
}

/**
 * A loopback MCP endpoint over streamable HTTP whose tool set can be swapped while it serves.
 * The URL's random path is the endpoint's only credential, so it is never logged. Requests run
 * without an MCP session, so a swapped set is what the next list or call sees.
 */
export async function serveSwappableToolsOverHttp(
  initial: ToolSet,
  _options: undefined,
  name: string,
): Promise<SwappableToolsServer> {
  let tools = initial;
  const secretPath = `/mcp/${randomBytes(PATH_SECRET_BYTES).toString('base64url')}`;
  let expectedHost = '';
  const http = createServer((req: IncomingMessage, res: ServerResponse) => {
    const verdict = judgeRequest(req.headersDistinct, req.url ?? '', expectedHost, secretPath);
    if (verdict !== 'serve') {
      res.writeHead(verdict === 'from-web-page' ? 403 : 404).end();
      return;
    }
    const server = mcpServerFor(name, () => tools);
    const transport = new StreamableHTTPServerTransport({
      sessionIdGenerator: undefined,
      enableJsonResponse: true,
    });
    res.on('close', () => {
      void transport.close();
      void server.close();
    });
    server
      .connect(transport)
      .then(() => transport.handleRequest(req, res))
      .catch(() => {
        if (!res.headersSent) res.writeHead(500).end();
      });
  });
  await new Promise<void>((resolve, reject) => {
    http.once('error', reject);
    http.listen(0, LOOPBACK_ADDRESS, () => resolve());
  });
  const { port } = http.address() as AddressInfo;
  expectedHost = `${LOOPBACK_ADDRESS}:${port}`;
  return {
    spec: { url: `http://${expectedHost}${secretPath}` },
    replaceTools(next) {
      tools = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        http.close(() => resolve());
        http.closeAllConnections();
      }),
  };
}
