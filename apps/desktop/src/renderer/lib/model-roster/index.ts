export {
  buildLocalModelOptions,
  HOUSE_KEY_PREFIX,
  NO_CLOUD_CATALOG,
  type CloudCatalog,
  type ModelOptions,
} from './build-local-model-options';
export { CLI_FALLBACK_PROVIDER, localCliModels } from './cli-seed-models';
export {
  createLocalModelDiscovery,
  type DiscoveryChange,
  type LocalModelDiscovery,
} from './local-model-discovery';
export {
  buildDesktopProviders,
  cloudAutomationModelOptions,
  cloudProviders,
  onDeviceModelKey,
  onDeviceOptions,
  onDeviceProviders,
} from './roster-panes';
export {
  CLOUD_AI_CONFIGURED,
  useLocalModelOptions,
  type LocalModelOptions,
  type LocalModelOptionsHosts,
} from './use-local-model-options';
export { warmRunnerThenReload } from './warm-runner-then-reload';
