import { approveOverHttp } from './form-browser';
import { connectAgent, createAgentAuth, toolNamesOf } from './mcp-agent';

export interface ConnectedApp {
  clientId: string;
  accessToken: string;
  refreshToken: string;
}

/**
 * An AI app the account connects to the MCP server the whole way, its browser step done by
 * form posts: its registration and the tokens it got.
 */
export async function connectAppOverHttp(
  siteUrl: string,
  account: { email: string; password: string },
  app: { name: string; redirectUrl: string },
): Promise<ConnectedApp> {
  const agent = createAgentAuth(app);
  const mcpUrl = `${siteUrl}/api/mcp`;
  await toolNamesOf(await connectAgent(mcpUrl, agent, approveOverHttp(siteUrl, account)));
  const clientId = agent.memory.client?.client_id;
  const tokens = agent.memory.tokens;
  if (clientId === undefined || tokens?.refresh_token === undefined) {
    throw new Error(`${app.name} got no tokens`);
  }
  return { clientId, accessToken: tokens.access_token, refreshToken: tokens.refresh_token };
}
