import type { Readable } from 'node:stream';
import type { ProbeVerdict } from './probe';

/** The parts of a forked child the lifecycle uses; a real `ChildProcess` has them all. */
export interface RuntimeChild {
  readonly pid?: number | undefined;
  readonly stderr: Readable | null;
  on(event: 'message', listener: (message: unknown) => void): unknown;
  on(
    event: 'exit',
    listener: (code: number | null, signal: NodeJS.Signals | null) => void,
  ): unknown;
  on(event: 'error', listener: (error: Error) => void): unknown;
  off(event: 'message', listener: (message: unknown) => void): unknown;
  off(
    event: 'exit',
    listener: (code: number | null, signal: NodeJS.Signals | null) => void,
  ): unknown;
  off(event: 'error', listener: (error: Error) => void): unknown;
  kill(signal?: NodeJS.Signals): boolean;
  disconnect(): void;
  unref(): void;
}

export interface ForkOptions {
  cwd: string;
  detached: boolean;
  stdio: ['ignore', 'ignore', 'pipe', 'ipc'];
  env: NodeJS.ProcessEnv;
  execPath: string;
  /** Always empty: the runtime must not inherit the shell's own runtime flags (loaders, inspector). */
  execArgv: string[];
}

export interface ForkHost {
  execPath: string;
  platform: NodeJS.Platform;
  fork(entry: string, args: string[], options: ForkOptions): RuntimeChild;
  now(): number;
}

export interface RuntimeLoad {
  sessions: number;
  inFlight: number;
}

export interface Timers {
  set(callback: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

export type Retirement = 'when-idle' | 'never';

export interface AttachRuntimeDeps {
  appDataRoot: string;
  productId: string;
  background: boolean;
  retirement?: Retirement;
  load?: () => Promise<RuntimeLoad>;
  host: { platform: NodeJS.Platform; now(): number };
  expectNonce?: string;
  onRetired?: () => void;
  /** The forked process ended without being asked to (a crash, a kill from outside). */
  onExited?: (ended: RuntimeFork) => void;
  write?: (line: string) => void;
  isAlive?: (pid: number) => boolean;
  kill?: (pid: number, signal: NodeJS.Signals) => void;
  probe?: (socketPath: string, token: string) => Promise<ProbeVerdict>;
  idleCheckMs?: number;
  idleGraceMs?: number;
  exitTimeoutMs?: number;
  /** The OS temporary folder a too-long socket path moves to. */
  tempDir?: string;
  timers?: Timers;
}

export interface StartRuntimeDeps extends AttachRuntimeDeps {
  entryPath: string;
  productName: string;
  version: string;
  appConfigPath?: string;
  host: ForkHost;
  readyTimeoutMs?: number;
  /** The environment the child starts from; the shell's own by default. */
  baseEnv?: NodeJS.ProcessEnv;
}

export interface RuntimeSeams {
  write(line: string): void;
  isAlive(pid: number): boolean;
  kill(pid: number, signal: NodeJS.Signals): void;
  probe(socketPath: string, token: string): Promise<ProbeVerdict>;
  timers: Timers;
}

export type ShutdownPolicy = 'detach' | 'kill';

/** The handle of the one runtime a shell process uses, started or adopted. */
export interface RuntimeFork {
  readonly socketPath: string;
  readonly token: string;
  readonly nonce: string;
  readonly adopted: boolean;
  readonly pid: number;
  attach(): () => void;
  shutdown(policy: ShutdownPolicy): Promise<void>;
}

export interface ForkTarget {
  adopted: boolean;
  child: RuntimeChild | null;
  pid: number;
  socketPath: string;
  token: string;
  nonce: string;
}
