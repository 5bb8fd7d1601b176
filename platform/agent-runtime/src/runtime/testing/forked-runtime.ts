// Real runtime processes for route tests: forked from the bundle as the shell forks them.
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DRIVE_HOST } from '../../core/drive-host';
import { isRuntimeReadyMessage, type RuntimeReadyMessage } from '../../core/ready-message';
import { buildRuntimeEnv } from '../../core/runtime-env';
import { ensureRuntimeBundle } from '../../dev/runtime-bundle';

export interface Running {
  child: ChildProcess;
  ready: RuntimeReadyMessage;
  root: string;
  /** Ends the process as the shell does (SIGTERM, SIGKILL should it linger) and waits for its exit. */
  stop(): Promise<void>;
  /** Kills the process outright, as a crash ends it, and waits for its exit. */
  crash(): Promise<void>;
  /**
   * Resolves with its standard error so far once that holds `pattern` `times` times. The log
   * comes over a pipe read on its own schedule, so an answer can arrive before the line written
   * ahead of it: a test waits for the line rather than read it after the answer.
   */
  logged(pattern: string | RegExp, times?: number): Promise<string>;
  /**
   * Stops it as `stop` does and answers its whole standard error, read to the pipe's end: what a
   * test that a line was never written, or written just once, reads.
   */
  stoppedLog(): Promise<string>;
}

export const baseConfig = {
  productId: 'agent',
  productName: 'Brimloft',
  projectScoped: false,
  projectsEnabled: true,
  automations: [
    { id: 'daily-digest', name: 'Digest', prompt: 'Summarise', enabled: true, cron: '0 9 * * *' },
  ],
};

/** As long as the shell lets a stopping runtime linger before it kills it. */
const STOP_GRACE_MS = 5000;

/** Far longer than a line takes to arrive on a busy machine. */
const LOG_WAIT_MS = 60_000;

const timesIn = (text: string, pattern: string | RegExp): number =>
  typeof pattern === 'string'
    ? text.split(pattern).length - 1
    : [...text.matchAll(new RegExp(pattern.source, `${pattern.flags.replace('g', '')}g`))].length;

/** Standard error of a child, kept whole, with a wait for what it will hold. */
function watchLog(child: ChildProcess) {
  let log = '';
  const lookers = new Set<() => void>();
  // Once the child has closed its stdio, every line it wrote has been read.
  let ended = false;
  const closed = new Promise<void>((resolve) =>
    child.once('close', () => {
      ended = true;
      for (const look of [...lookers]) look();
      resolve();
    }),
  );
  child.stderr?.setEncoding('utf8');
  child.stderr?.on('data', (chunk: string) => {
    log += chunk;
    for (const look of [...lookers]) look();
  });
  const logged = (pattern: string | RegExp, times = 1) =>
    new Promise<string>((resolve, reject) => {
      const settle = (failure: string | null) => {
        lookers.delete(look);
        clearTimeout(timer);
        if (failure === null) resolve(log);
        else
          reject(
            new Error(`${failure} before its log held ${String(pattern)} ${times} times:\n${log}`),
          );
      };
      const look = () => {
        if (timesIn(log, pattern) >= times) settle(null);
        else if (ended) settle('the runtime ended');
      };
      const timer = setTimeout(() => settle(`${LOG_WAIT_MS / 1000} s went by`), LOG_WAIT_MS);
      lookers.add(look);
      look();
    });
  const whole = async () => {
    await closed;
    return log;
  };
  return { logged, whole };
}

/** A fresh data folder laid out as the shell lays it out. */
export function runtimeRoot(): string {
  const root = join(mkdtempSync(join(tmpdir(), 'rt-')), 'user-data', 'agent-runtime');
  mkdirSync(join(root, 'runtime'), { recursive: true, mode: 0o700 });
  return root;
}

export function removeRoot(root: string): void {
  rmSync(join(root, '..', '..'), { recursive: true, force: true });
}

/** Forks a runtime over `root` and waits for its ready message; an early exit rejects. */
export function forkRuntime(
  root: string,
  config: object = baseConfig,
  env: Record<string, string> = {},
): Promise<Running> {
  const appConfigPath = join(root, 'app-config.json');
  writeFileSync(appConfigPath, JSON.stringify(config));
  const launch = buildRuntimeEnv({
    appDataRoot: root,
    socketPath: join(root, 'runtime', 'runtime.sock'),
    nonce: 'nonce-1',
    productId: 'agent',
    productName: 'Brimloft',
    version: '1.2.3',
    background: true,
    appConfigPath,
  });
  const child = fork(ensureRuntimeBundle(), [], {
    cwd: root,
    env: { ...process.env, ...env, ...launch },
    stdio: ['ignore', 'ignore', 'pipe', 'ipc'],
  });
  const log = watchLog(child);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const end = async (signal: NodeJS.Signals) => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill(signal);
    const lingering = setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS);
    await exited;
    clearTimeout(lingering);
  };
  return new Promise((resolve, reject) => {
    child.once('message', (message) => {
      if (!isRuntimeReadyMessage(message)) reject(new Error('not a ready message'));
      else
        resolve({
          child,
          ready: message,
          root,
          stop: () => end('SIGTERM'),
          crash: () => end('SIGKILL'),
          logged: log.logged,
          stoppedLog: async () => {
            await end('SIGTERM');
            return log.whole();
          },
        });
    });
    child.once('exit', (code) => reject(new Error(`exited ${code}`)));
  });
}

export interface CallOptions {
  body?: unknown;
  /** A raw body text, sent as it is. */
  text?: string;
  host?: string;
  token?: string;
}

function open(
  rt: Running,
  method: string,
  path: string,
  options: CallOptions,
  onResponse: (res: IncomingMessage) => void,
  onError: (error: Error) => void,
) {
  const text =
    options.text ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
  const req = request(
    {
      socketPath: rt.ready.socketPath,
      method,
      path,
      headers: {
        host: options.host ?? DRIVE_HOST,
        authorization: `Bearer ${options.token ?? rt.ready.token}`,
        ...(text === undefined ? {} : { 'content-type': 'application/json' }),
      },
    },
    onResponse,
  );
  req.on('error', onError);
  req.end(text);
  return req;
}

/** One whole exchange. */
export function call(
  rt: Running,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    open(
      rt,
      method,
      path,
      options,
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      },
      reject,
    );
  });
}

export interface LineStream {
  status: number;
  /** The next JSON line, or null once the body ended. */
  next(): Promise<Record<string, unknown> | null>;
  /** Closes the connection, as a window that goes away does. */
  close(): void;
}

/** A streamed exchange read line by line as the runtime sends it. */
export async function streamLines(
  rt: Running,
  path: string,
  options: CallOptions = {},
): Promise<LineStream> {
  return (await stalledLines(rt, path, options)).read();
}

export interface StalledStream {
  status: number;
  /** Starts reading; until then nothing of the body is taken, as a reader that is stuck. */
  read(): LineStream;
}

/** A streamed exchange whose body is not read until asked. */
export function stalledLines(
  rt: Running,
  path: string,
  options: CallOptions = {},
): Promise<StalledStream> {
  return new Promise((resolve, reject) => {
    const req = open(
      rt,
      'POST',
      path,
      options,
      (res) =>
        resolve({ status: res.statusCode ?? 0, read: () => linesOf(res, () => req.destroy()) }),
      reject,
    );
  });
}

function linesOf(res: IncomingMessage, close: () => void): LineStream {
  const lines: string[] = [];
  const waiting: Array<(line: string | null) => void> = [];
  let buffer = '';
  let ended = false;
  const push = (line: string | null) => {
    const waiter = waiting.shift();
    if (waiter !== undefined) waiter(line);
    else if (line !== null) lines.push(line);
  };
  res.setEncoding('utf8');
  res.on('data', (chunk: string) => {
    const parts = (buffer + chunk).split('\n');
    buffer = parts.pop() ?? '';
    for (const line of parts) push(line);
  });
  const finish = () => {
    ended = true;
    for (const waiter of waiting.splice(0)) waiter(null);
  };
  res.on('end', finish);
  res.on('close', finish);
  return {
    status: res.statusCode ?? 0,
    next: () =>
      new Promise((take) => {
        const line = lines.shift();
        if (line !== undefined) take(JSON.parse(line) as Record<string, unknown>);
        else if (ended) take(null);
        else
          waiting.push((next) =>
            take(next === null ? null : (JSON.parse(next) as Record<string, unknown>)),
          );
      }),
    close,
  };
}
