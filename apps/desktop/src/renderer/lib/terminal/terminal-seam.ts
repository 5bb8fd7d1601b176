/*
 * Puts the shell's terminal calls behind one object that answers for itself when agents are off.
 * The factory takes its bridge, flag and runner check as functions, so tests can pass fakes and
 * the flag is read again on each gated call. Opening a session first readies the runner and then
 * calls the bridge, while the other calls go to the bridge directly.
 */
import { clientConfig } from '@brimloft/config';
import type { NativeApi } from '../../../preload/native-api';
import type { TerminalFolderPickAnswer, TerminalSessionRow } from '../../../shared/terminal-wire';
import { requireApi } from '../bridge/window-api';
import { ensureRunnerReady, type RunnerReadyResult } from '../runner/ensure-runner-ready';
import {
  runTerminalOpen,
  type TerminalOpenRequest,
  type TerminalOpenResult,
} from './terminal-open';

type TerminalBridge = NativeApi['terminal'];
type Unsubscribe = () => void;

export interface TerminalDataPush {
  sessionId: string;
  data: string;
}

export interface TerminalExitPush {
  sessionId: string;
  exitCode: number;
}

/** The one road from the renderer to the shell's terminal sessions. */
export interface TerminalSeam {
  /**
   * Agents off and a refused spawn come back as a result with ok false, not as a rejection, so
   * callers must look at ok.
   */
  openTerminalSession(request: TerminalOpenRequest): Promise<TerminalOpenResult>;
  writeTerminal(sessionId: string, data: string): Promise<void>;
  resizeTerminal(sessionId: string, cols: number, rows: number): Promise<void>;
  closeTerminal(sessionId: string): Promise<void>;
  listTerminalSessions(): Promise<TerminalSessionRow[]>;
  terminalSnapshot(sessionId: string): Promise<string>;
  renameTerminal(sessionId: string, title: string): Promise<void>;
  pickTerminalFolder(): Promise<TerminalFolderPickAnswer>;
  onTerminalData(callback: (push: TerminalDataPush) => void): Unsubscribe;
  onTerminalExit(callback: (push: TerminalExitPush) => void): Unsubscribe;
}

export interface TerminalSeamDeps {
  bridge(): TerminalBridge;
  /** The build's agents flag: off, no call but the subscriptions reaches the shell. */
  terminalEnabled(): boolean;
  ensureRunner(): Promise<RunnerReadyResult>;
}

export function createTerminalSeam(deps: TerminalSeamDeps): TerminalSeam {
  // Both functions are taken off deps and called bare, and ensureRunner is handed on in a new
  // object, so an implementation must not rely on its own this.
  const { bridge, terminalEnabled } = deps;
  /** A call the shell answers only while agents are on; off, it answers `off` itself. */
  const gated =
    <A extends unknown[], R>(off: R, call: (terminal: TerminalBridge, ...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> =>
      terminalEnabled() ? call(bridge(), ...args) : off;
  // Each off answer is one value created here. The empty list handed out with agents off is
  // therefore the same array every time, and callers must not change it.
  return {
    // Unlike the gated calls, this one fetches the bridge only when spawn runs, after ensureRunner
    // has answered.
    openTerminalSession: async (request) =>
      terminalEnabled()
        ? runTerminalOpen(
            { ensureRunner: deps.ensureRunner, spawn: (wire) => bridge().open(wire) },
            request,
          )
        : { ok: false, reason: 'disabled' },
    writeTerminal: gated(undefined, (terminal, id: string, data: string) =>
      terminal.write(id, data),
    ),
    resizeTerminal: gated(undefined, (terminal, id: string, cols: number, rows: number) =>
      terminal.resize(id, cols, rows),
    ),
    closeTerminal: gated(undefined, (terminal, id: string) => terminal.close(id)),
    listTerminalSessions: gated([], (terminal) => terminal.list()),
    terminalSnapshot: gated('', (terminal, id: string) => terminal.snapshot(id)),
    renameTerminal: gated(undefined, (terminal, id: string, title: string) =>
      terminal.rename(id, title),
    ),
    pickTerminalFolder: gated(null, async (terminal) => (await terminal.pickFolder()) ?? null),
    // The flag is not asked here, so a listener can be attached with agents off, and the bridge
    // must be available by then.
    onTerminalData: (callback) => bridge().onData(callback),
    onTerminalExit: (callback) => bridge().onExit(callback),
  };
}

/** The window's seam: the bridge of this page and the build's agents flag. */
export const terminalSeam: TerminalSeam = createTerminalSeam({
  // Looked up at call time, so importing this module does not yet need the page's bridge.
  bridge: () => requireApi().terminal,
  terminalEnabled: () => clientConfig.agentsEnabled,
  ensureRunner: () => ensureRunnerReady(),
});
