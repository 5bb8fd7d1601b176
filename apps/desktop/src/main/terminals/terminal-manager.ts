import type { TerminalFolderPickAnswer, TerminalOpenRequest } from '../../shared/terminal-wire';
import { askFolderDialog } from '../folders/folder-dialog';
import {
  killProcessGroups,
  killProcessGroupsNow,
} from '@brimloft/agent-runtime/core/process-group-kill';
import { buildTerminalArgs, buildTerminalEnv } from './terminal-command-line';
import { createTerminalOutput, type TerminalOutput } from './terminal-output';
import type { TerminalSpawnEffects } from './pty-session';
import {
  MAX_LIVE_SESSIONS,
  TerminalRegistry,
  type TerminalSession,
  type TerminalSessionRow,
} from './terminal-registry';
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
export type FolderPickAnswer = TerminalFolderPickAnswer;

export interface TerminalHost {
  /** Pushes to every page; a promise settles once each page has taken the push. */
  emit(channel: string, payload: unknown): void | Promise<void>;
  stagedConfigPath(): string | undefined;
  /**
   * The native folder dialog: the chosen folder, or null when cancelled; rejects with
   * `DialogUnavailableError` when no dialog shows.
   */
  pickFolder(): Promise<string | null>;
}

export interface TerminalManager {
  open(request: TerminalOpenRequest, appTools?: AppToolsAddress): Promise<string>;
  write(sessionId: string, data: string): Promise<void>;
  resize(sessionId: string, cols: number, rows: number): void;
  /** Removes the session at once; its process group ends in the background. */
  close(sessionId: string): void;
  rename(sessionId: string, title: string): void;
  list(): TerminalSessionRow[];
  snapshot(sessionId: string): string;
  pickFolder(): Promise<FolderPickAnswer>;
  /** Ends every session; settles once every process group ending, earlier closes' too, is done. */
  shutdown(): Promise<void>;
  /** The same within the current turn, holding the thread: for a process that is exiting. */
  shutdownNow(): void;
}

function pidsOf(sessions: readonly TerminalSession[]): number[] {
  return sessions.flatMap((session) => (session.pid === undefined ? [] : [session.pid]));
}

export function createTerminalManager(
  host: TerminalHost,
  effects: TerminalSpawnEffects,
): TerminalManager {
  const registry = new TerminalRegistry();
  const outputs = new Map<string, TerminalOutput>();
  // Process groups told to end and still in their grace period, with the wait for each ending.
  const ending = new Map<number, Promise<void>>();
  // Opens past the limit check but not yet listed: parallel opens must not overshoot the limit.
  let opening = 0;
  // An open that spans a shutdown would spawn a session the teardown never saw.
  let shutdowns = 0;

  function attach(sessionId: string, session: TerminalSession): void {
    const output = createTerminalOutput({
      record: (text) => registry.appendOutput(sessionId, text),
      push: (data) => host.emit(TERMINAL_DATA_EVENT, { sessionId, data }),
      pause: () => session.pause(),
      resume: () => session.resume(),
    });
    outputs.set(sessionId, output);
    session.onData((chunk) => output.take(chunk));
    session.onExit((exitCode) => {
      output.flush();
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
      end([session]);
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

  function closeOutputs(): void {
    for (const output of outputs.values()) output.close();
    outputs.clear();
  }

  /** Ends the sessions' process groups with one shared grace period, then drops their ptys. */
  function end(sessions: readonly TerminalSession[]): void {
    const pids = pidsOf(sessions);
    // A signal that cannot be sent has nobody to tell; the ptys are dropped all the same.
    const done = killProcessGroups(pids, effects.kill)
      .catch(() => undefined)
      .finally(() => {
        for (const pid of pids) if (ending.get(pid) === done) ending.delete(pid);
        for (const session of sessions) session.dispose();
      });
    for (const pid of pids) ending.set(pid, done);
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
      outputs.get(sessionId)?.close();
      outputs.delete(sessionId);
      const session = registry.remove(sessionId);
      if (session !== undefined) end([session]);
    },
    rename(sessionId, title) {
      registry.renameSession(sessionId, title);
    },
    list: () => registry.list(),
    snapshot(sessionId) {
      outputs.get(sessionId)?.flush();
      return registry.snapshot(sessionId);
    },
    async pickFolder() {
      const picked = await askFolderDialog(() => host.pickFolder());
      if (picked === null) return null;
      if ('code' in picked) return { ok: false, code: picked.code };
      validateCwd(picked.path);
      return { ok: true, folder: { id: registry.recordPick(picked.path), path: picked.path } };
    },
    async shutdown() {
      shutdowns += 1;
      closeOutputs();
      end(registry.drain());
      await Promise.all(ending.values());
    },
    shutdownNow() {
      shutdowns += 1;
      closeOutputs();
      const sessions = registry.drain();
      killProcessGroupsNow(pidsOf(sessions), [...ending.keys()], effects.kill);
      for (const session of sessions) session.dispose();
    },
  };
}
