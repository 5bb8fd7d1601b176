// One running Chromium of a partition and the host's protocol connection to it, over the pipe on
// its file descriptors 3 and 4. It runs in a process group of its own, so that its helpers go
// with it; if the host's process ends without closing it, the group is ended with the host.
import childProcess, { type ChildProcess } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';
import { CdpConnection, type CdpSession } from './cdp-connection';

const CLOSE_GRACE_MS = 5000;

const running = (child: ChildProcess) =>
  child.pid !== undefined && child.exitCode === null && child.signalCode === null;

/** Ends the running process and, where there are groups, its group with it. */
function killGroup(child: ChildProcess): void {
  if (child.pid === undefined || !running(child)) return;
  try {
    process.kill(process.platform === 'win32' ? child.pid : -child.pid, 'SIGKILL');
  } catch {
    child.kill('SIGKILL');
  }
}

// Chromium must not outlive the host, however the host's process ends.
const live = new Set<ChildProcess>();
let exitHookInstalled = false;
function endWithHost(child: ChildProcess): void {
  live.add(child);
  child.once('exit', () => live.delete(child));
  if (exitHookInstalled) return;
  exitHookInstalled = true;
  process.once('exit', () => {
    for (const each of live) killGroup(each);
  });
}

export class ChromiumBrowser {
  readonly process: ChildProcess;
  readonly connection: CdpConnection;
  readonly #exited: Promise<void>;
  #spawnError: Error | null = null;

  private constructor(child: ChildProcess) {
    this.process = child;
    this.connection = new CdpConnection(child.stdio[3] as Writable, child.stdio[4] as Readable);
    this.#exited = new Promise((resolve) => {
      if (!running(child) && child.pid !== undefined) resolve();
      else child.once('exit', () => resolve());
      child.once('error', () => resolve());
    });
  }

  /** Starts Chromium in `env` with these arguments (they name the pipe); requests wait until it is up. */
  static start(
    executable: string,
    args: readonly string[],
    env: Record<string, string | undefined>,
  ): ChromiumBrowser {
    const child = childProcess.spawn(executable, [...args], {
      detached: process.platform !== 'win32',
      env,
      stdio: ['ignore', 'pipe', 'pipe', 'pipe', 'pipe'],
    });
    const browser = new ChromiumBrowser(child);
    child.once('error', (error) => {
      browser.#spawnError = error;
    });
    // What Chromium prints is not the host's to show; unread, a full pipe would stall it.
    child.stdout?.resume();
    child.stderr?.resume();
    endWithHost(child);
    return browser;
  }

  get root(): CdpSession {
    return this.connection.root;
  }

  /** Why the start failed, once the process could not be started. */
  get startError(): Error | null {
    return this.#spawnError;
  }

  /** Settles once the process has ended or its pipe broke: the browser is gone either way. */
  get gone(): Promise<void> {
    return Promise.race([this.#exited, this.connection.closed]);
  }

  /** Asks Chromium to close, and ends its process group if it has not gone within a grace. */
  async close(): Promise<void> {
    if (running(this.process) && !this.connection.isClosed) {
      await this.root.send('Browser.close').catch(() => undefined);
    }
    const timer = setTimeout(() => killGroup(this.process), CLOSE_GRACE_MS);
    await this.#exited;
    clearTimeout(timer);
  }

  /** Ends the process group at once and waits for the process to be gone. */
  async kill(): Promise<void> {
    killGroup(this.process);
    await this.#exited;
  }
}
