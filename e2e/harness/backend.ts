import type { ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { REPO_ROOT } from './paths';
import { spawnTracked, stopProcess, watchOutput } from './processes';

const CLI = join(REPO_ROOT, 'platform', 'hosted-backend', 'src', 'cli.ts');
const LISTENING = /hosted-backend: listening on (http:\/\/127\.0\.0\.1:\d+)/;
const START_TIMEOUT_MS = 60_000;

export interface BackendRun {
  child: ChildProcess;
  /** The site URL the app is built against. */
  siteUrl: string;
  member: { email: string; password: string };
  admin: { email: string; password: string };
  output(): string;
  stop(): Promise<void>;
  /** Ends it at once (SIGKILL), as an out-of-memory kill or a power cut would. */
  kill(): Promise<void>;
}

export const TEST_ACCOUNTS = {
  member: { email: 'member@brimloft.test', password: 'member-password-1' },
  admin: { email: 'admin@brimloft.test', password: 'admin-password-1' },
} as const;

export interface BackendOptions {
  /** More of its settings, as `HOSTED_BACKEND_*` variables (a fault, the stream switch). */
  settings?: Record<string, string>;
  /** Keeps its data in this folder instead of in memory, so a later start finds it again. */
  dataDir?: string;
}

/** Starts the hosted-backend stand-in as its own process on a free loopback port. */
export async function startBackend(options: BackendOptions = {}): Promise<BackendRun> {
  const data =
    options.dataDir === undefined
      ? { HOSTED_BACKEND_IN_MEMORY: '1' }
      : { HOSTED_BACKEND_IN_MEMORY: '0', HOSTED_BACKEND_DATA_DIR: options.dataDir };
  const child = spawnTracked(process.execPath, ['--import', 'tsx', CLI], {
    cwd: REPO_ROOT,
    env: {
      ...process.env,
      HOSTED_BACKEND_PORT: '0',
      ...data,
      HOSTED_BACKEND_MEMBER_EMAIL: TEST_ACCOUNTS.member.email,
      HOSTED_BACKEND_MEMBER_PASSWORD: TEST_ACCOUNTS.member.password,
      HOSTED_BACKEND_ADMIN_EMAIL: TEST_ACCOUNTS.admin.email,
      HOSTED_BACKEND_ADMIN_PASSWORD: TEST_ACCOUNTS.admin.password,
      ...options.settings,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output = watchOutput(child);
  const siteUrl = await output.waitFor(LISTENING, 'the backend', START_TIMEOUT_MS);
  return {
    child,
    siteUrl,
    ...TEST_ACCOUNTS,
    output: () => output.text(),
    stop: () => stopProcess(child),
    kill: () => stopProcess(child, 'SIGKILL'),
  };
}
