// The shell in the test process, for renderer tests: its real channel handlers (drive, local,
// terminal, product tools, backend) and a real runtime host over a forked runtime with the fake
// CLI, answered under the real bridge object. Only Chromium's binding is replaced: the page side
// is this module's `PageBridge`, which carries values as plain data, as the binding does.
import { randomUUID } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  BridgeChannels,
  commandRunner,
  createZenityDialogs,
  type BridgeCaller,
  type Dialogs,
} from '@brimloft/desktop-host';
import {
  installFakeCli,
  type FakeCli,
  type FakeCliScenario,
} from '@brimloft/agent-runtime/dev/fake-cli';
import { resolveConnectedFolderDenyDeps } from '@brimloft/agent-runtime/core/connected-folder';
import { CLI_INSTALLER_ENV } from '@brimloft/agent-runtime/runtime/cli-install';
import { createBridgeObject } from '../../../preload/bridge-object';
import type { NativeApi } from '../../../preload/native-api';
import type { PageBridge } from '../../../preload/page-bridge';
import { pickOneFolder } from '../../folders/folder-dialog';
import { createProjectFolders } from '../../folders/project-folders';
import type { ShellLog } from '../../log/shell-log';
import { createAppToolsPublisher } from '../../product-tools/app-tools-publisher';
import { createDriveAsMain } from '../../product-tools/drive-as-main';
import { createProductToolsServer } from '../../product-tools/product-tools-server';
import { startRealRuntime } from '../../product-tools/testing/real-runtime';
import { validateBinaryName } from '../../runtime/binary-name';
import { isProcessAlive } from '../../runtime/recorded-runtime';
import { STAGED_DOCUMENT } from '../../runtime/testing/runtime-fixtures';
import type { SafeStorage } from '../../storage/keychain-codec';
import { openSettingsStore } from '../../storage/settings-store';
import { AUTH_STORE, createTokenStore } from '../../storage/token-store';
import { defaultTerminalSpawnEffects } from '../../terminals/pty-session';
import { createTerminalManager } from '../../terminals/terminal-manager';
import { createBuildGates } from '../build-gates';
import type { BridgeWindow } from '../ipc-deps';
import { registerIpcHandlers } from '../register-ipc-handlers';

const APP_ORIGIN = 'http://app.shell.test';

export interface InProcessShellOptions {
  scenario: FakeCliScenario;
  /** The backend API base the backend transport pins. */
  backendApiUrl?: string;
  document?: object;
  /** The CLI programs on PATH; all four by default. */
  programs?: readonly string[];
  /** Gives the runtime the fake's installer, so a missing CLI installs. */
  installer?: boolean;
  /** Where the shell's log lines go; nowhere by default. */
  log?: ShellLog;
}

export interface InProcessShell {
  /** The bridge object a page of the shell gets as `window.api`. */
  api: NativeApi;
  fake: FakeCli;
  /** What the folder dialog answers from now on: a picked path, or null for a cancel. */
  answerFolderDialog(pick: string | null): void;
  /**
   * From now on the folder dialog is drawn by the desktop's own dialog tool, on a machine that
   * lacks it or lacks a display; `answerFolderDialog` scripts it again.
   */
  drawFolderDialogWithout(missing: 'dialog tool' | 'display'): void;
  /** A fresh empty folder outside every protected place, removed at close. */
  scratchFolder(): Promise<string>;
  /** The runtime's data folder, a place no grant may name. */
  runtimeDataRoot(): string;
  /** The current runtime's socket and token, for a peer that reads it directly. */
  runtime(): { socketPath: string; token: string } | null;
  /** Whether a process of this machine is still alive. */
  alive(pid: number): boolean;
  /** The app configuration the shell last staged for the runtime, as written. */
  stagedConfig(): Promise<string>;
  /** Stops the runtime and starts a new one, which mints a new token; `meanwhile` runs between. */
  restartRuntime(meanwhile?: () => void): Promise<void>;
  close(): Promise<void>;
}

// The byte-array type of this process's own web platform (a DOM test page brings another).
const PlatformBytes = Object.getPrototypeOf(Buffer.prototype).constructor as Uint8ArrayConstructor;

/** Byte arrays cross as fresh plain arrays, everything else as JSON data. */
function crossing(value: unknown): unknown {
  if (ArrayBuffer.isView(value))
    return new PlatformBytes(
      value.buffer.slice(value.byteOffset, value.byteOffset + value.byteLength),
    );
  if (Array.isArray(value)) return value.map(crossing);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, crossing(item)]));
}

/** The page's error for a refusal, which crosses already described as its name and message. */
function refusalOf({ name, message }: { name: string; message: string }): Error {
  return Object.assign(new Error(message), { name });
}

const noKeychain = (): never => {
  throw new Error('no keychain on this machine');
};

/** A machine without a keychain: the token store holds the sign-in for this run only. */
const NO_KEYCHAIN: SafeStorage = {
  isEncryptionAvailable: () => false,
  encryptString: noKeychain,
  decryptString: noKeychain,
};

export async function startInProcessShell(options: InProcessShellOptions): Promise<InProcessShell> {
  const fake = installFakeCli(options.scenario, options.programs);
  const document = options.document ?? STAGED_DOCUMENT;
  const installer = options.installer === true ? { [CLI_INSTALLER_ENV]: fake.installer } : {};
  const runtime = await startRealRuntime(document, { ...process.env, ...fake.env, ...installer });
  const { host } = runtime;

  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  const window: BridgeWindow = {
    pageId: 1,
    isDestroyed: () => false,
    push(channel, payload) {
      const copy = crossing(payload);
      queueMicrotask(() => listeners.get(channel)?.forEach((listener) => listener(copy)));
    },
  };
  const caller: BridgeCaller<BridgeWindow> = { window, pageId: 1, url: `${APP_ORIGIN}/index.html` };
  const channels = new BridgeChannels<BridgeWindow>();
  const quitHooks: Array<() => void> = [];
  // The native folder dialog is the one piece of the consent flow a test answers itself.
  const scripted = (pick: string | null): Pick<Dialogs, 'pickFolder'> => ({
    pickFolder: async () =>
      pick === null ? { canceled: true, paths: [] } : { canceled: false, paths: [pick] },
  });
  let folderDialog = scripted(null);
  const scratch: string[] = [];
  const log = options.log ?? {
    info: () => undefined,
    warn: () => undefined,
    error: () => undefined,
  };
  const settingsFolder = mkdtempSync(join(tmpdir(), 'brimloft-settings-'));
  scratch.push(settingsFolder);
  const { DISPLAY: _display, WAYLAND_DISPLAY: _wayland, ...withoutDisplay } = process.env;
  const withoutTool = () => {
    const empty = mkdtempSync(join(tmpdir(), 'brimloft-no-dialog-tool-'));
    scratch.push(empty);
    return { PATH: empty, DISPLAY: ':99' };
  };
  const spawnEffects = defaultTerminalSpawnEffects(() => host.runtimeDataRoot());
  const terminals = createTerminalManager(
    {
      emit: (channel, payload) => window.push(channel, payload),
      stagedConfigPath: () => `${host.runtimeDataRoot()}/app-config.json`,
      pickFolder: () => pickOneFolder(folderDialog),
    },
    {
      ...spawnEffects,
      // Terminal sessions find the fake CLI first on PATH, as the runtime does.
      resolveProgram: () => {
        const program = spawnEffects.resolveProgram();
        return { ...program, env: { ...program.env, ...fake.env } };
      },
    },
  );
  registerIpcHandlers<BridgeWindow>({
    bridge: {
      handle: (channel, handler) => channels.handle(channel, handler),
      on: (channel, handler) => channels.on(channel, handler),
    },
    mainWindow: () => window,
    appOrigin: APP_ORIGIN,
    watchPage: () => undefined,
    onBeforeQuit: (hook) => quitHooks.push(hook),
    broadcast: (channel, payload) => window.push(channel, payload),
    log,
    gates: createBuildGates({ agents: () => true, projects: () => true }),
    background: false,
    isPackaged: false,
    backendApiUrl: () => options.backendApiUrl ?? 'http://127.0.0.1:9/api',
    userAgent: async () => null,
    tokens: createTokenStore(
      NO_KEYCHAIN,
      openSettingsStore(() => settingsFolder, AUTH_STORE, log),
    ),
    shell: { openExternal: async () => {} },
    support: { available: () => false, open: async () => {}, signOut: async () => {} },
    updater: { checkForUpdates: async () => ({ status: 'disabled' }), installUpdate: () => false },
    deepLinks: { takePendingDeepLinks: () => [], routeDeepLink: () => {} },
    appTools: { createServer: createProductToolsServer, createPublisher: createAppToolsPublisher },
    runtime: {
      ensureRuntime: host.ensureRuntime,
      waitForRuntime: host.waitForRuntime,
      runtimeToken: host.runtimeToken,
      runtimeSocketPath: host.runtimeSocketPath,
      attachRuntimeClient: host.attachRuntimeClient,
      retireAutomationAllowlist: host.retireAutomationAllowlist,
      stopRuntime: host.stopRuntime,
      validateBinaryName,
      localPlaneProjectScoped: () => false,
    },
    folders: createProjectFolders({
      pick: () => pickOneFolder(folderDialog),
      drive: createDriveAsMain(host.runtimeSocketPath, host.runtimeToken),
      // Short: a read with no runtime is a case the tests wait through on purpose.
      runtimeReady: () => host.waitForRuntime(2_000),
      denyDeps: () => resolveConnectedFolderDenyDeps(host.runtimeDataRoot()),
      requireProjectsEnabled: () => undefined,
    }),
    listFolderFiles: async () => [],
    terminals,
    loginItem: {
      loginItemHost: () => {
        throw new Error('no login item in this shell');
      },
      loginItemEffects: () => {
        throw new Error('no login item in this shell');
      },
      planLoginItem: () => {
        throw new Error('no login item in this shell');
      },
      readLoginItem: () => 'unavailable',
      setLoginItem: () => 'unavailable',
    },
  });

  let nextId = 0;
  const page: PageBridge = {
    platform: process.platform,
    async invoke(channel, ...args) {
      nextId += 1;
      const answer = await channels.dispatch(
        { t: 'invoke', id: nextId, channel, args: crossing(args) as unknown[] },
        caller,
      );
      if (answer === null || answer.t !== 'answer') throw new Error(`no answer on ${channel}`);
      if (!answer.ok) throw refusalOf(answer.error);
      return crossing(answer.value);
    },
    send(channel, ...args) {
      void channels.dispatch({ t: 'send', channel, args: crossing(args) as unknown[] }, caller);
    },
    on(channel, listener) {
      const set = listeners.get(channel) ?? new Set();
      listeners.set(channel, set);
      set.add(listener);
      return () => set.delete(listener);
    },
    expose: () => undefined,
  };

  return {
    api: createBridgeObject(page, randomUUID),
    fake,
    answerFolderDialog(pick) {
      folderDialog = scripted(pick);
    },
    drawFolderDialogWithout(missing) {
      const env = missing === 'display' ? withoutDisplay : withoutTool();
      folderDialog = createZenityDialogs(commandRunner(env));
    },
    async scratchFolder() {
      const folder = await mkdtemp(join(tmpdir(), 'brimloft-folder-'));
      scratch.push(folder);
      return folder;
    },
    runtimeDataRoot: () => host.runtimeDataRoot(),
    alive: isProcessAlive,
    stagedConfig: () => readFile(`${host.runtimeDataRoot()}/app-config.json`, 'utf8'),
    runtime() {
      const socketPath = host.runtimeSocketPath();
      const token = host.runtimeToken();
      return socketPath === null || token === null ? null : { socketPath, token };
    },
    async restartRuntime(meanwhile) {
      host.stopRuntime();
      await host.settled();
      meanwhile?.();
      await host.ensureRuntime('agent', JSON.stringify(document));
    },
    async close() {
      for (const hook of quitHooks.splice(0)) hook();
      await terminals.shutdown();
      runtime.stop();
      fake.cleanup();
      await Promise.all(scratch.map((folder) => rm(folder, { recursive: true, force: true })));
    },
  };
}
