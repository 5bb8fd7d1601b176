import type { BrowserSession } from './browser-session';
import { approveOverHttp } from './form-browser';
import { connectAgent, createAgentAuth, toolNamesOf } from './mcp-agent';

export interface ConnectedApp {
  clientId: string;
  accessToken: string;
  refreshToken: string;
}

/** A promise opened from outside. */
function gate(): { open: () => void; opened: Promise<void> } {
  let open = (): void => undefined;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { open, opened };
}

/** An app whose browser step is done: the code came back and waits to be traded. */
export interface HeldCode {
  /** Trades the code and lists the tools; rejects when the code no longer trades. */
  trade(): Promise<ConnectedApp>;
}

/**
 * An AI app the account connects to the MCP server, its browser step done by form posts (in
 * `browser`, when given, whose sign-in the code is then issued under), up to the code its return
 * address received; the trade waits for `trade`.
 */
export async function holdAppCode(
  siteUrl: string,
  account: { email: string; password: string },
  app: { name: string; redirectUrl: string },
  browser?: BrowserSession,
): Promise<HeldCode> {
  const agent = createAgentAuth(app);
  const approve = approveOverHttp(siteUrl, account, browser);
  const cameBack = gate();
  const asked = gate();
  const connecting = connectAgent(`${siteUrl}/api/mcp`, agent, async (url) => {
    const code = await approve(url);
    cameBack.open();
    await asked.opened;
    return code;
  });
  // A sign-in that fails before its code came back fails the hold itself.
  await Promise.race([cameBack.opened, connecting]);
  return {
    async trade() {
      asked.open();
      await toolNamesOf(await connecting);
      const clientId = agent.memory.client?.client_id;
      const tokens = agent.memory.tokens;
      if (clientId === undefined || tokens?.refresh_token === undefined) {
        throw new Error(`${app.name} got no tokens`);
      }
      return { clientId, accessToken: tokens.access_token, refreshToken: tokens.refresh_token };
    },
  };
}

/** An AI app the account connects to the MCP server the whole way: its registration and tokens. */
export async function connectAppOverHttp(
  siteUrl: string,
  account: { email: string; password: string },
  app: { name: string; redirectUrl: string },
): Promise<ConnectedApp> {
  return (await holdAppCode(siteUrl, account, app)).trade();
}
