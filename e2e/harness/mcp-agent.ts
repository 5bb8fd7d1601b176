import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  connectAgent,
  createAgentAuth,
  toolNamesOf,
} from '@brimloft/hosted-backend/testing/mcp-agent';
import type { BackendRun } from './backend';
import { openPlainBrowserPage } from './plain-browser';

const PAGE_TIMEOUT = { timeout: 30_000 };

/** The loopback address a coding agent listens on for its sign-in to come back. */
async function listenForCode() {
  let received: (code: string) => void = () => undefined;
  const code = new Promise<string>((resolve) => {
    received = resolve;
  });
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const value = url.searchParams.get('code');
    response.writeHead(value === null ? 400 : 200, { 'content-type': 'text/plain' });
    response.end(value === null ? 'No code came back.' : 'Signed in. You can close this window.');
    if (value !== null) received(value);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    redirectUrl: `http://127.0.0.1:${port}/callback`,
    code,
    close: () => server.close(),
  };
}

/**
 * A coding agent (the MCP SDK's own client) connects to the stand-in's MCP server: it registers
 * itself, the person signs in and allows it in a browser that runs no script, and the agent lists
 * the server's tools. Answers the tool names and the agent's access token.
 */
export async function connectAgentInBrowser(
  backend: BackendRun,
  account: { email: string; password: string },
  name: string,
): Promise<{ tools: string[]; accessToken: string }> {
  const callback = await listenForCode();
  try {
    const agent = createAgentAuth({ name, redirectUrl: callback.redirectUrl });
    const client = await connectAgent(`${backend.siteUrl}/api/mcp`, agent, async (url) => {
      const page = await openPlainBrowserPage({ scripts: false });
      await page.goto(url.href);
      await page.getByLabel('E-mail').fill(account.email);
      await page.getByLabel('Password').fill(account.password);
      await page.getByRole('button', { name: 'Sign in', exact: true }).click();
      await page.getByRole('heading', { name: `Connect ${name}?` }).waitFor(PAGE_TIMEOUT);
      await page.getByRole('button', { name: 'Allow' }).click();
      return callback.code;
    });
    const tools = await toolNamesOf(client);
    const accessToken = agent.memory.tokens?.access_token;
    if (accessToken === undefined) throw new Error(`${name} got no token`);
    return { tools, accessToken };
  } finally {
    callback.close();
  }
}
