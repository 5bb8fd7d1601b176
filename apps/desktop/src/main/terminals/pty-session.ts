import type { IPty } from '@lydell/node-pty';
import { RUNTIME_ENV, SCRIPT_HOST_ENV } from '@brimloft/agent-runtime/core/runtime-env';
import { childEnv } from '../runtime/child-env';
import { runtimeEntryPath } from '../runtime/runtime-entry';
import { ensureEnhancedPath } from '../runtime/shell-path';
import {
  defaultKillEffects,
  type KillEffects,
} from '@brimloft/agent-runtime/core/process-group-kill';
import type { TerminalSession } from './terminal-registry';
import { clampColumns, clampRows } from './terminal-values';

export interface TerminalProgram {
  program: string;
  argsPrefix: string[];
  env: Record<string, string>;
}

export interface TerminalSpawnEffects {
  resolveProgram(): TerminalProgram;
  spawnPty(
    program: string,
    args: string[],
    cols: number,
    rows: number,
    env: Record<string, string>,
  ): Promise<TerminalSession>;
  /** Settles once the login shell's PATH is known, so the child finds the user's CLIs. */
  waitForPath(): Promise<unknown>;
  kill: KillEffects;
}

/** The app's own executable as a plain script host on the runtime entry, under the data root. */
export function resolveRuntimeProgram(runtimeDataRoot: string): TerminalProgram {
  return {
    program: process.execPath,
    argsPrefix: [runtimeEntryPath()],
    env: { [SCRIPT_HOST_ENV]: '1', [RUNTIME_ENV.appDataRoot]: runtimeDataRoot },
  };
}

function definedEntries(env: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(env)) if (value !== undefined) out[key] = value;
  return out;
}

function toSession(pty: IPty): TerminalSession {
  return {
    pid: pty.pid,
    writer: { write: (data) => pty.write(data) },
    resize: (cols, rows) => pty.resize(clampColumns(cols), clampRows(rows)),
    pause: () => pty.pause(),
    resume: () => pty.resume(),
    dispose() {
      try {
        pty.kill();
      } catch {
        // Already gone.
      }
    },
    onData(callback) {
      // With no encoding the facility hands over raw bytes, whatever its typing says.
      pty.onData((chunk: string | Uint8Array) =>
        callback(typeof chunk === 'string' ? Buffer.from(chunk, 'utf8') : chunk),
      );
    },
    onExit(callback) {
      // A child ended by a signal reports code 0; the shell convention keeps it from reading as success.
      pty.onExit(({ exitCode, signal }) =>
        callback(signal !== undefined && signal > 0 && exitCode === 0 ? 128 + signal : exitCode),
      );
    },
  };
}

/** Loads the pty facility at the first spawn: a build without agents never touches it. */
export async function spawnPtySession(
  program: string,
  args: string[],
  cols: number,
  rows: number,
  env: Record<string, string>,
): Promise<TerminalSession> {
  const { spawn } = await import('@lydell/node-pty');
  const pty = spawn(program, args, {
    name: 'xterm-color',
    cols: clampColumns(cols),
    rows: clampRows(rows),
    cwd: process.cwd(),
    env: { ...definedEntries(childEnv()), ...env },
    encoding: null,
  });
  return toSession(pty);
}

export function defaultTerminalSpawnEffects(runtimeDataRoot: () => string): TerminalSpawnEffects {
  return {
    resolveProgram: () => resolveRuntimeProgram(runtimeDataRoot()),
    spawnPty: spawnPtySession,
    waitForPath: () => ensureEnhancedPath(),
    kill: defaultKillEffects(),
  };
}
