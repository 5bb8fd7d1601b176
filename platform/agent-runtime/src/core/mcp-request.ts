/*
 * Answers a single MCP request from a tool set read through a getter. `answerMcpRequest` builds a
 * server and a transport for that request, connects them and hands over the HTTP pair; the two
 * handlers call the getter when a list or call arrives, so neither holds on to an older set.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Server } from '@modelcontextprotocol/sdk/server/index.js';
import { StreamableHTTPServerTransport } from '@modelcontextprotocol/sdk/server/streamableHttp.js';
import {
  CallToolRequestSchema,
  ErrorCode,
  ListToolsRequestSchema,
  McpError,
} from '@modelcontextprotocol/sdk/types.js';
import { messageOf } from './message-of';
import type { ToolSet } from './tool-set';

function textResult(text: string, isError: boolean) {
  return { content: [{ type: 'text' as const, text }], ...(isError ? { isError: true } : {}) };
}

function mcpServerFor(name: string, tools: () => ToolSet): Server {
  const server = new Server({ name, version: '1.0.0' }, { capabilities: { tools: {} } });
  // Spread last, a schema's own `type` replaces the default `object`.
  server.setRequestHandler(ListToolsRequestSchema, () => ({
    tools: Object.entries(tools()).map(([toolName, record]) => ({
      name: toolName,
      description: record.description,
      inputSchema: { type: 'object' as const, ...record.inputSchema.jsonSchema },
    })),
  }));
  server.setRequestHandler(CallToolRequestSchema, async (request) => {
    const record = tools()[request.params.name];
    // An unknown name is a protocol error, whereas a tool that throws answers with an `isError`
    // result.
    if (record?.execute === undefined) {
      throw new McpError(ErrorCode.InvalidParams, `Unknown tool: ${request.params.name}`);
    }
    try {
      const answer = await record.execute(request.params.arguments ?? {});
      // Strings pass unquoted; `undefined` becomes the text `null`, since
      // `JSON.stringify(undefined)` yields no string.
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
 * Answers one MCP request over streamable HTTP with the tool set as it stands, without an MCP
 * session: a server and a transport of its own, closed with the response.
 */
export async function answerMcpRequest(
  name: string,
  tools: () => ToolSet,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const server = mcpServerFor(name, tools);
  const transport = new StreamableHTTPServerTransport({
    sessionIdGenerator: undefined,
    enableJsonResponse: true,
  });
  // Registered before handling starts, so a connection dropped midway also closes both.
  res.on('close', () => {
    void transport.close();
    void server.close();
  });
  await server.connect(transport);
  await transport.handleRequest(req, res);
}
