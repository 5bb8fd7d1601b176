import type { LocalCliCatalogEntry } from '../../lib/local-drive/drive-records';
import type { LocalDriveClient } from '../../lib/local-drive/local-drive-client';

export const RUNNER_CONNECT_POLL_MS = 2500;
export const SLOW_AFTER_MS = 90_000;

/** The CLI's own executable, which walks the user through its vendor sign-in. */
export const CLI_SIGN_IN_BINARY: Readonly<Record<string, string>> = {
  'claude-code': 'claude',
  codex: 'codex',
  grok: 'grok',
  opencode: 'opencode',
};

/** Not yet read, the runtime did not answer, or what it listed. */
export type HeldCatalog = undefined | null | readonly LocalCliCatalogEntry[];

export type CliConnection =
  'loading' | 'unknown' | 'not-installed' | 'healthy' | 'unhealthy' | 'absent';

export type ConnectState =
  'checking' | 'waiting' | 'not-installed' | 'awaiting-command' | 'unhealthy' | 'connected';

export type StepState = 'done' | 'active' | 'upcoming';

export function cliSignInCommand(toolId: string): string {
  return Object.hasOwn(CLI_SIGN_IN_BINARY, toolId) ? CLI_SIGN_IN_BINARY[toolId]! : toolId;
}

/** A missing program outranks a recorded connection. */
export function selectCliConnection(entries: HeldCatalog, toolId: string): CliConnection {
  if (entries === undefined) return 'loading';
  const entry = entries?.find((candidate) => candidate.toolId === toolId);
  if (entry === undefined) return 'unknown';
  if (!entry.installed) return 'not-installed';
  if (!entry.connected) return 'absent';
  return entry.authenticated ? 'healthy' : 'unhealthy';
}

const STATE_OF: Record<CliConnection, ConnectState> = {
  loading: 'checking',
  unknown: 'waiting',
  'not-installed': 'not-installed',
  absent: 'awaiting-command',
  unhealthy: 'unhealthy',
  healthy: 'connected',
};

export const selectConnectState = (connection: CliConnection): ConnectState => STATE_OF[connection];

export function connectStepStates(state: ConnectState): { connect: StepState; ready: StepState } {
  return state === 'connected'
    ? { connect: 'done', ready: 'done' }
    : { connect: 'active', ready: 'upcoming' };
}

/** Only a CLI the catalog lists as installed, signed in and not yet recorded. */
export function shouldAutoConnect(entries: HeldCatalog, toolId: string): boolean {
  const entry = entries?.find((candidate) => candidate.toolId === toolId);
  return entry !== undefined && entry.installed && entry.authenticated && !entry.connected;
}

/** States in which the user is waited for, and the slow line may show. */
export const isWaitingState = (state: ConnectState): boolean =>
  state === 'awaiting-command' || state === 'waiting';

/** One poll: the catalog to render, after recording the connection when it is due; never fails. */
export async function runConnectTick(
  seams: Pick<LocalDriveClient, 'catalog' | 'connect'>,
  toolId: string,
): Promise<readonly LocalCliCatalogEntry[] | null> {
  let first: readonly LocalCliCatalogEntry[];
  try {
    first = await seams.catalog();
  } catch {
    return null;
  }
  if (!shouldAutoConnect(first, toolId)) return first;
  try {
    await seams.connect(toolId);
    return await seams.catalog();
  } catch {
    return first;
  }
}
