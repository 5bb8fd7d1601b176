import { runtimeSocketPath, runtimeToken } from '../runtime/index';
import { createDriveAsMain } from './drive-as-main';

/** The shell's own calls to the current runtime, with its bearer; none while no runtime runs. */
export const driveAsMain = createDriveAsMain(runtimeSocketPath, runtimeToken);

// The server itself, with the MCP SDK under it, is imported on demand (import()), never from here.
export type {
  EnsureOptions,
  LaneKind,
  ProductToolsDeps,
  ProductToolsLog,
  ProductToolsServer,
  ServedAppTools,
} from './product-tools-server';
export { deferProductToolsServer } from './deferred-product-tools-server';
export {
  createAppToolsPublisher,
  type AppToolsPublisher,
  type AppToolsPublishHost,
  type PublishOutcome,
} from './app-tools-publisher';
export { createDriveAsMain, type MainDrive, type MainDriveCall } from './drive-as-main';
