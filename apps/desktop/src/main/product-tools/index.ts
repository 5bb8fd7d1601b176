import { runtimeSocketPath, runtimeToken } from '../runtime/index';
import { createDriveAsMain } from './drive-as-main';

/** The shell's own calls to the current runtime, with its bearer; none while no runtime runs. */
export const driveAsMain = createDriveAsMain(runtimeSocketPath, runtimeToken);

export {
  createProductToolsServer,
  MINT_FAILURE_COOLDOWN_MS,
  type EnsureOptions,
  type LaneKind,
  type ProductToolsDeps,
  type ProductToolsLog,
  type ProductToolsServer,
  type ServedAppTools,
} from './product-tools-server';
export { TOOL_CALL_TIMEOUT_MS } from './backend-tool-routes';
export {
  APP_TOOLS_PATH,
  APP_TOOLS_REFRESH_MS,
  createAppToolsPublisher,
  type AppToolsPublisher,
  type AppToolsPublishHost,
  type PublishOutcome,
} from './app-tools-publisher';
export { createDataRefreshBroadcast, DATA_REFRESH_CHANNEL } from './data-refresh';
export { parseActiveProject, parseEnsureOptions } from './product-tools-channels';
export {
  createLocalAutomationTools,
  LOCAL_AUTOMATION_TOOL_NAMES,
  type LocalAutomationToolsDeps,
} from './local-automation-tools';
export { createDriveAsMain, type MainDrive, type MainDriveCall } from './drive-as-main';
