import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { isFromWebPage, soleHeader, type DistinctHeaders } from './loopback-request';
import type * as McpRequest from './mcp-request';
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

// The MCP SDK loads with the first request an endpoint serves, not with the endpoint.
let mcpRequests: Promise<typeof McpRequest> | null = null;
const loadMcpRequests = () => (mcpRequests ??= import('./mcp-request'));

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
    loadMcpRequests()
      .then(({ answerMcpRequest }) => answerMcpRequest(name, () => tools, req, res))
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
