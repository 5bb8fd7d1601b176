import type { PickedFolder, TerminalOpenRequest } from '../../shared/terminal-wire';
import {
  GROUP_KILL_GRACE_MS,
  killProcessGroup,
  type KillEffects,
} from '../runtime/process-group-kill';
import { buildTerminalArgs, buildTerminalEnv } from './terminal-command-line';
import type { TerminalSpawnEffects } from './pty-session';
import {
  MAX_LIVE_SESSIONS,
  TerminalRegistry,
  type TerminalSession,
  type TerminalSessionRow,
} from './terminal-registry';
import { takeUtf8 } from './utf8-stream';
import {
  newSessionId,
  validateAppTools,
  validateCli,
  validateCwd,
  validateModelId,
  validateProjectWorkspace,
  type AppToolsAddress,
  type TerminalCliId,
} from './terminal-values';

export const TERMINAL_DATA_EVENT = 'terminal:data';
export const TERMINAL_EXIT_EVENT = 'terminal:exit';
export const SESSION_LIMIT_MESSAGE = `at most ${MAX_LIVE_SESSIONS} terminal sessions can run at once - close one first`;
export const NOT_STAGED_MESSAGE = 'the agent runtime has not been started yet';
export const SHUT_DOWN_WHILE_OPENING_MESSAGE = 'the terminals were shut down while this one opened';

export type { TerminalOpenRequest } from '../../shared/terminal-wire';

/** What the folder dialog answers the page. */
export type FolderPickAnswer = PickedFolder;

export interface TerminalHost {
  emit(channel: string, payload: unknown): void;
  stagedConfigPath(): string | undefined;
  /** The native folder dialog: the chosen folder, or null when cancelled. */
  pickFolder(): Promise<string | null>;
}

export interface TerminalManager {
  open(request: TerminalOpenRequest, appTools?: AppToolsAddress): Promise<string>;
  write(sessionId: string, data: string): Promise<void>;
  resize(sessionId: string, cols: number, rows: number): void;
  close(sessionId: string): void;
  rename(sessionId: string, title: string): void;
  list(): TerminalSessionRow[];
  snapshot(sessionId: string): string;
  pickFolder(): Promise<FolderPickAnswer | null>;
  shutdown(): void;
}

/**
 * Ends several process groups with one shared grace period, so a quit with every session live
 * still fits the shell's quit hold.
 */
export function killProcessGroups(pids: readonly number[], effects: KillEffects): void {
  if (pids.length === 0) return;
  if (effects.platform === 'win32') {
    for (const pid of pids) effects.taskkill(pid);
    return;
  }
  const signal = (name: NodeJS.Signals) => {
    for (const pid of pids) {
      if (effects.signalGroup(pid, name) === 'no-group') effects.signalPid(pid, name);
    }
  };
  signal('SIGTERM');
  effects.sleep(GROUP_KILL_GRACE_MS);
  signal('SIGKILL');
}

export function createTerminalManager(
  host: TerminalHost,
  effects: TerminalSpawnEffects,
): TerminalManager {
  const registry = new TerminalRegistry();
  // Opens past the limit check but not yet listed: parallel opens must not overshoot the limit.
  let opening = 0;
  // An open that spans a shutdown would spawn a session the teardown never saw.
  let shutdowns = 0;

  function attach(sessionId: string, session: TerminalSession): void {
    let pending: Uint8Array = new Uint8Array(0);
    session.onData((chunk) => {
      const joined = new Uint8Array(pending.length + chunk.length);
      joined.set(pending);
      joined.set(chunk, pending.length);
      const { text, rest } = takeUtf8(joined);
      pending = rest;
      if (text === '') return;
      registry.appendOutput(sessionId, text);
      host.emit(TERMINAL_DATA_EVENT, { sessionId, data: text });
    });
    session.onExit((exitCode) => {
      registry.markExited(sessionId, exitCode);
      session.dispose();
      host.emit(TERMINAL_EXIT_EVENT, { sessionId, exitCode });
    });
  }

  async function spawnListed(
    cli: TerminalCliId,
    request: TerminalOpenRequest,
    appTools: AppToolsAddress | undefined,
  ): Promise<string> {
    const startedAt = shutdowns;
    const cwd = request.folderId === undefined ? undefined : registry.pickedPath(request.folderId);
    const staged = host.stagedConfigPath();
    if (staged === undefined) throw new Error(NOT_STAGED_MESSAGE);
    validateCwd(staged);
    const workspace = validateProjectWorkspace(request.project);
    const args = buildTerminalArgs(staged, cli, request.modelId, cwd, workspace, appTools);
    const { program, argsPrefix, env } = effects.resolveProgram();
    await effects.waitForPath();
    const session = await effects.spawnPty(
      program,
      [...argsPrefix, ...args],
      request.cols,
      request.rows,
      {
        ...env,
        ...buildTerminalEnv(appTools),
      },
    );
    if (shutdowns !== startedAt) {
      end(session);
      throw new Error(SHUT_DOWN_WHILE_OPENING_MESSAGE);
    }
    const sessionId = newSessionId();
    registry.insert(sessionId, session, {
      cli,
      workspaceKey: workspace ?? '',
      title: cli,
    });
    attach(sessionId, session);
    return sessionId;
  }

  function end(session: TerminalSession): void {
    if (session.pid !== undefined) killProcessGroup(session.pid, effects.kill);
    session.dispose();
  }

  return {
    async open(request, appTools) {
      const cli = validateCli(request.cli);
      if (request.modelId !== undefined) validateModelId(request.modelId);
      if (appTools !== undefined) validateAppTools(appTools);
      if (registry.liveCount() + opening >= MAX_LIVE_SESSIONS)
        throw new Error(SESSION_LIMIT_MESSAGE);
      opening += 1;
      try {
        return await spawnListed(cli, request, appTools);
      } finally {
        opening -= 1;
      }
    },
    async write(sessionId, data) {
      const session = registry.get(sessionId);
      if (session !== undefined) await session.writer.write(data);
    },
    resize(sessionId, cols, rows) {
      registry.get(sessionId)?.resize(cols, rows);
    },
    close(sessionId) {
      const session = registry.remove(sessionId);
      if (session !== undefined) end(session);
    },
    rename(sessionId, title) {
      registry.renameSession(sessionId, title);
    },
    list: () => registry.list(),
    snapshot: (sessionId) => registry.snapshot(sessionId),
    async pickFolder() {
      const path = await host.pickFolder();
      if (path === null || path === '') return null;
      validateCwd(path);
      return { id: registry.recordPick(path), path };
    },
    shutdown() {
      shutdowns += 1;
      const sessions = registry.drain();
      killProcessGroups(
        sessions.flatMap((session) => (session.pid === undefined ? [] : [session.pid])),
        effects.kill,
      );
      for (const session of sessions) session.dispose();
    },
  };
}
