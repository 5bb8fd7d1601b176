import { DESKTOP_CLI_IDS } from '@brimloft/agent-core-types';
import { parseDesktopRunnerKey } from '@brimloft/ai/runner-key';
import { LOCAL_DEVICE_ID } from '@brimloft/app-core/lib/model-selection/local-device';
import type { ProviderOption } from '@brimloft/app-core/lib/model-selection/model-records';
import { buildRunnerProviders } from '@brimloft/app-core/lib/model-selection/provider-panes';

/** The runner panes of the connected CLIs in catalog order, then the hosted panes as sent. */
export function buildDesktopProviders(input: {
  connectedCliIds: readonly string[];
  cloudProviders: readonly ProviderOption[];
}): ProviderOption[] {
  return [
    ...buildRunnerProviders(true, LOCAL_DEVICE_ID, input.connectedCliIds, DESKTOP_CLI_IDS),
    ...input.cloudProviders,
  ];
}

export const onDeviceProviders = (providers: readonly ProviderOption[]): ProviderOption[] =>
  providers.filter((pane) => pane.kind === 'runner');

export const cloudProviders = (providers: readonly ProviderOption[]): ProviderOption[] =>
  providers.filter((pane) => pane.kind !== 'runner');

/** Only a key a device automation can decompose into a CLI and a model. */
export function onDeviceModelKey(key: string | null | undefined): string | null {
  return typeof key === 'string' && key !== '' && parseDesktopRunnerKey(key) !== null ? key : null;
}

/**
 * Narrows the offer only; the resolvers keep reading the whole roster. The offer holds no hosted
 * model, so a hosted catalog the service could not send is nothing it need tell.
 */
export function onDeviceOptions<
  T extends { providers: readonly ProviderOption[]; hostedUnreadable?: boolean },
>(options: T): T {
  return { ...options, providers: onDeviceProviders(options.providers), hostedUnreadable: false };
}

export function cloudAutomationModelOptions<T extends { providers: readonly ProviderOption[] }>(
  options: T,
): T {
  return { ...options, providers: cloudProviders(options.providers) };
}
