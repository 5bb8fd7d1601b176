import { Client } from '@modelcontextprotocol/sdk/client/index.js';
import type { OAuthClientProvider } from '@modelcontextprotocol/sdk/client/auth.js';
import { UnauthorizedError } from '@modelcontextprotocol/sdk/client/auth.js';
import { StreamableHTTPClientTransport } from '@modelcontextprotocol/sdk/client/streamableHttp.js';
import type {
  OAuthClientInformationMixed,
  OAuthTokens,
} from '@modelcontextprotocol/sdk/shared/auth.js';

/** The browser step of a sign-in: opens the address, and answers the code the app got back. */
export type BrowserStep = (authorizationUrl: URL) => Promise<string>;

/** What an agent keeps between its runs: its registration and its tokens. */
export interface AgentMemory {
  client?: OAuthClientInformationMixed;
  tokens?: OAuthTokens;
  verifier?: string;
}

/** An MCP agent as a coding CLI is one: it registers itself and signs in through a browser. */
export function createAgentAuth(app: { name: string; redirectUrl: string }) {
  const memory: AgentMemory = {};
  let opened: URL | null = null;
  const provider: OAuthClientProvider = {
    redirectUrl: app.redirectUrl,
    clientMetadata: {
      client_name: app.name,
      redirect_uris: [app.redirectUrl],
      grant_types: ['authorization_code', 'refresh_token'],
      response_types: ['code'],
      token_endpoint_auth_method: 'none',
    },
    clientInformation: () => memory.client,
    saveClientInformation: (client) => {
      memory.client = client;
    },
    tokens: () => memory.tokens,
    saveTokens: (tokens) => {
      memory.tokens = tokens;
    },
    redirectToAuthorization: (url) => {
      opened = url;
    },
    saveCodeVerifier: (verifier) => {
      memory.verifier = verifier;
    },
    codeVerifier: () => {
      if (memory.verifier === undefined) throw new Error('no sign-in was started');
      return memory.verifier;
    },
  };
  return {
    provider,
    memory,
    /** The address the agent asked the browser to open last, once. */
    takeOpened(): URL | null {
      const url = opened;
      opened = null;
      return url;
    },
  };
}

export type AgentAuth = ReturnType<typeof createAgentAuth>;

async function connected(mcpUrl: string, agent: AgentAuth): Promise<Client> {
  const client = new Client({ name: 'test-agent', version: '1.0.0' });
  await client.connect(
    new StreamableHTTPClientTransport(new URL(mcpUrl), { authProvider: agent.provider }),
  );
  return client;
}

/**
 * Connects the MCP SDK's own client, running the browser step when the server asks for a
 * sign-in; answers the connected client.
 */
export async function connectAgent(
  mcpUrl: string,
  agent: AgentAuth,
  browser: BrowserStep,
): Promise<Client> {
  try {
    return await connected(mcpUrl, agent);
  } catch (error) {
    const opened = agent.takeOpened();
    if (!(error instanceof UnauthorizedError) || opened === null) throw error;
    const transport = new StreamableHTTPClientTransport(new URL(mcpUrl), {
      authProvider: agent.provider,
    });
    await transport.finishAuth(await browser(opened));
    return connected(mcpUrl, agent);
  }
}

/** The tool names the agent lists, closing its connection after. */
export async function toolNamesOf(client: Client): Promise<string[]> {
  try {
    return (await client.listTools()).tools.map((tool) => tool.name);
  } finally {
    await client.close();
  }
}
