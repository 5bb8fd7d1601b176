import { spawn } from 'node:child_process';
import { messageOf } from '../core/message-of';
import { cappedLines, cliLineMaxBytes } from './cli-lines';
import { CLI_GROUP_ENV } from './cli-group-record';
import { cliGroups, newGroupMarker, type CliGroups } from './cli-groups';

export type CliExit =
  | { kind: 'exited'; code: number | null; signal: NodeJS.Signals | null }
  | { kind: 'failed'; message: string };

export interface CliProcess {
  /** Its standard output, line by line, until the stream ends; an overlong line is skipped. */
  lines: AsyncIterable<string>;
  /** Writes one line to its standard input; false once that input is gone. */
  writeLine(line: string): boolean;
  endInput(): void;
  /** Ends its whole process group. */
  killGroup(signal?: NodeJS.Signals): void;
  /** Settles once, when the process is gone (or never started), never rejects. */
  exit: Promise<CliExit>;
  /** The last lines it wrote to standard error. */
  stderrTail(): string;
}

const STDERR_TAIL_CHARS = 2000;

/**
 * Starts a coding CLI as the leader of its own process group, so a cancel reaches its children;
 * the group is tracked in `groups` until its leader is gone and nothing it left runs on.
 */
export function startCli(
  program: string,
  args: string[],
  options: { cwd: string; env: NodeJS.ProcessEnv },
  groups: CliGroups = cliGroups,
): CliProcess {
  const marker = newGroupMarker();
  const child = spawn(program, args, {
    cwd: options.cwd,
    env: { ...options.env, [CLI_GROUP_ENV]: marker },
    stdio: ['pipe', 'pipe', 'pipe'],
    detached: process.platform !== 'win32',
  });
  const group = child.pid === undefined ? null : groups.track(child.pid, marker);
  child.once('exit', () => void group?.leaderExited());
  let inputOpen = true;
  let closed = false;
  let stderr = '';
  // A CLI that exits before reading its input makes a write fail with EPIPE: that is its exit
  // to report, not a crash of the runtime.
  child.stdin.on('error', () => {
    inputOpen = false;
  });
  child.stdin.on('close', () => {
    inputOpen = false;
  });
  child.stderr.setEncoding('utf8');
  child.stderr.on('data', (chunk: string) => {
    stderr = (stderr + chunk).slice(-STDERR_TAIL_CHARS);
  });
  const exit = new Promise<CliExit>((resolve) => {
    child.once('error', (error) => {
      inputOpen = false;
      resolve({ kind: 'failed', message: messageOf(error) });
    });
    child.once('close', (code, signal) => {
      closed = true;
      resolve({ kind: 'exited', code, signal });
    });
  });
  const lines = cappedLines(child.stdout, cliLineMaxBytes(process.env));
  return {
    lines,
    writeLine(line) {
      if (!inputOpen || child.stdin.destroyed) return false;
      child.stdin.write(`${line}\n`);
      return true;
    },
    endInput() {
      if (inputOpen) child.stdin.end();
    },
    killGroup(signal = 'SIGTERM') {
      // The leader may be gone while its children still hold the group; only a closed one is done.
      if (child.pid === undefined || closed) return;
      try {
        if (process.platform === 'win32') child.kill(signal);
        else process.kill(-child.pid, signal);
      } catch {
        // Already gone.
      }
    },
    exit,
    stderrTail: () => stderr.trim(),
  };
}

/** Why a CLI ended without a terminal event, in words the user may be shown. */
export function describeCliExit(name: string, exit: CliExit, stderr: string): string {
  if (exit.kind === 'failed') return `${name} could not be started: ${exit.message}`;
  const how =
    exit.signal !== null ? `was stopped by ${exit.signal}` : `exited with code ${exit.code}`;
  return stderr === '' ? `${name} ${how}` : `${name} ${how}: ${stderr}`;
}
