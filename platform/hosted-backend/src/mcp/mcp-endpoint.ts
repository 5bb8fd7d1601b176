/*
 * Answers each MCP request with a server and transport built for it alone and closed once the
 * answer is ready. The caller is worked out first: one that is no holder gets a 401 whose
 * challenge leads an agent to the resource's metadata, and no server is built. For a holder, the
 * tools run with that holder's session and scope, and their results or refusals come back as text.
 */
import { createResourceServerChallenge } from '@better-auth/oauth-provider';
import { Server } from '@modelcontextprotocol/sdk/server/index.js';
import { WebStandardStreamableHTTPServerTransport } from '@modelcontextprotocol/sdk/server/webStandardStreamableHttp.js';
import {
  CallToolRequestSchema,
  ErrorCode,
  ListToolsRequestSchema,
  McpError,
} from '@modelcontextprotocol/sdk/types.js';
import { APIError } from 'better-auth/api';
import type { ApiSession } from '../auth/bearer-session';
import { publicRoute, type ApiDeps, type ApiRouter } from '../http/api-context';
import { HttpRefusal, refuse } from '../http/responses';
import { scopeFor, ToolRefusal, type BackendTool } from '../tools/tool-manifest';
import { MCP_PATH, MCP_SCOPES } from './mcp-authorization';
import type { McpCaller } from './mcp-caller';

export const MCP_SERVER_NAME = 'brimloft';

// An app token or an API key is no session of the auth service, which makes organization writes.
const refuseAuthWrite = (): Promise<never> =>
  Promise.reject(new ToolRefusal('Organization changes need a signed-in session of the app.'));

function textResult(text: string, isError: boolean) {
  return { content: [{ type: 'text' as const, text }], ...(isError ? { isError: true } : {}) };
}

/**
 * The handlers close over the session, so a server must not be shared between callers.
 */
function serverFor(
  deps: ApiDeps,
  tools: readonly BackendTool[],
  session: ApiSession,
  webUrl: string,
) {
  const server = new Server(
    { name: MCP_SERVER_NAME, version: '1.0.0' },
    { capabilities: { tools: {} } },
  );
  server.setRequestHandler(ListToolsRequestSchema, () => ({
    tools: tools.map((tool) => ({
      name: tool.name,
      description: tool.description,
      inputSchema: { type: 'object' as const, ...tool.inputSchema },
    })),
  }));
  server.setRequestHandler(CallToolRequestSchema, async (request) => {
    const tool = tools.find((entry) => entry.name === request.params.name);
    if (tool === undefined) {
      // An unknown name is a protocol error, whereas a tool's own refusal below is a result the
      // agent's model can read.
      throw new McpError(ErrorCode.InvalidParams, `Unknown tool: ${request.params.name}`);
    }
    try {
      const result: unknown = await tool.run(request.params.arguments ?? {}, {
        session,
        scope: scopeFor(deps, session),
        projectId: null,
        webUrl,
        authWrite: refuseAuthWrite,
      });
      // JSON.stringify(undefined) gives no string, so a tool that returns nothing answers with the
      // text null.
      return textResult(JSON.stringify(result ?? null), false);
    } catch (error) {
      if (error instanceof ToolRefusal || error instanceof HttpRefusal) {
        return textResult(error.message, true);
      }
      // Left to the SDK, which answers with a JSON-RPC error instead of a tool result.
      throw error;
    }
  });
  return server;
}

/**
 * The refusal of a caller without a usable token, naming where an agent finds out how to get
 * one (the resource's metadata, and the scopes to ask for).
 */
function unauthorized(caller: McpCaller, resource: string): Response {
  // Just a refused token gets the invalid_token code; a caller who sent none is told that one is
  // needed.
  const failure =
    caller.kind === 'refused'
      ? new APIError('UNAUTHORIZED', {
          error: 'invalid_token',
          error_description: 'The access token is not valid',
        })
      : new APIError('UNAUTHORIZED', { message: 'An access token is required' });
  const challenge = createResourceServerChallenge(failure, resource, {
    challengeScopes: MCP_SCOPES,
  });
  const refused = refuse(401, 'UNAUTHORIZED', 'A valid access token is required');
  // The challenge's headers go onto the API's usual refusal, so the body keeps its common shape.
  // Without a challenge, nothing is copied.
  new Headers(challenge?.headers).forEach((value, name) => refused.headers.set(name, value));
  return refused;
}

/**
 * The outward MCP server over streamable HTTP, without MCP sessions: every request carries its
 * bearer, so a disconnected app or a revoked key is refused at its very next call.
 */
export function registerMcpEndpoint(
  router: ApiRouter,
  deps: ApiDeps,
  tools: readonly BackendTool[],
  access: { resource: string; callerOf: (request: Request) => Promise<McpCaller> },
): void {
  const handle = publicRoute(async ({ request }) => {
    const caller = await access.callerOf(request);
    if (caller.kind !== 'holder') return unauthorized(caller, access.resource);
    const session = caller.session;
    const server = serverFor(deps, tools, session, new URL(request.url).origin);
    // No session id generator makes the transport stateless, and JSON responses make the answer a
    // finished body rather than an event stream, so closing the transport afterwards cuts nothing
    // off.
    const transport = new WebStandardStreamableHTTPServerTransport({
      sessionIdGenerator: undefined,
      enableJsonResponse: true,
    });
    await server.connect(transport);
    try {
      // The await matters: returning the bare promise would run the closing below before the tool
      // had answered.
      return await transport.handleRequest(request);
    } finally {
      await transport.close();
      await server.close();
    }
  });
  for (const method of ['GET', 'POST', 'DELETE']) router.add(method, MCP_PATH, handle);
}
