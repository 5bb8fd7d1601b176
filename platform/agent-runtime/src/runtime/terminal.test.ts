/*
 * Runs the bundled runtime's `terminal` command as a real child process, with a small shell script
 * standing in for the coding CLI, and judges it by exit code, output and the files it leaves. Each
 * test gets a fresh temporary tree holding the data root, a `bin` folder and an app config, and
 * the helpers read those shared variables when called. Most tests block on a synchronous run; the
 * Ctrl+C test spawns asynchronously because it must send signals while the CLI is alive. The
 * closing table of bad arguments calls the parser directly, without a process.
 */
import { spawn, spawnSync } from 'node:child_process';
import {
  chmodSync,
  copyFileSync,
  existsSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RUNTIME_ENV, SCRIPT_HOST_ENV } from '../core/runtime-env';
import { ensureRuntimeBundle } from '../dev/runtime-bundle';
import { parseTerminalArgs } from './terminal';

let bundle: string;
let base: string;
let root: string;
let bin: string;
let appConfig: string;

beforeAll(() => {
  bundle = ensureRuntimeBundle();
});

beforeEach(() => {
  base = mkdtempSync(join(tmpdir(), 'term-'));
  root = join(base, 'agent-runtime');
  bin = join(base, 'bin');
  mkdirSync(root, { recursive: true });
  mkdirSync(bin);
  appConfig = join(root, 'app-config.json');
  writeFileSync(
    appConfig,
    JSON.stringify({
      productId: 'agent',
      productName: 'Brimloft',
      projectScoped: false,
      projectsEnabled: true,
    }),
  );
  // A stand-in coding CLI: reports where and how it ran, and what it inherited.
  const fake = join(bin, 'claude');
  // The three variables are printed with nothing between them, so the line is a bare `leak=` only
  // when none of them reached the script. Exit code 3 differs from the 1 and 127 that
  // `runTerminal` answers by itself, so seeing it proves the CLI's own code was passed on.
  writeFileSync(
    fake,
    '#!/bin/sh\necho "cwd=$(pwd)"\necho "args=$*"\necho "leak=${BRIMLOFT_APP_TOOLS_URL}${BRIMLOFT_RUNTIME_DATA_ROOT}${BRIMLOFT_RUN_AS_SCRIPT_HOST}"\nexit 3\n',
  );
  chmodSync(fake, 0o755);
});

afterEach(() => rmSync(base, { recursive: true, force: true }));

const TOOLS_URL = 'http://127.0.0.1:4100/mcp/secret-path';

/** `terminal --local` with the test's app config, for one CLI and further options. */
function localArgs(cli: string, ...options: string[]): string[] {
  return ['--local', '--app-config', appConfig, '--cli', cli, ...options];
}

function terminalEnv(extraEnv: Record<string, string>): NodeJS.ProcessEnv {
  return {
    ...process.env,
    PATH: `${bin}:${process.env['PATH'] ?? ''}`,
    [SCRIPT_HOST_ENV]: '1',
    [RUNTIME_ENV.appDataRoot]: root,
    ...extraEnv,
  };
}

function runTerminal(args: string[], extraEnv: Record<string, string> = {}) {
  return spawnSync(process.execPath, [bundle, 'terminal', ...args], {
    encoding: 'utf8',
    env: terminalEnv(extraEnv),
  });
}

describe('terminal --local', () => {
  it('runs the CLI in the confined work folder and exits with its code, without leaking its own variables', () => {
    const result = runTerminal(localArgs('claude-code', '--model', 'opus'));
    expect(result.status).toBe(3);
    const folder = join(root, 'work', 'device', 'agent');
    expect(result.stdout).toContain(`cwd=${folder}`);
    expect(result.stdout).toContain('args=--model opus');
    expect(result.stdout).toContain('leak=\n');
    // `lstatSync` does not follow links, so a symlink in the folder's place would fail here.
    expect(lstatSync(folder).isDirectory()).toBe(true);
  });

  it.each([
    ['claude-code', 'claude'],
    ['codex', 'codex'],
    ['grok', 'grok'],
    ['opencode', 'opencode'],
  ])(
    'runs %s in the given folder and mounts app tools through an owner-only file, never the URL on the command line',
    (cli, binary) => {
      copyFileSync(join(bin, 'claude'), join(bin, binary));
      const cwd = join(base, 'picked');
      mkdirSync(cwd);
      // With `--cwd` given, the project id is only checked for its form; the folder lookup that
      // would use it is skipped.
      const result = runTerminal(
        localArgs(cli, '--cwd', cwd, '--project', 'abcdef1234', '--app-tools-name', 'brimloft'),
        { [RUNTIME_ENV.appToolsUrl]: TOOLS_URL },
      );
      expect(result.stdout).toContain(`cwd=${cwd}`);
      expect(result.stdout).toMatch(/args=--mcp-config \S+mcp-[0-9a-f]+\.json/);
      expect(result.stdout).not.toContain('secret-path');
      expect(result.stderr).toBe('');
      // Only the config file is removed at the end of a run; the `terminal` folder that held it
      // stays.
      expect(existsSync(join(root, 'terminal'))).toBe(true);
    },
  );

  it('outlives a Ctrl+C the CLI survives, and leaves no file holding the URL behind when its group is ended', async () => {
    // A CLI that only cancels its current step on Ctrl+C.
    writeFileSync(
      join(bin, 'claude'),
      "#!/bin/sh\ntrap 'echo interrupted' INT\necho started\nwhile :; do sleep 0.1; done\n",
    );
    // Signals reach this process's listeners in the order they came: once it answers a later
    // SIGUSR2, its own SIGINT listeners have run.
    const marker = join(base, 'answer-usr2.mjs');
    // Having a listener also stops SIGUSR2 from ending the process, which is its default action.
    writeFileSync(marker, "process.on('SIGUSR2', () => process.stdout.write('answered\\n'));\n");
    const child = spawn(
      process.execPath,
      [
        '--import',
        pathToFileURL(marker).href,
        bundle,
        'terminal',
        ...localArgs('claude-code', '--app-tools-name', 'brimloft'),
      ],
      {
        // Its own group, as in the shell's pseudo-terminal.
        detached: true,
        stdio: ['ignore', 'pipe', 'inherit'],
        env: terminalEnv({ [RUNTIME_ENV.appToolsUrl]: TOOLS_URL }),
      },
    );
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
    let output = '';
    const lookers = new Set<() => void>();
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      for (const look of lookers) look();
    });
    const printed = (text: string) =>
      new Promise<void>((resolve, reject) => {
        const look = () => {
          if (!output.includes(text)) return;
          lookers.delete(look);
          resolve();
        };
        lookers.add(look);
        // The text may have arrived before this call, and no further chunk need follow, so look
        // once straight away.
        look();
        // Once the text has been seen the promise is settled, so this rejection at a later exit
        // has no effect.
        void exited.then((code) => reject(new Error(`ended with ${code} before "${text}"`)));
      });
    // The script sets its trap before printing this, so an earlier SIGINT could kill it. The
    // config file is written before the CLI is spawned, so it can be counted from here on.
    await printed('started');
    expect(readdirSync(join(root, 'terminal'))).toHaveLength(1);
    // A negative pid signals the whole group: the terminal process and the CLI alike.
    process.kill(-(child.pid ?? 0), 'SIGINT');
    await printed('interrupted');
    // Sent to the terminal process alone, since the script has no trap for SIGUSR2 and would die
    // of it.
    process.kill(child.pid ?? 0, 'SIGUSR2');
    await printed('answered');
    expect(output.split('\n')).toEqual(['started', 'interrupted', 'answered', '']);
    expect(child.exitCode).toBeNull();
    expect(readdirSync(join(root, 'terminal'))).toHaveLength(1);
    process.kill(-(child.pid ?? 0), 'SIGTERM');
    // The script dies of SIGTERM, signal 15, and has no exit code, so the terminal answers 128 +
    // 15 = 143. Had the signal killed the terminal process itself, the code would be null.
    expect(await exited).toBe(143);
    expect(readdirSync(join(root, 'terminal'))).toEqual([]);
  });

  it('answers 127 when the CLI is not installed', () => {
    const result = runTerminal(localArgs('codex'));
    expect(result.status).toBe(127);
    expect(result.stderr).toContain('was not found on PATH');
  });

  it('names a missing working folder rather than blaming the CLI', () => {
    const gone = join(base, 'moved-away');
    const result = runTerminal(localArgs('claude-code', '--cwd', gone));
    expect(result.status).toBe(1);
    expect(result.stderr).toContain(`the working folder ${gone} does not exist`);
    expect(result.stdout).not.toContain('cwd=');
  });

  // The parser throws at the first broken rule, so each row breaks just one. The config path `x`
  // need not exist, as parsing never opens it.
  it.each([
    [['--app-config', 'x', '--cli', 'codex'], 'terminal needs --local'],
    [['--local', '--cli', 'codex'], 'terminal needs --app-config'],
    [['--local', '--app-config', 'x', '--cli', 'vim'], '--cli must be one of'],
    [
      ['--local', '--app-config', 'x', '--cli', 'codex', '--project', 'ab'],
      '--project is malformed',
    ],
    [['--local', '--app-config', 'x', '--cli', 'codex', 'extra'], 'unexpected argument'],
    [
      ['--local', '--app-config', 'x', '--cli', 'codex', '--cwd', 'relative/dir'],
      '--cwd must be an absolute path',
    ],
    [
      ['--local', '--app-config', 'x', '--cli', 'codex', '--cwd', '/tmp/a\nb'],
      '--cwd must be an absolute path',
    ],
  ])('refuses %j', (args, message) => {
    expect(() => parseTerminalArgs(args)).toThrow(message);
  });
});
