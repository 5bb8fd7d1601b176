/*
 * Drives the product tools server against a hosted backend held in memory and a started runtime,
 * with MCP clients calling over HTTP. The setup signs a member in, activates an organization and
 * only then builds the server, because the server takes its address and bearer from that state.
 * Backend, runtime, server and the list of pushed domains are shared by both tests, so the changes
 * one test makes remain for the next. `connect` asks for a lane and records its client for the
 * teardown.
 */
import { Client } from '@modelcontextprotocol/sdk/client/index.js';
import { StreamableHTTPClientTransport } from '@modelcontextprotocol/sdk/client/streamableHttp.js';
import { configureDesktopBrand } from '@brimloft/agent-runtime/core/brand';
import {
  startHostedBackend,
  type HostedBackend,
} from '@brimloft/hosted-backend/start-hosted-backend';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WorkspaceDataDomain } from '../shared-vocabulary/tool-refresh-domains';
import {
  createProductToolsServer,
  type LaneKind,
  type ProductToolsServer,
} from './product-tools-server';
import { startRealRuntime, type RealRuntime } from './testing/real-runtime';

const MEMBER = { email: 'member@brimloft.test', password: 'member-password-1' };

let backend: HostedBackend;
let runtime: RealRuntime;
let token = '';
let server: ProductToolsServer;
/**
 * Never emptied between tests, so an exact comparison covers each push since the setup.
 */
const pushes: WorkspaceDataDomain[] = [];
const clients: Client[] = [];

/**
 * Sends the bearer once `token` is set; the sign-in call itself runs while it is still empty and
 * so carries no authorization header.
 */
async function auth(path: string, body: unknown): Promise<Response> {
  return fetch(`${backend.authUrl}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
}

beforeAll(async () => {
  configureDesktopBrand();
  // Port 0 lets the system pick a free port, which is why the addresses are read from `backend`
  // afterwards.
  backend = await startHostedBackend({
    port: 0,
    data: { kind: 'memory' },
    seed: { member: MEMBER, admin: { email: 'admin@brimloft.test', password: 'admin-password-1' } },
    log: () => undefined,
  });
  token = (await auth('/sign-in/email', MEMBER)).headers.get('set-auth-token') ?? '';
  const organizations = (await (
    await fetch(`${backend.authUrl}/organization/list`, {
      headers: { authorization: `Bearer ${token}` },
    })
  ).json()) as { id: string }[];
  // Uses the bearer stored above, so this has to follow the sign-in.
  await auth('/organization/set-active', { organizationId: organizations[0]?.id });
  runtime = await startRealRuntime();
  server = createProductToolsServer({
    apiUrl: () => backend.apiUrl,
    // A closure over the variable, so the server sees its value at the time of each call.
    token: () => token,
    enabled: () => true,
    localAutomations: { drive: runtime.drive, project: () => null, projectScoped: () => false },
    onDataChanged: (domain) => pushes.push(domain),
    log: { info: () => undefined, warn: () => undefined },
  });
}, 60000);

afterAll(async () => {
  // Clients close before the server they talk to, and the backend goes last. A client that fails
  // to close is ignored so that the rest of the teardown still runs.
  for (const client of clients) await client.close().catch(() => undefined);
  await server.close();
  runtime.stop();
  await backend.close();
});

async function connect(kind: LaneKind): Promise<Client> {
  const served = await server.ensure(kind);
  const client = new Client({ name: 'cli', version: '1.0.0' });
  // A null answer from `ensure` becomes an empty string, which `URL` rejects, so an unserved lane
  // fails here.
  await client.connect(new StreamableHTTPClientTransport(new URL(served?.url ?? '')));
  clients.push(client);
  return client;
}

const firstText = (answer: Awaited<ReturnType<Client['callTool']>>) =>
  (answer.content as Array<{ text: string }>)[0]?.text ?? '';

describe('app tools over the hosted backend stand-in and the runtime', () => {
  it('lists and calls tools on every lane, pushing only the domains that changed', async () => {
    const chat = await connect('chat');
    const terminal = await connect('terminal');
    const automation = await connect('automation');
    const names = async (client: Client) =>
      (await client.listTools()).tools.map((entry) => entry.name);
    // `toEqual` on an array also fixes the order: the device tools come first, then those of the
    // backend.
    expect(await names(chat)).toEqual([
      'list_local_automations',
      'create_local_automation',
      'update_local_automation',
      'delete_local_automation',
      'account_status_get',
      'projects_delete',
      'organizations_get',
      'organizations_members_update',
      'organizations_members_remove',
      'invitations_accept',
      'invitations_dismiss',
      'organizations_update',
      'projects_list',
      'projects_deleted_list',
      'projects_restore',
      'project_get',
      'usage_stats_get',
      'notifications_list',
      'notifications_mark_read',
    ]);
    expect(await names(terminal)).toEqual(await names(chat));
    expect((await names(automation))[0]).toBe('list_local_automations');
    // The automation lane can list local automations but is not offered the tool that creates
    // them.
    expect(await names(automation)).not.toContain('create_local_automation');

    expect(
      JSON.parse(
        firstText(await automation.callTool({ name: 'list_local_automations', arguments: {} })),
      ),
    ).toEqual({
      automations: [],
    });
    const listed = JSON.parse(
      firstText(await chat.callTool({ name: 'projects_list', arguments: {} })),
    ) as {
      projects: { id: string }[];
    };
    expect(listed.projects).toHaveLength(2);
    // Two read calls have run by now, one on the device and one on the backend, and neither may
    // push.
    expect(pushes).toEqual([]);

    await terminal.callTool({
      name: 'organizations_update',
      arguments: { name: 'Renamed by a CLI' },
    });
    await chat.callTool({
      name: 'create_local_automation',
      arguments: { name: 'Digest', prompt: 'Summarize', intervalMinutes: 30 },
    });
    // One entry per mutating call, in call order: the terminal's rename first, then the automation
    // created from chat.
    expect(pushes).toEqual(['organizations', 'automations']);
  });

  it('re-mints behind the same URL after the account switched organization on the server', async () => {
    const chat = await connect('chat');
    const before = await server.ensure('chat');
    const created = (await (
      await auth('/organization/create', { name: 'Second', slug: 'second' })
    ).json()) as {
      id: string;
    };
    // The switch happens on the backend alone; the product tools server is told nothing, with
    // neither a rescope nor a fresh ensure before the next call.
    await auth('/organization/set-active', { organizationId: created.id });
    const answer = await chat.callTool({
      name: 'organizations_get',
      arguments: { view: 'members' },
    });
    // The client connected before the switch gets the new organization's data without
    // reconnecting.
    expect(JSON.parse(firstText(answer))).toMatchObject({
      organizationId: created.id,
      organizationName: 'Second',
    });
    expect((await server.ensure('chat'))?.url).toBe(before?.url);
  });
});
