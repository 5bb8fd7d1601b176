import { clientConfig, localCliLaneOffered } from '@brimloft/config';
import { backgroundConsentOf, loginItemVisible } from '../../lib/ai/login-item';
import { bridge } from '../../lib/bridge/native-bridge';

/** Definitions are offered where members may author automations on a device. */
export const sharedLaneOffered = localCliLaneOffered({
  enabled: true,
  agents: {
    enabled: clientConfig.agentsEnabled,
    userAutomations: clientConfig.userAutomationsEnabled,
  },
});

export const backgroundConsentReadable = loginItemVisible(clientConfig);

/**
 * Counts exactly the states in which the shell leaves the runtime running at quit, so the page
 * never says automations stop with the app while they keep firing. Rejects when the bridge does.
 */
export async function readBackgroundConsent(): Promise<boolean> {
  return backgroundConsentOf(await bridge.readLoginItem());
}
