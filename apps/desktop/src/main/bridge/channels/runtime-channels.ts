/*
 * Lets the page control the agent runtime and read its bearer. Every handler checks the agents
 * gate first. A start passes through all input checks before ensureRuntime runs, and a publish of
 * the app-tools registration follows it.
 */
import type { RuntimeDriveInfo } from '../../../shared/runtime-wire';
import { LOCAL_APP_CONFIG_MAX_BYTES } from '../../runtime/app-config-staging';
import type { AppToolsFollowUps } from '../app-tools-follow-ups';
import type { BuildGates } from '../build-gates';
import { requireBoundedString, requireNonEmptyString } from '../guards';
import type { RuntimeServices } from '../ipc-deps';
import type { MainWindowChannels } from '../main-window-channels';

export interface RuntimeChannelsDeps {
  gates: BuildGates;
  runtime: RuntimeServices;
  followUps: AppToolsFollowUps;
}

/** Start, bearer, allowlist retirement and stop of the agent runtime. */
export function registerRuntimeChannels<W>(
  channels: MainWindowChannels<W>,
  { gates, runtime, followUps }: RuntimeChannelsDeps,
): void {
  channels.request('local:ensure', async (_sender, productId, appConfigJson) => {
    gates.requireAgentsEnabled();
    const id = requireNonEmptyString(productId, 'local:ensure.productId');
    // Returns nothing, so it can refuse only by throwing; being non-empty does not make an id
    // acceptable.
    runtime.validateBinaryName(id);
    // The limit counts UTF-8 bytes, not characters: 400 '€' signs weigh 1200.
    const json = requireBoundedString(
      appConfigJson,
      'local:ensure.appConfigJson',
      LOCAL_APP_CONFIG_MAX_BYTES,
    );
    // Awaited so that a failed start rejects the page's request and skips the publish.
    await runtime.ensureRuntime(id, json);
    followUps.publish();
  });

  // The socket path stays in the shell: the page reaches the runtime only through the drive.
  channels.request('local:drive-info', (): RuntimeDriveInfo => {
    gates.requireAgentsEnabled();
    const token = runtime.runtimeToken();
    // A null token is what counts as not running; the page then gets no token field.
    return token === null ? { running: false } : { running: true, token };
  });

  channels.request('local:retire-allowlist', () => {
    gates.requireAgentsEnabled();
    return runtime.retireAutomationAllowlist();
  });

  channels.request('local:stop', () => {
    gates.requireAgentsEnabled();
    runtime.stopRuntime();
  });
}
