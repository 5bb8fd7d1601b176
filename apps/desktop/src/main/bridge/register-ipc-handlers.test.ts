import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { BridgeCaller } from '@brimloft/desktop-host';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerAnalyticsIpc } from '../analytics/register-analytics';
import type { ProductToolsDeps } from '../product-tools/product-tools-server';
import type { TerminalManager } from '../terminals/index';
import { createBuildGates } from './build-gates';
import type { BridgeWindow, IpcHandlersDeps } from './ipc-deps';
import { registerIpcHandlers } from './register-ipc-handlers';

type Handler = (caller: BridgeCaller<FakeWindow>, ...args: unknown[]) => unknown;

interface FakeWindow extends BridgeWindow {
  pushes: { channel: string; payload: unknown }[];
}

let nextPage = 1;
function fakeWindow(): FakeWindow {
  const pushes: FakeWindow['pushes'] = [];
  return {
    pageId: nextPage++,
    pushes,
    isDestroyed: () => false,
    push: (channel, payload) => pushes.push({ channel, payload }),
  };
}

const never = () => new Promise<never>(() => undefined);

function harness(
  options: { agents?: boolean; background?: boolean; apiUrl?: string; support?: boolean } = {},
) {
  const requests = new Map<string, Handler>();
  const oneWay = new Map<string, Handler>();
  const main = fakeWindow();
  const pageGone: (() => void)[] = [];
  let serverDeps: ProductToolsDeps | undefined;
  const server = {
    ensure: vi.fn(async () => ({ url: 'http://127.0.0.1:1/mcp', name: 'brimloft', project: null })),
    rescope: vi.fn(async () => undefined),
    close: vi.fn(async () => undefined),
  };
  const publisher = {
    publish: vi.fn(async () => 'unavailable' as const),
    withdraw: vi.fn(async () => 'unavailable' as const),
    start: vi.fn(),
    stop: vi.fn(),
  };
  const terminals = {
    open: vi.fn(async () => 'session-1'),
    write: vi.fn(async () => undefined),
    resize: vi.fn(),
    close: vi.fn(),
    rename: vi.fn(),
    list: vi.fn(() => []),
    snapshot: vi.fn(() => ''),
    pickFolder: vi.fn(async () => null),
    shutdown: vi.fn(async () => undefined),
    shutdownNow: vi.fn(),
  } satisfies TerminalManager;
  const log = { info: vi.fn(), warn: vi.fn(), error: vi.fn() };
  const runtime = {
    ensureRuntime: vi.fn(async () => undefined),
    waitForRuntime: vi.fn(async () => false),
    runtimeToken: vi.fn((): string | null => null),
    runtimeSocketPath: vi.fn((): string | null => null),
    attachRuntimeClient: vi.fn(() => null),
    retireAutomationAllowlist: vi.fn(async () => 'absent' as const),
    stopRuntime: vi.fn(),
    validateBinaryName: vi.fn(),
    localPlaneProjectScoped: () => false,
  };
  const folders = {
    connect: vi.fn(async () => null),
    disconnect: vi.fn(async () => ({ ok: true as const })),
    read: vi.fn(async () => ({ path: '/work/project' })),
  };
  const loginItem = {
    loginItemHost: vi.fn(),
    loginItemEffects: vi.fn(),
    planLoginItem: vi.fn(() => ({ kind: 'unsupported' }) as never),
    readLoginItem: vi.fn(() => 'off' as const),
    setLoginItem: vi.fn(() => 'on' as const),
  };
  const deps: IpcHandlersDeps<FakeWindow> = {
    bridge: {
      handle: (channel, handler) => requests.set(channel, handler),
      on: (channel, handler) => oneWay.set(channel, handler),
    },
    mainWindow: () => main,
    appOrigin: 'https://app.invalid',
    watchPage: (_window, onGone) => pageGone.push(onGone),
    onBeforeQuit: vi.fn(),
    broadcast: vi.fn(),
    log,
    gates: createBuildGates({
      agents: () => options.agents ?? true,
      projects: () => true,
    }),
    background: options.background ?? false,
    isPackaged: false,
    backendApiUrl: () => options.apiUrl ?? 'http://127.0.0.1:9/api',
    userAgent: async () => 'TestAgent/1',
    tokens: {
      loadToken: vi.fn(() => 'stored-token'),
      saveToken: vi.fn(async () => true),
      clearToken: vi.fn(async () => undefined),
    },
    shell: { openExternal: vi.fn(async () => undefined) },
    support: {
      available: () => options.support ?? true,
      open: vi.fn(async () => undefined),
      signOut: vi.fn(async () => undefined),
    },
    updater: {
      checkForUpdates: vi.fn(async () => ({ status: 'disabled' as const })),
      installUpdate: vi.fn(() => false),
    },
    deepLinks: { takePendingDeepLinks: vi.fn(() => ['/a']), routeDeepLink: vi.fn() },
    appTools: {
      createServer: (given) => {
        serverDeps = given;
        return server;
      },
      createPublisher: () => publisher,
    },
    runtime,
    folders,
    listFolderFiles: vi.fn(async () => ['src/index.ts']),
    terminals,
    loginItem,
  };
  const registry = registerIpcHandlers(deps);
  publisher.publish.mockClear();

  const callerOf = (window: FakeWindow): BridgeCaller<FakeWindow> => ({
    window,
    pageId: window.pageId,
    url: 'https://app.invalid/',
  });
  return {
    deps,
    registry,
    main,
    server,
    publisher,
    terminals,
    runtime,
    folders,
    log,
    requests,
    oneWay,
    pageGone,
    activeProject: () => serverDeps?.activeProject?.() ?? null,
    /** A request as the host runs it: any throw becomes the page's rejection. */
    call: async (channel: string, ...args: unknown[]) => {
      const handler = requests.get(channel);
      if (!handler) throw new Error(`no handler for ${channel}`);
      return handler(callerOf(main), ...args);
    },
    callFrom: async (window: FakeWindow, channel: string, ...args: unknown[]) =>
      requests.get(channel)?.(callerOf(window), ...args),
    send: (channel: string, ...args: unknown[]) => oneWay.get(channel)?.(callerOf(main), ...args),
    sendFrom: (window: FakeWindow, channel: string, ...args: unknown[]) =>
      oneWay.get(channel)?.(callerOf(window), ...args),
  };
}

const refusal = (name: string, message?: string) =>
  expect.objectContaining(message === undefined ? { name } : { name, message });

const GATED_REQUESTS = [
  'drive:request',
  'product-tools:ensure',
  'product-tools:set-project',
  'local:ensure',
  'local:drive-info',
  'local:retire-allowlist',
  'local:stop',
  'projects:connect-folder',
  'projects:disconnect-folder',
  'projects:connected-folder',
  'projects:folder-files',
  'terminal:open',
  'terminal:write',
  'terminal:resize',
  'terminal:close',
  'terminal:pick-folder',
  'terminal:list',
  'terminal:snapshot',
  'terminal:rename',
];

const CORE_REQUESTS = [
  'auth:get-token',
  'auth:set-token',
  'auth:clear-token',
  'shell:open-external',
  'support:open',
  'update:check',
  'update:install',
  'deep-link:take-pending',
  'oauth:open-loopback',
  'backend:request',
  'backend:upload',
];

// `analytics:send` is registered next, through the registry this answers.
const ONE_WAY_CHANNELS = [
  'backend:stream:ack',
  'backend:stream:cancel',
  'backend:stream:start',
  'drive:stream:ack',
  'drive:stream:cancel',
  'drive:stream:start',
  'error-reporting:envelope',
];

describe('a build without agents', () => {
  it.each(GATED_REQUESTS)('refuses %s whatever its arguments', async (channel) => {
    const h = harness({ agents: false });
    for (const args of [[], [{ wrong: true }, 42], [null]]) {
      await expect(h.call(channel, ...args)).rejects.toEqual(
        refusal('AgentsDisabledError', 'the desktop agent layer is disabled'),
      );
    }
    expect(h.runtime.ensureRuntime).not.toHaveBeenCalled();
    expect(h.server.ensure).not.toHaveBeenCalled();
    expect(h.terminals.open).not.toHaveBeenCalled();
  });

  it('answers a drive stream with exactly one error frame and ignores its cancel', () => {
    const h = harness({ agents: false });
    h.send('drive:stream:start', { id: 'r1', request: { method: 'GET', path: '/v1/health' } });
    h.send('drive:stream:cancel', { id: 'r1' });
    h.send('drive:stream:start', { id: '' });
    expect(h.main.pushes).toEqual([
      {
        channel: 'drive:stream:r1',
        payload: { kind: 'error', message: 'the desktop agent layer is disabled' },
      },
    ]);
  });

  it('still serves the core channels', async () => {
    const h = harness({ agents: false });
    expect(await h.call('auth:get-token')).toBe('stored-token');
    expect(await h.call('deep-link:take-pending')).toEqual(['/a']);
  });
});

describe('the channel set', () => {
  it.each([
    [false, false, false],
    [false, true, false],
    [true, false, false],
    [true, true, true],
  ])('agents %s, background %s: login-item channels present %s', (agents, background, present) => {
    const h = harness({ agents, background });
    expect(h.requests.has('login-item:read')).toBe(present);
    expect(h.requests.has('login-item:set')).toBe(present);
    for (const channel of [...GATED_REQUESTS, ...CORE_REQUESTS]) {
      expect(h.requests.has(channel)).toBe(true);
    }
    expect([...h.oneWay.keys()].sort()).toEqual(ONE_WAY_CHANNELS);
  });

  it('reads and writes the login item planned afresh with background on', async () => {
    const h = harness({ agents: true, background: true });
    expect(await h.call('login-item:read')).toBe('off');
    expect(await h.call('login-item:set', true)).toBe('on');
    await expect(h.call('login-item:set', 'yes')).rejects.toEqual(
      refusal('BridgeValidationError', 'login-item:set.enable requires a boolean'),
    );
    expect(h.deps.loginItem.planLoginItem).toHaveBeenCalledTimes(2);
    expect(h.deps.loginItem.planLoginItem).toHaveBeenCalledWith(undefined, { background: true });
  });
});

describe('the sender check', () => {
  it('answers only the main window, and logs each other page once without its payload', async () => {
    const h = harness();
    const other = fakeWindow();
    for (let i = 0; i < 3; i += 1) {
      await expect(h.callFrom(other, 'auth:set-token', 'secret-token')).rejects.toEqual(
        refusal('BridgeAccessError'),
      );
    }
    h.sendFrom(other, 'backend:stream:start', { id: 'x', request: {} });
    expect(h.deps.tokens.saveToken).not.toHaveBeenCalled();
    expect(other.pushes).toEqual([]);
    expect(h.log.warn).toHaveBeenCalledTimes(1);
    h.sendFrom(fakeWindow(), 'error-reporting:envelope', 'secret-envelope');
    expect(h.log.warn).toHaveBeenCalledTimes(2);
    expect(JSON.stringify(h.log.warn.mock.calls)).not.toMatch(/secret-(token|envelope)/);
  });

  it('holds analytics:send to the same rule, registered through the registry', () => {
    const h = harness();
    const forwarded = vi.fn();
    registerAnalyticsIpc(
      {
        oneWay: (channel, handler) =>
          h.registry.oneWay(channel, (sender, ...args) => {
            forwarded(sender);
            handler(sender, ...args);
          }),
      },
      { onQuit: vi.fn() },
      '1.2.3',
      { warn: vi.fn() },
      null,
    );
    const other = fakeWindow();
    h.sendFrom(other, 'analytics:send', { kind: 'capture', distinctId: 'secret-id' });
    h.sendFrom(other, 'analytics:send', { kind: 'capture', distinctId: 'secret-id' });
    expect(forwarded).not.toHaveBeenCalled();
    expect(h.log.warn).toHaveBeenCalledTimes(1);
    expect(h.log.warn.mock.calls[0]?.[0]).toContain('analytics:send');
    expect(JSON.stringify(h.log.warn.mock.calls)).not.toContain('secret-id');
    h.send('analytics:send', { kind: 'capture', distinctId: 'd1' });
    expect(forwarded).toHaveBeenCalledWith({ window: h.main, pageId: h.main.pageId });
  });

  it.each([
    'https://elsewhere.invalid/page',
    'http://app.invalid/',
    'https://app.invalid:8443/',
    'about:blank',
    'blob:https://app.invalid/0b6c3c4e-2f5a-4d5e-9d1c-1f0e2a3b4c5d',
    'data:text/html,<p>x</p>',
    '',
  ])('refuses a document of the main window at %j, logging it once', async (url) => {
    const h = harness();
    const caller = { window: h.main, pageId: h.main.pageId, url };
    for (let i = 0; i < 2; i += 1) {
      await expect(
        Promise.resolve().then(() => h.requests.get('auth:set-token')?.(caller, 'secret-token')),
      ).rejects.toEqual(
        refusal('BridgeAccessError', "bridge calls are accepted only from the app's own pages"),
      );
    }
    h.oneWay.get('backend:stream:start')?.(caller, { id: 'x', request: {} });
    expect(h.deps.tokens.saveToken).not.toHaveBeenCalled();
    expect(h.main.pushes).toEqual([]);
    expect(h.log.warn).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(h.log.warn.mock.calls)).not.toMatch(/secret-token|0b6c3c4e|<p>|page/);
  });

  it('answers the app origin on any of its paths', async () => {
    const h = harness();
    const caller = { window: h.main, pageId: h.main.pageId, url: 'https://app.invalid/a/b?c#d' };
    expect(await h.requests.get('auth:get-token')?.(caller)).toBe('stored-token');
  });
});

describe('core channels', () => {
  it.each([
    ['auth:set-token', [''], 'auth:set-token requires a non-empty string token'],
    ['auth:set-token', [7], 'auth:set-token requires a non-empty string token'],
    ['shell:open-external', ['file:///etc/passwd'], 'shell:open-external requires an http(s) URL'],
    ['shell:open-external', [undefined], 'shell:open-external requires an http(s) URL'],
  ])('%s refuses %j with a plain error', async (channel, args, message) => {
    const h = harness();
    await expect(h.call(channel, ...args)).rejects.toEqual(refusal('Error', message));
  });

  it.each([
    'token\u0000tail',
    'token\nnext',
    'Bearer abc',
    'abc def',
    'abc.\ud800',
    '.abcdef',
    'abc.',
    'abc.def.ghi',
    'abc.d%zz',
    'a'.repeat(513),
  ])('auth:set-token refuses %j as no token the auth service issues', async (token) => {
    const h = harness();
    await expect(h.call('auth:set-token', token)).rejects.toEqual(
      refusal('Error', 'auth:set-token requires a session token of the auth service'),
    );
    expect(h.deps.tokens.saveToken).not.toHaveBeenCalled();
  });

  it.each([
    ['a device-grant access token', 'GBh1xw9hb6dnTTvoEh9pkA5ik59rmOT8'],
    [
      'a signed session token',
      'GBh1xw9hb6dnTTvoEh9pkA5ik59rmOT8.Rzgxs2V1duF3ytLFFUDhZmEF6jfx7IwpRAF7n82RyZA=',
    ],
    ['an encoded signature', 'GBh1xw9hb6dnTTvoEh9pkA5ik59rmOT8.Rz%2Bx%2Fs2V1d%3D'],
    ['a token of the length bound', 'a'.repeat(512)],
  ])('stores %s, then publishes the app tools without waiting', async (_case, token) => {
    const h = harness();
    h.publisher.publish.mockImplementation(never);
    await expect(h.call('auth:set-token', token)).resolves.toBe(true);
    expect(h.deps.tokens.saveToken).toHaveBeenCalledWith(token);
    expect(h.publisher.publish).toHaveBeenCalledTimes(1);
  });

  it('answers false for a token no keychain could keep', async () => {
    const h = harness();
    vi.mocked(h.deps.tokens.saveToken).mockResolvedValue(false);
    await expect(h.call('auth:set-token', 'GBh1xw9hb6dnTTvoEh9pkA5ik59rmOT8')).resolves.toBe(false);
  });

  it('names a page the browser could not open in the log, without its code', async () => {
    const h = harness();
    vi.mocked(h.deps.shell.openExternal).mockRejectedValue(new Error('xdg-open exited with 3'));
    await expect(
      h.call('shell:open-external', 'http://127.0.0.1:8787/device?user_code=WXYZ-1234'),
    ).rejects.toMatchObject({ message: 'xdg-open exited with 3' });
    expect(h.log.warn).toHaveBeenCalledExactlyOnceWith(
      'desktop: the browser could not be opened; open http://127.0.0.1:8787/device yourself',
    );
  });

  it('clears the token without waiting for the lanes, the withdrawal or the support window', async () => {
    const h = harness();
    h.server.close.mockImplementation(never);
    h.publisher.withdraw.mockRejectedValue(new Error('no runtime'));
    await expect(h.call('auth:clear-token')).resolves.toBeUndefined();
    expect(h.server.close).toHaveBeenCalled();
    expect(h.publisher.withdraw).toHaveBeenCalled();
    expect(h.deps.support.signOut).toHaveBeenCalled();
  });

  it('refuses support before looking at the identity when the build has none', async () => {
    const h = harness({ support: false });
    await expect(h.call('support:open', 42)).rejects.toEqual(
      refusal('Error', 'support:open is not available in this build'),
    );
    expect(h.deps.support.open).not.toHaveBeenCalled();
  });
});

describe('texts and addresses the shell would pass on', () => {
  const image = (name: string) => ({
    path: '/api/storage/upload',
    headers: {},
    fields: {},
    file: { name, type: 'image/png', bytes: Uint8Array.of(1) },
  });
  const copy = (title: string, description = 'Go back to the app') => ({ title, description });
  const CONTROL = 'contains a control character';
  const MISLEADING = 'contains a bidirectional override or an unpaired surrogate';

  it.each<[string, unknown[], string, string]>([
    ['terminal:rename', ['s1', 'tab\u0000'], 'BridgeValidationError', `terminal title ${CONTROL}`],
    [
      'terminal:rename',
      ['s1', 'tab\u001b[2J'],
      'BridgeValidationError',
      `terminal title ${CONTROL}`,
    ],
    [
      'terminal:rename',
      ['s1', 'half \ud83d'],
      'BridgeValidationError',
      `terminal title ${MISLEADING}`,
    ],
    [
      'oauth:open-loopback',
      [copy('Done\u0000')],
      'BridgeValidationError',
      `oauth:open-loopback.copy.title ${CONTROL}`,
    ],
    [
      'oauth:open-loopback',
      [copy('Done', 'Go back\u0007')],
      'BridgeValidationError',
      `oauth:open-loopback.copy.description ${CONTROL}`,
    ],
    [
      'oauth:open-loopback',
      [copy('\udc00 Done')],
      'BridgeValidationError',
      `oauth:open-loopback.copy.title ${MISLEADING}`,
    ],
    [
      'backend:upload',
      [image('me\u0000.png')],
      'BridgeValidationError',
      `backend:upload.file.name ${CONTROL}`,
    ],
    [
      'backend:upload',
      [image('me\r\n.png')],
      'BridgeValidationError',
      `backend:upload.file.name ${CONTROL}`,
    ],
    [
      'backend:upload',
      [image('me\ud800.png')],
      'BridgeValidationError',
      `backend:upload.file.name ${MISLEADING}`,
    ],
    [
      'backend:upload',
      [image('photo\u202egnp.exe')],
      'BridgeValidationError',
      `backend:upload.file.name ${MISLEADING}`,
    ],
    [
      'shell:open-external',
      ['http://user:pass@host/'],
      'Error',
      'shell:open-external requires an http(s) URL',
    ],
    [
      'shell:open-external',
      ['https://user@example.com/page'],
      'Error',
      'shell:open-external requires an http(s) URL',
    ],
  ])('%s refuses %j with %s before any effect', async (channel, args, name, message) => {
    const h = harness();
    await expect(h.call(channel, ...args)).rejects.toEqual(refusal(name, message));
    expect(h.terminals.rename).not.toHaveBeenCalled();
    expect(h.deps.shell.openExternal).not.toHaveBeenCalled();
  });
});

describe('product-tools:ensure', () => {
  it.each([
    [[], []],
    [[undefined], []],
    [[{}], []],
    [[{ fresh: false }], []],
    [[{ fresh: true }], ['chat', { fresh: true }]],
  ])('options %j serve the chat lane with %j', async (args, ensureArgs) => {
    const h = harness();
    await expect(h.call('product-tools:ensure', ...args)).resolves.toMatchObject({
      name: 'brimloft',
    });
    expect(h.server.ensure).toHaveBeenCalledWith(...ensureArgs);
    expect(h.publisher.publish).toHaveBeenCalledTimes(1);
  });

  it.each([
    [null, 'product-tools:ensure.options requires an object'],
    [{ fresh: 'yes' }, 'product-tools:ensure.options.fresh requires a boolean'],
    [{ fresh: true, lane: 'terminal' }, 'product-tools:ensure.options does not accept "lane"'],
  ])('refuses %j before any effect', async (options, message) => {
    const h = harness();
    await expect(h.call('product-tools:ensure', options)).rejects.toEqual(
      refusal('BridgeValidationError', message),
    );
    expect(h.server.ensure).not.toHaveBeenCalled();
    expect(h.publisher.publish).not.toHaveBeenCalled();
  });
});

describe('product-tools:set-project', () => {
  it('publishes only on a change and keeps the old value on a refusal', async () => {
    const h = harness();
    const steps: [unknown, string | null, string | null, number][] = [
      ['project123', null, 'project123', 1],
      ['project123', null, 'project123', 1],
      [null, null, null, 2],
      ['Project9AB', null, 'Project9AB', 3],
      ['', 'product-tools:set-project.projectId requires a non-empty string', 'Project9AB', 3],
      [
        'abcdefgh',
        'product-tools:set-project.projectId is not a valid project id',
        'Project9AB',
        3,
      ],
      [
        'projéct123',
        'product-tools:set-project.projectId is not a valid project id',
        'Project9AB',
        3,
      ],
    ];
    for (const [value, refused, kept, publishes] of steps) {
      const answer = h.call('product-tools:set-project', value);
      if (refused === null) await expect(answer).resolves.toBeUndefined();
      else await expect(answer).rejects.toEqual(refusal('BridgeValidationError', refused));
      expect(h.activeProject()).toBe(kept);
      expect(h.publisher.publish).toHaveBeenCalledTimes(publishes);
    }
  });
});

describe('runtime, folder and terminal channels', () => {
  it('refuses a drive request with no runtime before looking at the request', async () => {
    const h = harness();
    await expect(h.call('drive:request', 'not a request')).rejects.toEqual(
      refusal('BridgeValidationError', 'the agent runtime is not running'),
    );
  });

  it('passes a staged configuration of exactly 65536 bytes and refuses one more', async () => {
    const h = harness();
    await h.call('local:ensure', 'agent', 'x'.repeat(65536));
    expect(h.runtime.ensureRuntime).toHaveBeenCalledWith('agent', 'x'.repeat(65536));
    expect(h.publisher.publish).toHaveBeenCalledTimes(1);
    await expect(h.call('local:ensure', 'agent', 'x'.repeat(65537))).rejects.toEqual(
      refusal('BridgeValidationError', 'local:ensure.appConfigJson exceeds the 65536-byte limit'),
    );
    await expect(h.call('local:ensure', '', '{}')).rejects.toEqual(
      refusal('BridgeValidationError', 'local:ensure.productId requires a non-empty string'),
    );
    expect(h.runtime.ensureRuntime).toHaveBeenCalledTimes(1);
  });

  it('never hands the socket path to the page', async () => {
    const h = harness();
    expect(await h.call('local:drive-info')).toEqual({ running: false });
    h.runtime.runtimeToken.mockReturnValue('bearer');
    h.runtime.runtimeSocketPath.mockReturnValue('/tmp/runtime.sock');
    expect(await h.call('local:drive-info')).toEqual({ running: true, token: 'bearer' });
  });

  it('lists the files of the connected folder; a query must be given, even empty', async () => {
    const h = harness();
    expect(await h.call('projects:folder-files', 'project123', '')).toEqual(['src/index.ts']);
    expect(h.deps.listFolderFiles).toHaveBeenCalledWith('/work/project', '');
    await expect(h.call('projects:folder-files', 'project123')).rejects.toEqual(
      refusal('BridgeValidationError', 'projects:folder-files.query must be a string'),
    );
    await expect(h.call('projects:connect-folder', '')).rejects.toEqual(
      refusal(
        'BridgeValidationError',
        'projects:connect-folder.projectId requires a non-empty string',
      ),
    );
  });

  it('opens a terminal with a folder handle the manager judges, and the terminal lane', async () => {
    const h = harness();
    const request = { cli: 'codex', cols: 80, rows: 24, folderId: '' };
    expect(await h.call('terminal:open', { ...request, other: 1 })).toBe('session-1');
    expect(h.server.ensure).toHaveBeenCalledWith('terminal');
    expect(h.terminals.open).toHaveBeenCalledWith(request, {
      name: 'brimloft',
      url: 'http://127.0.0.1:1/mcp',
    });
  });

  it.each([
    [['s1', '  Build  '], null, 'Build'],
    [['s1', ''], 'terminal:rename.title requires a non-empty string', null],
    [['s1', '   '], 'terminal title must be 1-200 characters', null],
    [['s1', 'a\u0007b'], 'terminal title contains a control character', null],
    [['', 'Build'], 'terminal:rename.sessionId requires a non-empty string', null],
  ])('terminal:rename %j', async (args, refused, title) => {
    const h = harness();
    const answer = h.call('terminal:rename', ...args);
    if (refused !== null) {
      await expect(answer).rejects.toEqual(refusal('BridgeValidationError', refused));
      expect(h.terminals.rename).not.toHaveBeenCalled();
    } else {
      await answer;
      expect(h.terminals.rename).toHaveBeenCalledWith('s1', title);
    }
  });
});

describe('the backend transport', () => {
  let server: Server | undefined;
  afterEach(() => {
    server?.closeAllConnections();
    server?.close();
  });

  async function backend(handler: (req: IncomingMessage, res: ServerResponse) => void) {
    server = createServer(handler);
    await new Promise<void>((resolve) => server?.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
  }

  it.each([
    ['/api/auth/organization/set-active', 200, 1],
    ['/api/auth/organization/set-active', 403, 0],
    ['/api/auth/organization/list', 200, 0],
  ])('after %s answered %i re-scopes %i times', async (path, status, rescopes) => {
    const apiUrl = await backend((_req, res) => res.writeHead(status).end('{}'));
    const h = harness({ apiUrl });
    h.server.rescope.mockImplementation(never);
    const answer = await h.call('backend:request', { method: 'POST', path, headers: {} });
    expect(answer).toMatchObject({ status, body: '{}' });
    expect(h.server.rescope).toHaveBeenCalledTimes(rescopes);
  });

  it('publishes after the re-scope settles', async () => {
    const apiUrl = await backend((_req, res) => res.writeHead(200).end('{}'));
    const h = harness({ apiUrl });
    await h.call('backend:request', {
      method: 'POST',
      path: '/api/auth/organization/set-active',
      headers: {},
    });
    await vi.waitFor(() => expect(h.publisher.publish).toHaveBeenCalledTimes(1));
    expect(h.server.rescope.mock.invocationCallOrder[0]).toBeLessThan(
      h.publisher.publish.mock.invocationCallOrder[0] ?? 0,
    );
  });

  it('ends the streams of a page whose document went away', async () => {
    let closed = false;
    const apiUrl = await backend((req, res) => {
      res.writeHead(200, { 'content-type': 'text/event-stream' });
      res.write('data: 1\n\n');
      req.socket.on('close', () => (closed = true));
    });
    const h = harness({ apiUrl });
    h.send('backend:stream:start', {
      id: 's1',
      request: { method: 'GET', path: '/api/live/stream', headers: {} },
    });
    await vi.waitFor(() =>
      expect(h.main.pushes.map((push) => (push.payload as { kind: string }).kind)).toContain(
        'chunk',
      ),
    );
    expect(h.pageGone).toHaveLength(1);
    h.pageGone[0]?.();
    await vi.waitFor(() => expect(closed).toBe(true));
  });
});
