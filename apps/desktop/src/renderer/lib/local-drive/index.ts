export {
  createLocalDriveClient,
  projectQuery,
  type LocalDriveClient,
  type LocalDriveInfo,
} from './local-drive-client';
export { driveFetch, toHeaderRecord, type DriveFetch } from './drive-fetch';
export { ndjsonLines } from './ndjson-lines';
export { withRestartRecovery, type RecoveryOptions } from './restart-recovery';
export {
  abortError,
  conflictingRunId,
  errorFor,
  hasErrorField,
  isAbortError,
  LocalDriveRequestError,
  LocalDriveUnavailableError,
  messageOf,
  safeJson,
} from './drive-errors';
export { userAutomationBody } from './automation-parsers';
export type * from './drive-records';
