import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { FAKE_CLI_RUN_ENV, fakeCliRun } from './fake-cli-leftovers';

// Built from the module's own path: a page-side bundler rewrites `new URL(..., import.meta.url)`.
const SCRIPT = join(dirname(fileURLToPath(import.meta.url)), 'fake-cli-program.mjs');

/** The program names the runtime looks for on PATH. */
export const CLI_PROGRAMS = ['claude', 'codex', 'grok', 'opencode'] as const;

/** One step of a fake turn. */
export type FakeStep =
  | { session: string }
  | { delta: string }
  | { reasoning: string }
  | { tool: string; status: 'started' | 'completed' | 'failed'; detail?: string }
  /** Asks one question or several in one request, waits for the reply, then says what it heard. */
  | { question: string; ask: string | string[] }
  /** The same with a request of any shape: the members are printed as they are given. */
  | { request: Record<string, unknown> }
  /** The same with the request written as this very line, for what JSON cannot carry exactly. */
  | { requestLine: string }
  /** Prints any value as one line, as a CLI that breaks the protocol would. */
  | { emit: unknown }
  /** Prints one delta line of this many bytes, streamed in pieces. */
  | { longLine: number }
  /** Prints one delta record holding lists nested this many levels deep. */
  | { deepLine: number }
  /**
   * Prints this many records as fast as its output takes them, recording how far it got: deltas
   * (each padded to `size` characters when given), or with `tools` tool calls, each started and
   * completed.
   */
  | { flood: number; size?: number; tools?: true }
  /** Streams each piece once `gate(piece)` has been called. */
  | { slow: string[] }
  | { error: string }
  | { done: Record<string, number> }
  /** Waits until `release()` is called. */
  | { wait: 'release' }
  | { wait: 'forever' }
  | { exit: number }
  /**
   * Starts a child in its process group that lives until the group ends, outliving the CLI; with
   * `ownSession`, one that leaves the group for a session of its own, keeping its environment.
   */
  | { child: true; ownSession?: true };

/** A turn whose CLI starts a child in its group and one that leaves it, then holds forever. */
export const HOLD_WITH_ESCAPING_CHILD: FakeStep[] = [
  { child: true },
  { child: true, ownSession: true },
  { delta: 'working' },
  { wait: 'forever' },
];

export interface FakeCliScenario {
  /** Turns by prompt text; "default" plays for any other prompt. */
  turns: Record<string, FakeStep[]>;
  signedIn?: boolean;
  /** The title reply, as the model would word it. */
  title?: string;
  /** The title run fails. */
  titleFails?: boolean;
  /** The title run answers only once `gate(titleGate)` is called. */
  titleGate?: string;
  /** An interactive start prints "ready" and "leaving" and exits with this code at once. */
  terminalExit?: number;
}

export interface FakeCliRecord {
  pid: number;
  mode?: 'run' | 'title' | 'interactive';
  /** An interactive start's command line. */
  args?: string[];
  cwd?: string;
  model?: string;
  effort?: string;
  resume?: string;
  mcp?: { mcpServers: Record<string, { type: string; url: string }> };
  prompt?: unknown;
  answer?: unknown;
  /** The answer line as it was read, to the character; null when the input ended first. */
  answerLine?: string | null;
  child?: number;
  /** How many records of a flood its output had taken. */
  flooded?: number;
}

export interface FakeCli {
  /** The environment a runtime needs to find and drive it. */
  env: Record<string, string>;
  folder: string;
  release(): void;
  /** Opens a named gate a `slow` step or a held title waits at. */
  gate(name: string): void;
  /** Replaces the scenario; every later CLI start plays the new one. */
  rescript(scenario: FakeCliScenario): void;
  records(): FakeCliRecord[];
  /** An installer program that installs the fake under the name it is asked for. */
  installer: string;
  cleanup(): void;
}

/** Puts the fake CLI on a temporary PATH under the given program names (all four by default). */
export function installFakeCli(
  scenario: FakeCliScenario,
  programs: readonly string[] = CLI_PROGRAMS,
): FakeCli {
  const folder = mkdtempSync(join(tmpdir(), 'fake-cli-'));
  const binFolder = join(folder, 'path');
  // Marked with the test run, whose end counts what it left running.
  const shim = `#!/bin/sh\nexport ${FAKE_CLI_RUN_ENV}='${fakeCliRun()}'\nexec "${process.execPath}" "${SCRIPT}" "$@"\n`;
  writeFileSync(join(folder, 'scenario.json'), JSON.stringify(scenario));
  writeFileSync(join(folder, 'records.jsonl'), '');
  writeFileSync(join(folder, 'shim'), shim, { mode: 0o755 });
  mkdirSync(binFolder);
  for (const program of programs) {
    writeFileSync(join(binFolder, program), shim);
    chmodSync(join(binFolder, program), 0o755);
  }
  const installer = join(folder, 'installer.sh');
  writeFileSync(
    installer,
    `#!/bin/sh\necho "fetching $1"\necho "unpacking into $3"\ncp "${join(folder, 'shim')}" "$3/$2"\n`,
  );
  chmodSync(installer, 0o755);
  return {
    env: {
      PATH: `${binFolder}${delimiter}${process.env['PATH'] ?? ''}`,
      FAKE_CLI_SCENARIO: join(folder, 'scenario.json'),
      FAKE_CLI_RECORD: join(folder, 'records.jsonl'),
      FAKE_CLI_RELEASE: join(folder, 'released'),
    },
    folder,
    release: () => writeFileSync(join(folder, 'released'), ''),
    gate: (name) => writeFileSync(join(folder, `released.${encodeURIComponent(name)}`), ''),
    rescript: (next) => writeFileSync(join(folder, 'scenario.json'), JSON.stringify(next)),
    records: () =>
      readFileSync(join(folder, 'records.jsonl'), 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line) as FakeCliRecord),
    installer,
    cleanup: () => rmSync(folder, { recursive: true, force: true }),
  };
}
