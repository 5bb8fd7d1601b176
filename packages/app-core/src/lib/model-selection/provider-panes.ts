import type { DesktopCliId } from '@brimloft/agent-core-types';
import { makeRunnerKey } from '@brimloft/ai';
import { CONNECTABLE_TOOL_IDS } from '@brimloft/runner-protocol';
import { DESKTOP_CLI_META, desktopCliName } from './desktop-cli-meta';
import type { ModelOption, ModelSelection, ProviderOption, RunnerCliModel } from './model-records';

function runnerPane(id: DesktopCliId): ProviderOption {
  const { name, effort } = DESKTOP_CLI_META[id];
  const declarations = effort.supported
    ? { effortSupported: true, canDisableReasoning: effort.canDisable }
    : { effortSupported: false };
  return { id, name, kind: 'runner', connected: true, ...declarations };
}

/**
 * The coding-CLI panes of the online device, in the catalog's order; the desktop passes all four
 * CLIs, the default is the cloud-dispatch pair. The device travels in the model keys.
 */
export function buildRunnerProviders(
  enabled: boolean,
  onlineDeviceId: string | null | undefined,
  connectedToolIds: Iterable<string>,
  cliIds: readonly DesktopCliId[] = CONNECTABLE_TOOL_IDS,
): ProviderOption[] {
  if (!enabled || !onlineDeviceId) return [];
  const connected = new Set(connectedToolIds);
  return cliIds.filter((id) => connected.has(id)).map(runnerPane);
}

/**
 * Keeps a stored runner selection in view while its device is offline, as a muted pane that commits
 * nothing; the very same list when nothing is added.
 */
export function withRunnerSelectionPane(
  providers: readonly ProviderOption[],
  current: ModelSelection | null | undefined,
): readonly ProviderOption[] {
  if (current?.backend !== 'runner') return providers;
  const id = current.connectionId;
  if (providers.some((pane) => pane.id === id)) return providers;
  return [...providers, { id, name: desktopCliName(id), kind: 'runner', connected: false }];
}

/** A CLI pane's models; an unfetched catalog still offers the CLI's own default. */
export function buildRunnerModels(
  connectionId: string,
  deviceId: string,
  models: readonly RunnerCliModel[],
): ModelOption[] {
  if (models.length === 0) {
    return [
      {
        key: makeRunnerKey(connectionId, deviceId),
        provider: connectionId,
        modelId: connectionId,
        label: 'Default',
      },
    ];
  }
  return models.map((model) => {
    const option: ModelOption = {
      key: makeRunnerKey(connectionId, deviceId, model.id),
      provider: connectionId,
      modelId: model.id,
      label: model.name,
    };
    if (model.recommended === true) option.recommended = true;
    if (model.effortLevels !== undefined) option.effortLevels = model.effortLevels;
    if (model.defaultEffort !== undefined) option.defaultEffort = model.defaultEffort;
    if (model.contextWindow) option.contextWindow = model.contextWindow;
    return option;
  });
}
