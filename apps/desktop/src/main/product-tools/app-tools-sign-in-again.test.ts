/*
 * Runs a hosted backend on in-memory data and a whole shell in this process, then counts the tools
 * that chat and a fired automation are each given. The setup fills one backend, one shell and one
 * log that both tests share, so the second test starts from the signed-in state the first one
 * leaves. Signing in stores the token, activates an organization and names a project. After that
 * the counts are taken by connecting a real MCP client to the URL each lane was handed.
 */
import { randomUUID } from 'node:crypto';
import { Client } from '@modelcontextprotocol/sdk/client/index.js';
import { StreamableHTTPClientTransport } from '@modelcontextprotocol/sdk/client/streamableHttp.js';
import { configureDesktopBrand } from '@brimloft/agent-runtime/core/brand';
import {
  startHostedBackend,
  type HostedBackend,
} from '@brimloft/hosted-backend/start-hosted-backend';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startInProcessShell, type InProcessShell } from '../bridge/testing/in-process-shell';
import { REGISTRATION_REFUSED_LINE } from './app-tools-publisher';
import { createDriveAsMain } from './drive-as-main';

const MEMBER = { email: 'member@brimloft.test', password: 'member-password-1' };
// Four device tools beside the backend's fifteen; the automation lane lists its automations only.
const CHAT_TOOLS = 19;
/**
 * The backend's fifteen plus the one list tool make 16, while chat's four device tools make 19.
 */
const AUTOMATION_TOOLS = 16;

let backend: HostedBackend;
let shell: InProcessShell;
/**
 * Gathers info, warn and error alike and is not emptied between tests, so an assertion that a line
 * is absent covers the run so far at every level.
 */
const lines: string[] = [];

beforeAll(async () => {
  configureDesktopBrand();
  backend = await startHostedBackend({
    port: 0,
    data: { kind: 'memory' },
    seed: { member: MEMBER, admin: { email: 'admin@brimloft.test', password: 'admin-password-1' } },
    log: () => undefined,
  });
  const keep = (line: string) => void lines.push(line);
  shell = await startInProcessShell({
    scenario: { turns: { default: [{ done: {} }] } },
    backendApiUrl: backend.apiUrl,
    log: { info: keep, warn: keep, error: keep },
  });
}, 60_000);

afterAll(async () => {
  // The optional calls matter when the setup fails: whichever of the two was never assigned is
  // skipped, and the other still closes.
  await shell?.close();
  await backend?.close();
});

/**
 * Goes through the shell's own backend bridge and insists on 200, so a failed setup step stops the
 * test there instead of surfacing later as a wrong count.
 */
async function backendCall(token: string, method: string, path: string, body?: unknown) {
  const answer = await shell.api.backend.request({
    method,
    path: `/api${path}`,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  expect(answer.status).toBe(200);
  return JSON.parse(answer.body) as unknown;
}

/** What the page does at a sign-in: keep the token, enter the account's organization, name its project. */
async function signIn(): Promise<string | null> {
  const response = await fetch(`${backend.authUrl}/sign-in/email`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(MEMBER),
  });
  const token = response.headers.get('set-auth-token') ?? '';
  await shell.api.auth.setToken(token);
  const [organization] = (await backendCall(token, 'GET', '/auth/organization/list')) as {
    id: string;
  }[];
  await backendCall(token, 'POST', '/auth/organization/set-active', {
    organizationId: organization?.id,
  });
  const { projects } = (await backendCall(token, 'GET', '/projects')) as {
    projects: { id: string }[];
  };
  // An account without projects yields null, which the shell is told as it stands.
  const project = projects[0]?.id ?? null;
  await shell.api.productTools.setProject(project);
  return project;
}

async function countTools(url: string): Promise<number> {
  const client = new Client({ name: 'cli', version: '1.0.0' });
  await client.connect(new StreamableHTTPClientTransport(new URL(url)));
  // The listing can throw, so the client is closed in the finally; a connect that fails throws
  // before this block is entered.
  try {
    return (await client.listTools()).tools.length;
  } finally {
    await client.close();
  }
}

async function chatTools(): Promise<number> {
  return countTools((await shell.api.productTools.ensure())?.url ?? '');
}

/** Runs a device automation of the project now: how many app tools its coding CLI was given. */
async function automationRunTools(project: string | null): Promise<number> {
  const drive = createDriveAsMain(
    () => shell.runtime()?.socketPath ?? null,
    () => shell.runtime()?.token ?? null,
  );
  const query = project === null ? '' : `?project=${project}`;
  // Each run gets its own id, repeated in the prompt. Polling this function creates a new
  // automation per attempt, and the id keeps an attempt from reading an earlier one's record.
  const id = `count-${randomUUID()}`;
  const prompt = `Count the tools (${id})`;
  const automation = {
    name: 'Count',
    prompt,
    enabled: false,
    cli: 'claude-code',
    intervalMinutes: 60,
  };
  await drive({
    method: 'PUT',
    path: `/v1/automations/${id}${query}`,
    body: JSON.stringify(automation),
  });
  const fired = await drive({ method: 'POST', path: `/v1/automations/${id}/run-now${query}` });
  expect(fired.status).toBe(202);
  const run = () =>
    shell.fake.records().find((record) => JSON.stringify(record.prompt ?? '').includes(id));
  // The 202 only says the run was accepted, so its record is waited for.
  await expect.poll(run, { timeout: 20_000 }).toBeDefined();
  const [served] = Object.values(run()?.mcp?.mcpServers ?? {});
  // A run given no MCP server counts as 0, which lets the callers' polls try again until a
  // registration is in place.
  return served === undefined ? 0 : countTools(served.url);
}

describe('the app tools across sign-ins of one run', () => {
  it('serves every tool after a sign-out and a sign-in again', async () => {
    const project = await signIn();
    await expect
      .poll(() => automationRunTools(project), { timeout: 30_000 })
      .toBe(AUTOMATION_TOOLS);
    expect(await chatTools()).toBe(CHAT_TOOLS);

    await shell.api.auth.clearToken();
    await signIn();
    await expect
      .poll(() => automationRunTools(project), { timeout: 30_000 })
      .toBe(AUTOMATION_TOOLS);
    expect(await chatTools()).toBe(CHAT_TOOLS);
    expect(lines.filter((line) => line.includes('not serving'))).toEqual([]);
  }, 90_000);

  it('holds a registration asked for while the runtime is down until a runtime can take it', async () => {
    // The order is the point here: the project changes while no runtime runs, and only then does
    // one start. A publish that sent its PUT at once would fail and log the refusal line checked
    // below.
    await shell.api.local.stopLocal();
    await shell.api.productTools.setProject(null);
    await shell.restartRuntime();
    await expect.poll(() => automationRunTools(null), { timeout: 30_000 }).toBe(AUTOMATION_TOOLS);
    expect(lines).not.toContain(REGISTRATION_REFUSED_LINE);
  }, 90_000);
});
