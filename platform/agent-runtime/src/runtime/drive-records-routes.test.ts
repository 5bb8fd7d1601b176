/*
 * Exercises the runtime's routes for saved chats, titles, CLI tools, task overrides and
 * automations over HTTP, with a fake CLI standing behind them. A test builds its own world from a
 * scripted scenario, sends requests with `call` or `streamLines`, and checks the answers. What
 * reached the CLI is read back from the fake's records, which stay empty when no process was
 * launched. Tests of persistence stop the runtime and use `start` to get a second one over the
 * same data, so what they read afterwards has come from disk. Work that goes on after an answer is
 * polled for with `eventually`.
 */
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CLI_INSTALLER_ENV } from './cli-install';
import type { FakeCli } from '../dev/fake-cli';
import { drain, eventually, json, NO_CLI_PATH, PROJECT, turn, world } from './testing/drive-world';
import { baseConfig, call, streamLines, type Running } from './testing/forked-runtime';

/**
 * Turns are looked up by the exact prompt the CLI receives, with `default` for prompts that have
 * no entry. The second key is the automation prompt `slow`, a blank line and the configured nudge
 * `Work alone.`, joined as the runtime joins them. If the prompt or nudge changes without this
 * key, the run falls to `default`, which does not wait, and the busy check in the run-now test
 * loses its hold.
 */
const SCENARIO = {
  turns: {
    default: [{ delta: 'done it' }, { done: {} }],
    'slow\n\nWork alone.': [{ delta: 'working' }, { wait: 'release' as const }, { done: {} }],
  },
  title: 'Fixing the build',
};

/**
 * Builds a session the save route accepts. `modelKey` is an explicit null because a session
 * lacking the key is refused with 400, as a row below shows. `more` is spread last, so it can
 * replace a field such as `title` or `updatedAt`.
 */
const session = (id: string, more: object = {}) => ({
  id,
  title: 'T',
  updatedAt: 1,
  modelKey: null,
  messages: [{ id: 'm1', role: 'user', parts: [{ kind: 'text', text: 'hi' }] }],
  ...more,
});

/**
 * The id in the path and the id inside the session are passed separately, and callers must keep
 * them equal: a session saved under another id is answered with 400.
 */
const put = (rt: Running, id: string, body: unknown) =>
  call(rt, 'PUT', `/v1/chats/${id}`, { body });
/**
 * Reduces an answer to what the refusal tests pin: a 404 whose body has a text `error` becomes
 * `[404, 'string']`, a success becomes `[200]`. Checking the type and not the text leaves the
 * wording free to change, while an error answer without a message still fails.
 */
const statusOf = async (answer: Promise<{ status: number; body: string }>) => {
  const { status, body } = await answer;
  return status >= 400 ? [status, typeof json({ body })['error']] : [status];
};

describe('chats', () => {
  it('round-trips per namespace, newest first, in owner-only files kept across a restart', async () => {
    const { rt, root, start } = await world(SCENARIO);
    // `c1` keeps the default `updatedAt` of 1 and `c2` gets 9, so the list expected after the
    // restart is `c2`, then `c1`.
    expect((await put(rt, 'c1', { namespace: 'u1', session: session('c1') })).status).toBe(200);
    expect(
      (await put(rt, 'c2', { namespace: 'u1', session: session('c2', { updatedAt: 9 }) })).status,
    ).toBe(200);
    // The same id in a second namespace is a separate chat. Its title `other` is read again after
    // the rename in `u1`, to show that the rename stayed within its namespace.
    expect(
      (await put(rt, 'c1', { namespace: 'u2', session: session('c1', { title: 'other' }) })).status,
    ).toBe(200);
    // `mode` also carries the file type bits; the mask leaves the nine permission bits, and 0o600
    // means read and write for the owner and nothing for anyone else.
    expect(statSync(join(root, 'chats', 'u1', 'c1.json')).mode & 0o777).toBe(0o600);
    // The first runtime has to be gone before the second starts, so that the list, rename and
    // delete below work on what the files hold and not on memory.
    await rt.stop();
    const again = await start();
    const list = json(await call(again, 'GET', '/v1/chats?namespace=u1'))['chats'] as Array<{
      id: string;
    }>;
    expect(list.map((chat) => chat.id)).toEqual(['c2', 'c1']);
    expect(
      (
        await call(again, 'POST', '/v1/chats/c1/rename', {
          body: { namespace: 'u1', title: 'New' },
        })
      ).status,
    ).toBe(200);
    expect(json(await call(again, 'GET', '/v1/chats/c1?namespace=u1'))['title']).toBe('New');
    expect(json(await call(again, 'GET', '/v1/chats/c1?namespace=u2'))['title']).toBe('other');
    expect((await call(again, 'DELETE', '/v1/chats/c1?namespace=u1')).status).toBe(200);
    expect(await statusOf(call(again, 'GET', '/v1/chats/c1?namespace=u1'))).toEqual([
      404,
      'string',
    ]);
  });

  // 2 MiB is 2,097,152 bytes, and an `x` takes one byte in JSON. A title of 2,096,152 leaves 1,000
  // bytes for the other fields and passes; a title of the full 2,097,152 is over the bound as soon
  // as anything surrounds it.
  it('bounds a saved session at 2 MiB', async () => {
    const { rt } = await world(SCENARIO);
    const text = (size: number) => ({
      namespace: 'u1',
      session: session('c1', { title: 'x'.repeat(size) }),
    });
    expect((await put(rt, 'c1', text(2 * 1024 * 1024 - 1000))).status).toBe(200);
    expect(await statusOf(put(rt, 'c1', text(2 * 1024 * 1024)))).toEqual([413, 'string']);
  });

  // Namespaces and ids turn into path parts on disk, as in `chats/u1/c1.json`, so a name that
  // decodes to a slash or to `..` must be refused before it is used as one. `a%2F..`, for example,
  // decodes to `a/..`. `__proto__` is refused as well, being a key that plain JavaScript objects
  // treat specially. The remaining rows have valid names but a session that contradicts its path
  // or lacks a field.
  it.each<[string, string, string, unknown?]>([
    ['a prototype namespace', 'GET', '/v1/chats?namespace=__proto__'],
    ['an encoded slash in a namespace', 'GET', '/v1/chats?namespace=a%2Fb'],
    ['two dots as a namespace', 'GET', '/v1/chats?namespace=..'],
    ['an encoded slash in an id', 'DELETE', '/v1/chats/a%2F..?namespace=u1'],
    [
      'a prototype id',
      'PUT',
      '/v1/chats/__proto__',
      { namespace: 'u1', session: session('__proto__') },
    ],
    [
      'a session under another id',
      'PUT',
      '/v1/chats/c9',
      { namespace: 'u1', session: session('c1') },
    ],
    [
      'a session without modelKey',
      'PUT',
      '/v1/chats/c1',
      { namespace: 'u1', session: { id: 'c1', title: '', updatedAt: 1, messages: [] } },
    ],
    [
      'a prototype namespace on save',
      'PUT',
      '/v1/chats/c1',
      { namespace: '__proto__', session: session('c1') },
    ],
  ])('refuses %s with 400', async (_name, method, path, body) => {
    const { rt } = await world(SCENARIO);
    // Rows without a fourth entry send no body at all, which is why `undefined` is turned into
    // empty options here.
    expect(await statusOf(call(rt, method, path, body === undefined ? {} : { body }))).toEqual([
      400,
      'string',
    ]);
  });

  // These requests are well formed but name no stored chat, so they get 404 where the table above
  // gets 400. The text `error` that `statusOf` looks for distinguishes the chat routes' own answer
  // from a bare not-found.
  it.each<[string, string, unknown?]>([
    ['GET', '/v1/chats/nope?namespace=u1'],
    ['GET', '/v1/chats/%2E%2E?namespace=u1'],
    ['DELETE', '/v1/chats/nope?namespace=u1'],
    ['POST', '/v1/chats/nope/rename', { namespace: 'u1', title: 'x' }],
  ])('answers an unknown chat on %s %s with a domain 404', async (method, path, body) => {
    const { rt } = await world(SCENARIO);
    expect(await statusOf(call(rt, method, path, body === undefined ? {} : { body }))).toEqual([
      404,
      'string',
    ]);
  });
});

describe('bad input', () => {
  // `body` is a value to be sent as JSON, while `text` is sent as written. Malformed JSON needs
  // `text`, and so does the `__proto__` task id: in an object literal that key would set the
  // prototype and vanish when serialised. Setting `cli` to undefined removes it from the JSON. In
  // the oversized row the string alone is 1 MiB and its wrapping takes the body past that, so this
  // route's bound is lower than the 2 MiB of a saved chat.
  it.each<[string, string, string, { body?: unknown; text?: string }, number]>([
    ['malformed JSON', 'POST', '/v1/chat', { text: '{"namespace":' }, 400],
    [
      'oversized JSON',
      'PUT',
      '/v1/workspaces',
      { text: JSON.stringify({ projects: ['a'.repeat(1024 * 1024)] }) },
      413,
    ],
    [
      'a chat turn without cli',
      'POST',
      '/v1/chat',
      { body: { ...turn('hi'), cli: undefined } },
      400,
    ],
    [
      'a chat turn on an unknown CLI',
      'POST',
      '/v1/chat',
      { body: turn('hi', { cli: 'vim' }) },
      400,
    ],
    [
      'a model id outside the rule',
      'POST',
      '/v1/chat',
      { body: turn('hi', { modelId: '--dangerous' }) },
      400,
    ],
    [
      'a model id with a space',
      'POST',
      '/v1/title',
      { body: { cli: 'codex', modelId: 'a b', prompt: 'x' } },
      400,
    ],
    [
      'a non-loopback MCP server',
      'POST',
      '/v1/chat',
      { body: turn('hi', { mcpServers: { x: { type: 'http', url: 'https://example.com/mcp' } } }) },
      400,
    ],
    ['an unknown run', 'POST', '/v1/runs/nope/cancel', {}, 404],
    ['an unknown tool', 'POST', '/v1/tools/vim/connect', {}, 404],
    ['an unknown automation', 'POST', '/v1/automations/nope/run-now', {}, 404],
    ['a prototype automation id', 'POST', '/v1/automations/__proto__/run-now', {}, 400],
    [
      'a prototype task id',
      'PUT',
      '/v1/task-overrides',
      { text: '{"overrides":{"__proto__":{"effort":"high"}}}' },
      400,
    ],
  ])('refuses %s', async (_name, method, path, options, status) => {
    const { rt, fake } = await world(SCENARIO);
    expect(await statusOf(call(rt, method, path, options))).toEqual([status, 'string']);
    // A refusal has to come before any CLI is launched, and the fake would have recorded a launch.
    expect(fake.records()).toEqual([]);
    // Shows that the bad request cost only its own answer: the same runtime process still serves.
    expect((await call(rt, 'GET', '/v1/health')).status).toBe(200);
  });
});

describe('the title route', () => {
  it('runs one headless completion on the named CLI and answers its reply', async () => {
    const { rt, fake } = await world(SCENARIO);
    const answer = await call(rt, 'POST', '/v1/title', {
      body: { cli: 'codex', modelId: 'gpt-5', effort: 'low', prompt: 'Name this' },
    });
    expect([answer.status, json(answer)]).toEqual([200, { text: 'Fixing the build' }]);
    // The whole list is compared, so a second launch for one title would fail here, as would a
    // model, effort or prompt altered on its way to the CLI.
    expect(fake.records()).toEqual([
      {
        pid: expect.any(Number),
        mode: 'title',
        model: 'gpt-5',
        effort: 'low',
        prompt: 'Name this',
      },
    ]);
  });
});

describe('CLIs', () => {
  it('connects a signed-in CLI and lists it, with the catalog’s live probes', async () => {
    const { rt } = await world(SCENARIO);
    // Being installed and signed in is not enough to be listed; a CLI appears here after it has
    // been connected.
    expect(json(await call(rt, 'GET', '/v1/tools'))).toEqual({ tools: [] });
    expect(json(await call(rt, 'POST', '/v1/tools/codex/connect'))).toEqual({
      status: 'connected',
      authHealth: 'healthy',
    });
    expect(json(await call(rt, 'GET', '/v1/tools'))).toEqual({
      tools: [{ toolId: 'codex', authHealth: 'healthy', images: true, documents: false }],
    });
    // The catalog differs from the list above in naming all four CLIs, connected or not. Just four
    // fields are picked from a row, so the catalog can carry more without breaking this test.
    const catalog = json(await call(rt, 'GET', '/v1/tools/catalog'))['tools'] as Array<
      Record<string, unknown>
    >;
    expect(
      catalog.map(({ toolId, installed, authenticated, connected }) => [
        toolId,
        installed,
        authenticated,
        connected,
      ]),
    ).toEqual([
      ['claude-code', true, true, false],
      ['codex', true, true, true],
      ['grok', true, true, false],
      ['opencode', true, true, false],
    ]);
  });

  it('reports a CLI that is not signed in, and one that is not installed', async () => {
    const { rt } = await world({ ...SCENARIO, signedIn: false });
    expect(json(await call(rt, 'POST', '/v1/tools/grok/connect'))).toEqual({
      status: 'needs-login',
    });
    // The second world takes its CLIs away through `PATH`. The environment is the third argument,
    // so `baseConfig` has to be passed explicitly to reach it.
    const { rt: bare } = await world(SCENARIO, baseConfig, () => ({ PATH: NO_CLI_PATH }));
    expect(json(await call(bare, 'POST', '/v1/tools/grok/connect'))).toMatchObject({
      status: 'not-installed',
      guidance: expect.any(String),
    });
  });

  // The environment is a function of the fake because the installer's path exists only once the
  // world has been set up. The rows cover three outcomes: a copy found on `PATH` is reported and
  // left to the user, with no progress; no copy and no installer fails with a reason; a configured
  // installer runs and its output lines are relayed.
  it.each<[string, (fake: FakeCli) => Record<string, string>, unknown, unknown[]]>([
    [
      'a copy on PATH is the user’s',
      () => ({}),
      { status: 'user-managed', path: expect.stringMatching(/\/codex$/) },
      [],
    ],
    [
      'no copy and no installer',
      () => ({ PATH: NO_CLI_PATH }),
      { status: 'failed', reason: expect.stringContaining('cannot download') },
      [],
    ],
    [
      'the configured installer',
      (fake) => ({ PATH: NO_CLI_PATH, [CLI_INSTALLER_ENV]: fake.installer }),
      { status: 'installed' },
      ['fetching codex', expect.stringMatching(/^unpacking into /)],
    ],
  ])('installs: %s', async (_name, env, result, progress) => {
    const { rt } = await world(SCENARIO, baseConfig, env);
    const frames = await drain(await streamLines(rt, '/v1/tools/codex/install'));
    // Progress lines come first, in the order written, and a single result closes the stream, also
    // when the install failed.
    expect(frames).toEqual([
      ...progress.map((line) => ({ type: 'install.progress', line })),
      { type: 'install.result', result },
    ]);
  });
});

describe('task overrides', () => {
  it('replace the project’s whole document and are kept across a restart', async () => {
    const { rt, start } = await world(SCENARIO);
    const path = `/v1/task-overrides?project=${PROJECT}`;
    await call(rt, 'PUT', path, {
      body: { overrides: { title: { modelKey: 'k', effort: 'low' }, x: {} } },
    });
    // Names neither `title` nor `x`, which the first save set. Both must be gone afterwards: a
    // save that merged the two documents would still return them.
    await call(rt, 'PUT', path, { body: { overrides: { compact: { effort: 'high' } } } });
    await rt.stop();
    const again = await start();
    expect(json(await call(again, 'GET', path))).toEqual({
      overrides: { compact: { effort: 'high' } },
    });
    // Without a `project` the route reads another document, which stays empty, so overrides saved
    // for one project do not leak into it.
    expect(json(await call(again, 'GET', '/v1/task-overrides'))).toEqual({ overrides: {} });
  });
});

describe('run-now', () => {
  // Uses the same project as the automation, and the run's MCP config is later expected to hold
  // this server under `name` with this `url`.
  const tools = { name: 'brimloft', url: 'http://127.0.0.1:4100/mcp', project: PROJECT };
  const config = {
    ...baseConfig,
    defaultCli: 'codex',
    defaultModel: 'gpt-5',
    unattendedNudge: 'Work alone.',
  };
  // Names no CLI or model, so the run has to take both from the configured defaults; the `gpt-5`
  // in the fake's record shows that it did.
  const automation = { name: 'A', prompt: 'slow', enabled: true, intervalMinutes: 30 };

  it('fires once on the staged defaults with the app tools mounted, and records its run state', async () => {
    const { rt, fake, start } = await world(SCENARIO, config);
    const path = `/v1/automations/a1?project=${PROJECT}`;
    expect((await call(rt, 'PUT', path, { body: automation })).status).toBe(200);
    const runNow = `/v1/automations/a1/run-now?project=${PROJECT}`;
    expect((await call(rt, 'PUT', '/v1/app-tools', { body: tools })).status).toBe(200);
    // 202 says the run was accepted, not finished: the script is still waiting for `release` at
    // this point.
    expect((await call(rt, 'POST', runNow)).status).toBe(202);
    // Waits until the CLI process has really started, so the next request meets a run in progress.
    await eventually(
      () => fake.records(),
      (records) => records.length === 1,
    );
    // Must come before `release`; once the first run had ended, a second request would have no
    // reason to be refused.
    expect(await statusOf(call(rt, 'POST', runNow))).toEqual([409, 'string']);
    fake.release();
    const listed = async () =>
      (
        json(await call(rt, 'GET', `/v1/automations?project=${PROJECT}`))['automations'] as Array<{
          id: string;
          runState: Record<string, unknown>;
        }>
      ).find((row) => row.id === 'a1');
    // The outcome is recorded after the CLI has ended and no request waits for that, so the list
    // is polled until it shows.
    await eventually(listed, (row) => row?.runState['lastOutcome'] === 'completed');
    expect(fake.records()[0]).toMatchObject({
      mode: 'run',
      model: 'gpt-5',
      mcp: { mcpServers: { brimloft: { type: 'http', url: tools.url } } },
      prompt: { text: 'slow\n\nWork alone.' },
    });
    await rt.stop();
    const again = await start();
    const kept = (
      json(await call(again, 'GET', `/v1/automations?project=${PROJECT}`))['automations'] as Array<{
        id: string;
        runState: object;
      }>
    ).find((row) => row.id === 'a1');
    // `working` is the text of the slow script, where `default` would have left `done it`, so this
    // also confirms which turn ran.
    expect(kept?.runState).toEqual({
      lastRunAt: expect.any(Number),
      lastOutcome: 'completed',
      lastOutputText: 'working',
    });
  });
});
