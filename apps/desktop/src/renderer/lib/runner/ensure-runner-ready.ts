import { clientConfig } from '@brimloft/config';
import { messageOf } from '../local-drive/drive-errors';
import { windowApi } from '../bridge/window-api';
import type { NativeApi } from '../../../preload/native-api';
import { RUNTIME_PRODUCT_ID } from './runtime-product-id';

export type RunnerReadyResult =
  | { ok: true }
  | { ok: false; reason: 'disabled' }
  | { ok: false; reason: 'start-failed'; message: string };

export interface RunnerReadyOverrides {
  /** Replaces the start; it resolves once the runtime serves. */
  ensureLocal?: () => Promise<void>;
  /** Replaces the build's agents flag. */
  agentsEnabled?: boolean;
}

type LocalBridge = NativeApi['local'];

function localBridge(): LocalBridge {
  const local = windowApi()?.local;
  if (local === undefined) throw new Error('the shell bridge is not available');
  return local;
}

/** The decision half: no consent step, the runtime is on by default and starts on first use. */
export async function runLocalEnsureFlow(deps: {
  ensureLocal: () => Promise<void>;
}): Promise<RunnerReadyResult> {
  try {
    await deps.ensureLocal();
    return { ok: true };
  } catch (error) {
    return { ok: false, reason: 'start-failed', message: messageOf(error) };
  }
}

/** Stages a fresh document and asks the shell to start the runtime or reattach to the serving one. */
export async function ensureLocalRunner(bridge: () => LocalBridge = localBridge): Promise<void> {
  // The document's checks (cron parsing and its date library) load with the first start, so the
  // window's first load, which reaches this module through the workspace push, goes without them.
  const { buildLocalAppConfigJson } = await import('./staged-app-config');
  const document = buildLocalAppConfigJson(RUNTIME_PRODUCT_ID);
  await bridge().ensureLocal(RUNTIME_PRODUCT_ID, document);
}

/** The one way the renderer brings the runtime up; it never rejects. */
export async function ensureRunnerReady(
  overrides: RunnerReadyOverrides = {},
): Promise<RunnerReadyResult> {
  if (!(overrides.agentsEnabled ?? clientConfig.agentsEnabled)) {
    return { ok: false, reason: 'disabled' };
  }
  return runLocalEnsureFlow({ ensureLocal: overrides.ensureLocal ?? (() => ensureLocalRunner()) });
}

/** The token source of every local drive client: read fresh on each call, never cached. */
export async function localDriveInfo(
  bridge: () => LocalBridge = localBridge,
  agentsEnabled: boolean = clientConfig.agentsEnabled,
): Promise<{ token: string }> {
  if (!agentsEnabled) throw new Error('the agent runtime is disabled');
  const info = await bridge().driveInfo();
  if (!info.running) throw new Error('the agent runtime is not running');
  return { token: info.token };
}

/** The settings screen's explicit stop; a build without agents is refused by the shell itself. */
export async function localRunnerStop(bridge: () => LocalBridge = localBridge): Promise<void> {
  await bridge().stopLocal();
}
