export {
  DEFAULT_EFFORT,
  HOUSE_PROVIDER_ID,
  modelDisplayName,
  OFF_EFFORT,
  type CloudModelSelection,
  type ModelCatalogState,
  type ModelOption,
  type ModelResolutionContext,
  type ModelSelection,
  type ProviderKind,
  type ProviderOption,
  type RunnerCliModel,
  type RunnerModelSelection,
} from './model-records';
export {
  DESKTOP_CLI_META,
  DESKTOP_CLIS,
  desktopCliName,
  type DesktopCli,
  type DesktopCliEffort,
  type DesktopCliMeta,
} from './desktop-cli-meta';
export { resolveLabel, resolveSelection, type RunnerKeyParser } from './resolve-selection';
export { buildSelection, defaultModelId, seedModelId, selectionKey } from './build-selection';
export {
  attachmentCapabilityFor,
  findModelByKey,
  modelsFor,
  supportsDocumentsFor,
  supportsImagesFor,
} from './model-lookups';
export {
  disablesReasoning,
  effortRowFor,
  effortSeedKey,
  seedEffortForModel,
  type EffortRow,
  type EffortRowInput,
  type EffortSeedInput,
} from './effort-row';
export { parseRunnerCliModels, toDiscoveredModels } from './catalog-narrowers';
export { buildRunnerModels, buildRunnerProviders, withRunnerSelectionPane } from './provider-panes';
export {
  groupProvidersByKind,
  matchesQuery,
  pickerDescriptionId,
  providerBillingSubline,
  providersSurfaceLoading,
  type PickerDescriptionKind,
  type ProviderBillingLabels,
  type ProviderGroup,
  type ProviderGroupKey,
  type ProviderGroupLabels,
  type SurfaceLoadingInput,
} from './picker-grouping';
export { LOCAL_DEVICE_ID } from './local-device';
