export { DESKTOP_CLI_IDS, isDesktopCliId, type DesktopCliId } from './desktop-clis';
export { FALLBACK_MODELS, type FallbackModel, type FallbackVendor } from './fallback-models';
export {
  cadenceOf,
  toCadence,
  type AutomationCadence,
  type CadenceFields,
  type CadenceRecord,
} from './automation-cadence';
export {
  RUN_NETWORK_MODES,
  RUN_PERMISSION_MODES,
  type RunNetworkMode,
  type RunPermissionMode,
  type RunPolicy,
} from './run-policy';
export { deriveTitleFromText, PLACEHOLDER_TITLE_MAX } from './derive-title';
export { leftOutMark, splitCutText, splitLeftOut } from './left-out-mark';
export { leftOutPartsOf, leftOutPartsPart } from './left-out-parts';
export {
  boundStoredMessage,
  CHAT_SAVE_BYTES,
  jsonBytes,
  shortenedToFit,
  STORED_MESSAGE_MAX_BYTES,
  STORED_MESSAGES_MAX_BYTES,
  type SizedMessage,
} from './stored-size-bound';
