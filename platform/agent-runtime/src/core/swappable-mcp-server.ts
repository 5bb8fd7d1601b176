import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server } from '@modelcontextprotocol/sdk/server/index.js';
import { StreamableHTTPServerTransport } from '@modelcontextprotocol/sdk/server/streamableHttp.js';
import { CallToolRequestSchema, ListToolsRequestSchema } from '@modelcontextprotocol/sdk/types.js';
import { messageOf } from './message-of';
import type { ToolSet } from './tool-set';

export interface SwappableToolsServer {
  spec: { url: string };
  replaceTools(tools: ToolSet): void;
  close(): Promise<void>;
}

function textResult(text: string, isError: boolean) {
  return { content: [{ type: 'text' as const, text }], ...(isError ? { isError: true } : {}) };
}

function mcpServerFor(name: string, tools: () => ToolSet): Server {
  const server = new Server({ name, version: '1.0.0' }, { capabilities: { tools: {} } });
  server.setRequestHandler(ListToolsRequestSchema, async () => ({
    tools: Object.entries(tools()).map(([toolName, record]) => ({
      name: toolName,
      description: record.description,
      inputSchema: { type: 'object' as const, ...record.inputSchema.jsonSchema },
    })),
  }));
  server.setRequestHandler(CallToolRequestSchema, async (request) => {
    const record = tools()[request.params.name];
    if (record?.execute === undefined)
      return textResult(`unknown tool ${request.params.name}`, true);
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
 * The URL's random path is the endpoint's only credential; requests run without an MCP session.
 */
export async function serveSwappableToolsOverHttp(
  initial: ToolSet,
  _options: undefined,
  name: string,
): Promise<SwappableToolsServer> {
  let tools = initial;
  const path = `/mcp/${randomBytes(16).toString('hex')}`;
  let expectedHost = '';
  const http = createServer((req: IncomingMessage, res: ServerResponse) => {
    // The exact Host blocks DNS rebinding from a web page; the path is the credential.
    if (req.headers.host !== expectedHost || (req.url ?? '').split('?')[0] !== path) {
      res.writeHead(404).end();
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
    http.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = http.address() as AddressInfo;
  expectedHost = `127.0.0.1:${port}`;
  return {
    spec: { url: `http://${expectedHost}${path}` },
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
