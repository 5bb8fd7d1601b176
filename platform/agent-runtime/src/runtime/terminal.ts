import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { readFileSync, rmSync, statSync } from 'node:fs';
import { constants } from 'node:os';
import { isAbsolute, join } from 'node:path';
import { parseArgs } from 'node:util';
import { parseLocalAppConfig } from '../core/app-config';
import { isValidProjectId } from '../core/project-id';
import { RUNTIME_ENV, SCRIPT_HOST_ENV } from '../core/runtime-env';
import { writeJsonFileAtomicSync } from '@brimloft/atomic-files';
import { openRuntimeState } from '../stores/runtime-state';
import { cliEntry, type CliEntry } from './cli-catalog';
import { runFolder } from './run-folder';

export interface TerminalOptions {
  appConfig: string;
  cli: CliEntry;
  model?: string;
  cwd?: string;
  project?: string;
  appToolsName?: string;
}

/** The terminal's own lines go where the CLI's errors go: to the person at the terminal. */
const log = (line: string) => process.stderr.write(`${line}\n`);

/** Parses `terminal --local ...`; throws with a sentence naming the bad flag. */
export function parseTerminalArgs(argv: string[]): TerminalOptions {
  const { values, positionals } = parseArgs({
    args: argv,
    allowPositionals: true,
    strict: true,
    options: {
      local: { type: 'boolean' },
      'app-config': { type: 'string' },
      cli: { type: 'string' },
      model: { type: 'string' },
      cwd: { type: 'string' },
      project: { type: 'string' },
      'app-tools-name': { type: 'string' },
    },
  });
  if (positionals.length > 0) throw new Error(`unexpected argument ${positionals[0]}`);
  if (values.local !== true) throw new Error('terminal needs --local');
  const appConfig = values['app-config'];
  if (appConfig === undefined || appConfig === '') throw new Error('terminal needs --app-config');
  const cli = cliEntry(values.cli ?? '');
  if (cli === undefined)
    throw new Error(`--cli must be one of claude-code, codex, grok, opencode: ${values.cli ?? ''}`);
  if (values.project !== undefined && !isValidProjectId(values.project))
    throw new Error('--project is malformed');
  // A drive-relative Windows path such as C:work would resolve against a folder nobody chose.
  if (values.cwd !== undefined && (!isAbsolute(values.cwd) || /\p{Cc}/u.test(values.cwd))) {
    throw new Error('--cwd must be an absolute path without control characters');
  }
  const options: TerminalOptions = { appConfig, cli };
  if (values.model !== undefined) options.model = values.model;
  if (values.cwd !== undefined) options.cwd = values.cwd;
  if (values.project !== undefined) options.project = values.project;
  if (values['app-tools-name'] !== undefined) options.appToolsName = values['app-tools-name'];
  return options;
}

function isFolder(path: string): boolean {
  try {
    return statSync(path).isDirectory();
  } catch {
    return false;
  }
}

/** The coding CLI's environment: the runtime's own launch variables never reach it. */
export function cliEnvironment(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const next = { ...env };
  delete next[SCRIPT_HOST_ENV];
  delete next[RUNTIME_ENV.appDataRoot];
  delete next[RUNTIME_ENV.appToolsUrl];
  return next;
}

/** What this process does on a signal its whole process group receives, the coding CLI too. */
const GROUP_SIGNALS = {
  // Ctrl+C: the CLI decides (many only cancel their current step) and may still need its config.
  SIGINT: 'stay',
  // A closed tab or a closed pty: the CLI is ending, so the file holding the URL goes now.
  SIGTERM: 'remove-config',
  SIGHUP: 'remove-config',
} as const;
const SIGNALS = Object.keys(GROUP_SIGNALS) as (keyof typeof GROUP_SIGNALS)[];

/** Runs the chosen coding CLI on the inherited terminal and answers its exit code. */
export async function runTerminal(argv: string[]): Promise<number> {
  const options = parseTerminalArgs(argv);
  const appDataRoot = process.env[RUNTIME_ENV.appDataRoot];
  if (appDataRoot === undefined || appDataRoot === '')
    throw new Error(`${RUNTIME_ENV.appDataRoot} is not set`);
  const config = parseLocalAppConfig(readFileSync(options.appConfig, 'utf8'), options.appConfig);
  const cwd =
    options.cwd ??
    runFolder(
      appDataRoot,
      config,
      // Read only for a project, the one kind of terminal that may work in a granted folder.
      { connectedFolder: (project) => openRuntimeState(appDataRoot, log).connectedFolder(project) },
      options.project ?? null,
    );

  // A spawn in a missing folder fails as ENOENT too, which would read as a CLI not installed.
  if (!isFolder(cwd)) {
    process.stderr.write(`the working folder ${cwd} does not exist\n`);
    return 1;
  }

  const args: string[] = [];
  if (options.model !== undefined) args.push('--model', options.model);
  const appToolsUrl = process.env[RUNTIME_ENV.appToolsUrl];
  let mcpConfigFile: string | null = null;
  if (options.appToolsName !== undefined && appToolsUrl !== undefined && appToolsUrl !== '') {
    // Every CLI takes its tool servers the one way the runtime's protocol gives them.
    // The endpoint URL is its own credential: it goes to an owner-only file, never onto the command line.
    mcpConfigFile = join(appDataRoot, 'terminal', `mcp-${randomBytes(8).toString('hex')}.json`);
    writeJsonFileAtomicSync(mcpConfigFile, {
      mcpServers: { [options.appToolsName]: { type: 'http', url: appToolsUrl } },
    });
    args.push('--mcp-config', mcpConfigFile);
  }

  // This process never dies of a group signal: it answers the child's exit, and removes the
  // file holding the URL rather than leaving it behind.
  const removeConfig = () => {
    if (mcpConfigFile !== null) rmSync(mcpConfigFile, { force: true });
  };
  const onSignal = (signal: keyof typeof GROUP_SIGNALS) => {
    if (GROUP_SIGNALS[signal] === 'remove-config') removeConfig();
  };
  for (const signal of SIGNALS) process.on(signal, onSignal);
  try {
    return await new Promise<number>((resolve, reject) => {
      const child = spawn(options.cli.binary, args, {
        cwd,
        stdio: 'inherit',
        env: cliEnvironment(process.env),
      });
      child.once('error', (error: NodeJS.ErrnoException) => {
        if (error.code === 'ENOENT') {
          process.stderr.write(
            `${options.cli.displayName} (${options.cli.binary}) was not found on PATH\n`,
          );
          resolve(127);
        } else reject(error);
      });
      child.once('exit', (code, signal) => {
        const signalNumber = signal === null ? 0 : (constants.signals[signal] ?? 0);
        resolve(code ?? 128 + signalNumber);
      });
    });
  } finally {
    for (const signal of SIGNALS) process.off(signal, onSignal);
    removeConfig();
  }
}
