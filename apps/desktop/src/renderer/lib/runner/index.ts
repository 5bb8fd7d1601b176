export { RUNTIME_PRODUCT_ID } from './runtime-product-id';
export {
  ensureLocalRunner,
  ensureRunnerReady,
  localDriveInfo,
  localRunnerStop,
  runLocalEnsureFlow,
  type RunnerReadyOverrides,
  type RunnerReadyResult,
} from './ensure-runner-ready';
export {
  buildLocalAppConfigJson,
  liveStagingSources,
  type StagingSources,
} from './staged-app-config';
export { stageDesktopAutomations, type BuiltInAutomationSpec } from './stage-desktop-automations';
export { stagedExecutionDefaults, stagedFallbackDefaults } from './staged-model-defaults';
