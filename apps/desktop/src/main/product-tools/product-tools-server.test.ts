/*
 * Tests how the product tools server mints backend sessions, serves them per lane and reacts when
 * account, project or manifest changes. `world` starts a scripted backend and a server wired to a
 * mutable `state`, so a test signs out or changes project by assigning a field. Scripts such as
 * `mintWith` answer session requests and tool calls, and the backend records both for counting.
 * Tests usually call `ensure` for a lane, connect an MCP client to the returned URL, then check
 * tools, recorded requests, pushes and log lines.
 */
import { Client } from '@modelcontextprotocol/sdk/client/index.js';
import { StreamableHTTPClientTransport } from '@modelcontextprotocol/sdk/client/streamableHttp.js';
import { configureDesktopBrand } from '@brimloft/agent-runtime/core/brand';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { WorkspaceDataDomain } from '../shared-vocabulary/tool-refresh-domains';
import type { MainDrive } from './drive-as-main';
import {
  createProductToolsServer,
  OTHER_PROJECT,
  SESSION_EXPIRED,
  type ProductToolsDeps,
} from './product-tools-server';
import { manifestEntry, startScriptedBackend, type Script } from './testing/scripted-backend';

beforeAll(() => configureDesktopBrand());

const cleanups: Array<() => Promise<unknown>> = [];
afterEach(async () => {
  // Reverse order closes the clients first, then their server, then the backend, since `world`
  // registers the backend before the server and clients are added later.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

const emptyAutomations: MainDrive = async () => ({
  status: 200,
  statusText: 'OK',
  headers: {},
  body: JSON.stringify({ automations: [] }),
});

/**
 * Counts across the whole file, so no two mints answered by `mintWith` share a session id.
 */
let sessions = 0;
/**
 * A path ending in `/session` is a mint and gets a manifest of the given names; every other
 * request counts as a tool call and is answered with the name it called.
 */
const mintWith =
  (...names: string[]): Script =>
  (request) =>
    request.path.endsWith('/session')
      ? { status: 200, body: { sessionId: `s${++sessions}`, tools: names.map(manifestEntry) } }
      : { status: 200, body: { ok: true, result: { called: request.body['name'] } } };

/** A script whose first session mint is answered only once `release` is called. */
function firstMintHeld(sessionPrefix: string, otherwise: Script) {
  let release: () => void = () => undefined;
  // The executor runs synchronously, so `release` holds the real resolver before the function
  // returns.
  const hold = new Promise<void>((resolve) => {
    release = resolve;
  });
  let mints = 0;
  // Properties are evaluated in order, so `++mints` in the body has run before `mints === 1` is
  // tested. The first mint goes from 0 to 1 and carries `hold`; the second reaches 2 and is
  // answered at once.
  const script: Script = (request) =>
    request.path.endsWith('/session')
      ? {
          status: 200,
          body: {
            sessionId: `${sessionPrefix}${++mints}`,
            tools: [manifestEntry('projects_list')],
          },
          ...(mints === 1 ? { hold } : {}),
        }
      : otherwise(request);
  return { script, release: () => release() };
}

/**
 * The dependencies read `state` through closures, so assigning `state.token` or `state.project`
 * takes effect without rebuilding the server. `overrides` is spread last and can replace any
 * default, even with undefined.
 */
async function world(script: Script, overrides: Partial<ProductToolsDeps> = {}) {
  const backend = await startScriptedBackend(script);
  const state = { token: 'bearer-1' as string | null, project: null as string | null };
  const pushes: WorkspaceDataDomain[] = [];
  const warnings: string[] = [];
  const infos: string[] = [];
  const server = createProductToolsServer({
    apiUrl: () => backend.apiUrl,
    token: () => state.token,
    enabled: () => true,
    activeProject: () => state.project,
    localAutomations: {
      drive: emptyAutomations,
      project: () => state.project,
      projectScoped: () => false,
    },
    onDataChanged: (domain) => pushes.push(domain),
    log: { info: (line) => infos.push(line), warn: (line) => warnings.push(line) },
    ...overrides,
  });
  cleanups.push(
    () => backend.close(),
    () => server.close(),
  );
  return { backend, state, pushes, warnings, infos, server };
}

async function client(url: string): Promise<Client> {
  const mcp = new Client({ name: 'test-cli', version: '1.0.0' });
  await mcp.connect(new StreamableHTTPClientTransport(new URL(url)));
  // Closing is allowed to fail, because a test may already have shut down the endpoint behind this
  // client.
  cleanups.push(() => mcp.close().catch(() => undefined));
  return mcp;
}

const toolNames = async (mcp: Client) => (await mcp.listTools()).tools.map((entry) => entry.name);
const text = (answer: Awaited<ReturnType<Client['callTool']>>) =>
  (answer.content as Array<{ text: string }>)[0]?.text;

/**
 * Order matters, since the tests compare whole tool lists with `toEqual`.
 */
const DEVICE_TOOLS = [
  'list_local_automations',
  'create_local_automation',
  'update_local_automation',
  'delete_local_automation',
];

describe('the product tools server', () => {
  it('serves the device tools while signed out, and both halves once signed in behind a new URL', async () => {
    const w = await world(mintWith('projects_list'));
    w.state.token = null;
    const chat = await w.server.ensure('chat');
    const automation = await w.server.ensure('automation');
    expect(await toolNames(await client(chat?.url ?? ''))).toEqual(DEVICE_TOOLS);
    expect(await toolNames(await client(automation?.url ?? ''))).toEqual([
      'list_local_automations',
    ]);
    // Without a token the server does not even try to mint; both lanes above were served from the
    // device alone.
    expect(w.backend.mints()).toEqual([]);

    w.state.token = 'bearer-1';
    const signedIn = await w.server.ensure('terminal');
    expect(await w.server.ensure('chat')).not.toEqual(chat);
    expect(await toolNames(await client(signedIn?.url ?? ''))).toEqual([
      ...DEVICE_TOOLS,
      'projects_list',
    ]);
    // `fetch` resolves on any HTTP status and rejects on a network failure, so this shows that the
    // old endpoint is gone and not merely answering with an error.
    await expect(fetch(chat?.url ?? '', { method: 'POST' })).rejects.toThrow();
    expect(signedIn).toEqual({
      url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/mcp\//),
      name: 'brimloft',
      project: null,
    });
  });

  it('opens nothing without device seams when the mint is refused', async () => {
    // With the device tools removed and the mint answered by 503, nothing is left to serve, so the
    // lane is null. A failed mint with device tools present still serves those.
    const w = await world(() => ({ status: 503, body: {} }), { localAutomations: undefined });
    expect(await w.server.ensure('chat')).toBeNull();
    expect(w.warnings).toEqual([
      'product-tools: not serving the backend app tools (mint refused (503))',
    ]);
  });

  it('answers null with agents off', async () => {
    const w = await world(mintWith('projects_list'), { enabled: () => false });
    expect(await w.server.ensure('chat')).toBeNull();
    // The check on `enabled` comes before any traffic: not one request reaches the backend.
    expect(w.backend.requests).toEqual([]);
  });

  it('shares one mint between concurrent ensures, and a fresh ensure mints after a pending one', async () => {
    const w = await world(mintWith('projects_list'));
    // Both calls start before either has finished, and one mint answers the two.
    const [first, second] = await Promise.all([w.server.ensure('chat'), w.server.ensure('chat')]);
    expect(first).toEqual(second);
    expect(w.backend.mints()).toHaveLength(1);
    // The plain ensure is content with the set already served, while the fresh one mints: 1 + 0 +
    // 1 gives the 2 expected below.
    const [, fresh] = await Promise.all([
      w.server.ensure('chat'),
      w.server.ensure('chat', { fresh: true }),
    ]);
    expect(w.backend.mints()).toHaveLength(2);
    expect(fresh?.url).toBe(first?.url);
    // With no active project, the mint body leaves out `projectId` altogether.
    expect(w.backend.mints().map((mint) => mint.body)).toEqual([{}, {}]);
    expect(w.backend.mints()[0]?.headers['authorization']).toBe('Bearer bearer-1');
  });

  it('swaps a refreshed manifest in behind the same URL, and a removed tool is unknown', async () => {
    const w = await world(mintWith('projects_list', 'projects_delete'));
    const served = await w.server.ensure('chat');
    const mcp = await client(served?.url ?? '');
    expect(await toolNames(mcp)).toContain('projects_delete');
    w.backend.setScript(mintWith('projects_list'));
    expect(await w.server.ensure('chat', { fresh: true })).toEqual(served);
    // The same connected client sees the new list, so a refresh does not force a reconnect.
    expect(await toolNames(mcp)).toEqual([...DEVICE_TOOLS, 'projects_list']);
    // A removed tool rejects the call, unlike a tool that ran and failed, which resolves with
    // `isError`.
    await expect(mcp.callTool({ name: 'projects_delete', arguments: {} })).rejects.toThrow(
      'Unknown tool: projects_delete',
    );
  });

  it('calls a backend tool under the bearer and pushes the domain of a mutating one only', async () => {
    const w = await world(mintWith('projects_list', 'projects_delete'));
    const mcp = await client((await w.server.ensure('chat'))?.url ?? '');
    expect(text(await mcp.callTool({ name: 'projects_list', arguments: {} }))).toBe(
      '{"called":"projects_list"}',
    );
    expect(w.pushes).toEqual([]);
    await mcp.callTool({ name: 'projects_delete', arguments: { project: 'p1' } });
    expect(w.pushes).toEqual(['projects']);
    // Index 1 is the delete; the earlier `projects_list` call is index 0.
    const call = w.backend.calls()[1];
    expect(call?.body).toEqual({
      sessionId: expect.any(String),
      callId: expect.any(String),
      name: 'projects_delete',
      args: { project: 'p1' },
    });
    // The complete set of header names, sorted because their order carries no meaning; one extra
    // header sent to the backend fails the test.
    expect(Object.keys(call?.headers ?? {}).sort()).toEqual([
      'authorization',
      'connection',
      'content-length',
      'content-type',
      'host',
    ]);
  });

  it('follows no redirect of the backend: the bearer and the body go nowhere else', async () => {
    // A 307 tells a client to repeat the request with the same method and body, so following it
    // would show up as a second recorded path.
    const w = await world((request) =>
      request.path.endsWith('/session')
        ? { status: 307, body: {}, headers: { location: '/api/elsewhere/session' } }
        : mintWith('projects_list')(request),
    );
    const served = await w.server.ensure('chat');
    // The failed mint costs only the backend half; the device tools are still served.
    expect(await toolNames(await client(served?.url ?? ''))).toEqual(DEVICE_TOOLS);
    expect(w.backend.requests.map((request) => request.path)).toEqual(['/api/ai/tools/session']);
    expect(w.warnings).toEqual([
      'product-tools: not serving the backend app tools (the backend request failed)',
    ]);
  });

  it('pushes the domain of a mutating call that failed, with a sentence the model can use', async () => {
    // The HTTP status is 200 and the failure sits in `ok: false`, so this is a refusal by the tool
    // and not a transport error. Its `error` text reaches the model unchanged.
    const w = await world((request) =>
      request.path.endsWith('/session')
        ? { status: 200, body: { sessionId: 's1', tools: [manifestEntry('organizations_update')] } }
        : { status: 200, body: { ok: false, error: 'You cannot rename this organization.' } },
    );
    const mcp = await client((await w.server.ensure('chat'))?.url ?? '');
    const answer = await mcp.callTool({ name: 'organizations_update', arguments: { name: 'x' } });
    expect(answer).toMatchObject({ isError: true });
    expect(text(answer)).toBe('You cannot rename this organization.');
    // The push follows from the tool being a mutating one, not from the call succeeding.
    expect(w.pushes).toEqual(['organizations']);
  });

  it('re-mints once on a 404 and resends once with a new call id', async () => {
    const w = await world(mintWith('projects_delete'));
    const mcp = await client((await w.server.ensure('chat'))?.url ?? '');
    let calls = 0;
    // Installed after the first ensure, so the session in use is the older one. The first call
    // raises `calls` to 1 and gets 404, the mint returns `renewed`, and the resend raises it to 2
    // and succeeds.
    w.backend.setScript((request) =>
      request.path.endsWith('/session')
        ? { status: 200, body: { sessionId: 'renewed', tools: [manifestEntry('projects_delete')] } }
        : ++calls === 1
          ? { status: 404, body: {} }
          : { status: 200, body: { ok: true, result: 'deleted' } },
    );
    expect(text(await mcp.callTool({ name: 'projects_delete', arguments: {} }))).toBe('deleted');
    const [first, second] = w.backend.calls();
    expect(second?.body['sessionId']).toBe('renewed');
    // The resend is a new call to the backend, so it must not reuse the id of the one that got
    // 404.
    expect(second?.body['callId']).not.toBe(first?.body['callId']);
    expect(w.backend.mints()).toHaveLength(2);
  });

  it('tells the model the session expired after a second 404, and mints no more for 30 s', async () => {
    // The server takes its time from this variable, so the 30 seconds pass without waiting.
    let clock = 1_000_000;
    const w = await world(mintWith('projects_delete'), { now: () => clock });
    const served = await w.server.ensure('chat');
    const mcp = await client(served?.url ?? '');
    w.backend.setScript((request) =>
      request.path.endsWith('/session')
        ? { status: 200, body: { sessionId: 'renewed', tools: [manifestEntry('projects_delete')] } }
        : { status: 404, body: {} },
    );
    const answer = await mcp.callTool({ name: 'projects_delete', arguments: {} });
    expect(text(answer)).toBe(SESSION_EXPIRED);
    // Call, 404, mint, resend, 404: two calls, and two mints counting the one from the first
    // ensure. There is no third attempt.
    expect(w.backend.calls()).toHaveLength(2);
    await w.server.ensure('chat', { fresh: true });
    // Even a fresh ensure is held back while the clock stands still, so the count stays at 2.
    expect(w.backend.mints()).toHaveLength(2);
    // Exactly 30 000 ms later is enough; the wait ends at the boundary, not after it.
    clock += 30_000;
    await w.server.ensure('chat', { fresh: true });
    expect(w.backend.mints()).toHaveLength(3);
  });

  // Each row is a change that ends the wait after a refused mint, given as a function so that it
  // acts on the world built inside the test.
  it.each<[string, (w: Awaited<ReturnType<typeof world>>) => Promise<unknown>]>([
    ['another project', async (w) => (w.state.project = 'projectbbb2')],
    ['an organization switch', (w) => w.server.rescope()],
    [
      'a sign-in again',
      async (w) => {
        // `close` is not final: the ensure that follows the move serves again with the new bearer.
        await w.server.close();
        w.state.token = 'bearer-2';
      },
    ],
  ])('holds back mints after a refused one until %s', async (_case, move) => {
    let refuse = true;
    const w = await world((request) =>
      refuse && request.path.endsWith('/session')
        ? { status: 404, body: {} }
        : mintWith('projects_list')(request),
    );
    w.state.project = 'projectaaa1';
    await w.server.ensure('automation');
    // The backend would accept from here on, so the unchanged mint count below comes from the
    // server holding back.
    refuse = false;
    await w.server.ensure('automation');
    expect(w.backend.mints()).toHaveLength(1);
    await move(w);
    const served = await w.server.ensure('automation');
    expect(await toolNames(await client(served?.url ?? ''))).toEqual([
      'list_local_automations',
      'projects_list',
    ]);
  });

  it('mints again for the project the page named while a mint was under way', async () => {
    const { script, release } = firstMintHeld('s-', mintWith('projects_list'));
    const w = await world(script);
    w.state.project = 'projectaaa1';
    const pending = w.server.ensure('automation');
    // Waits until the first mint has reached the backend with the old project. Without this, the
    // project could change before the request was built and no mint would be overtaken.
    await expect.poll(() => w.backend.mints().length).toBe(1);
    w.state.project = 'projectbbb2';
    release();
    // The held mint was for `projectaaa1`, but the same pending ensure mints once more and
    // resolves with the project now active.
    const served = await pending;
    expect(served?.project).toBe('projectbbb2');
    expect(await toolNames(await client(served?.url ?? ''))).toEqual([
      'list_local_automations',
      'projects_list',
    ]);
    expect(w.backend.mints().map((mint) => mint.body['projectId'])).toEqual([
      'projectaaa1',
      'projectbbb2',
    ]);
  });

  it('keeps the chat URL across a project change and binds the automation lane to its project', async () => {
    const w = await world(mintWith('projects_list'));
    w.state.project = 'projectaaa1';
    const chat = await w.server.ensure('chat');
    const automation = await w.server.ensure('automation');
    expect(automation?.project).toBe('projectaaa1');
    const unattended = await client(automation?.url ?? '');
    w.state.project = 'projectbbb2';
    // The client still holds the lane bound to `projectaaa1`, so its call is answered with a fixed
    // text and causes neither a mint nor a move to the other project.
    expect(text(await unattended.callTool({ name: 'projects_list', arguments: {} }))).toBe(
      OTHER_PROJECT,
    );
    const chatMcp = await client(chat?.url ?? '');
    await chatMcp.callTool({ name: 'projects_list', arguments: {} });
    // The first two mints come from the ensures. The third comes from the chat call after the
    // project changed; the refused automation call added none.
    expect(w.backend.mints().map((mint) => mint.body)).toEqual([
      { projectId: 'projectaaa1' },
      { surface: 'automation', projectId: 'projectaaa1' },
      { projectId: 'projectbbb2' },
    ]);
    expect((await w.server.ensure('chat'))?.url).toBe(chat?.url);
    const moved = await w.server.ensure('automation');
    // The automation lane gets a new URL for the new project, so a client of the old one is never
    // carried over, whereas chat keeps its address.
    expect(moved?.url).not.toBe(automation?.url);
    expect(moved?.project).toBe('projectbbb2');
  });

  it('fails the serve when the manifest names a device tool, keeping the previous set on a refresh', async () => {
    const w = await world(mintWith('projects_list'));
    const served = await w.server.ensure('chat');
    w.backend.setScript(mintWith('create_local_automation'));
    // The clashing name spoils only the refresh: the lane keeps its URL and the tools it served
    // before.
    expect(await w.server.ensure('chat', { fresh: true })).toEqual(served);
    expect(w.warnings.at(-1)).toBe(
      'product-tools: keeping the served app tools, the refreshed manifest could not be served (app tool "create_local_automation" is served by both the device and the backend manifest)',
    );
    expect(await toolNames(await client(served?.url ?? ''))).toContain('projects_list');
    // This lane has not been ensured before, so there is no earlier set to fall back on and the
    // same clash yields null.
    expect(await w.server.ensure('terminal')).toBeNull();
    expect(w.warnings.at(-1)).toBe(
      'product-tools: not serving app tools (app tool "create_local_automation" is served by both the device and the backend manifest)',
    );
  });

  it('discards a mint a rescope overtook and mints again under the new scope', async () => {
    // Tool calls answer with the session id they were sent, which lets the test tell which mint is
    // in use.
    const { script, release } = firstMintHeld('scope-', (request) => ({
      status: 200,
      body: { ok: true, result: request.body['sessionId'] },
    }));
    const w = await world(script);
    const pending = w.server.ensure('chat');
    // Started but not awaited, so it overtakes the mint still held by the script; `release` lets
    // that mint finish afterwards.
    const rescoped = w.server.rescope();
    release();
    // The overtaken ensure resolves to null and does not offer tools of the previous scope.
    expect(await pending).toBeNull();
    await rescoped;
    const served = await w.server.ensure('chat');
    const mcp = await client(served?.url ?? '');
    // `scope-1` was the discarded mint, so `scope-2` proves that the later ensure minted anew.
    expect(text(await mcp.callTool({ name: 'projects_list', arguments: {} }))).toBe('scope-2');
    // The URL contains the path that guards the endpoint, so it must not appear in the info log.
    expect(w.infos.join('\n')).not.toContain(served?.url ?? 'none');
  });
});
