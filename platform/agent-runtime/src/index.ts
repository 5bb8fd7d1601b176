export { configureDesktopBrand } from './core/brand';
export { DRIVE_HOST } from './core/drive-host';
export { isRecord, messageOf } from './core/message-of';
export { isValidProjectId } from './core/project-id';
export { isRuntimeReadyMessage, type RuntimeReadyMessage } from './core/ready-message';
export {
  buildRuntimeEnv,
  readRuntimeEnv,
  RUNTIME_ENV,
  SCRIPT_HOST_ENV,
  type RuntimeLaunchConfig,
} from './core/runtime-env';
export {
  parseLocalAppConfig,
  type LocalAppConfig,
  type BuiltInAutomationSpec,
} from './core/app-config';
export { workFolder, workKey, workRoot } from './core/work-root';
export { isLoopbackMcpUrl, MCP_SERVER_NAME_PATTERN, webToolServerName } from './core/mcp-name';
export {
  CONNECTED_FOLDER_REFUSAL_CODES,
  refuseConnectedFolder,
  resolveConnectedFolderDenyDeps,
  resolveExistingFolder,
  type ConnectedFolderDenyDeps,
  type ConnectedFolderRefusalCode,
} from './core/connected-folder';
export { LOCAL_SCOPE, openRuntimeState, type RuntimeState } from './stores/runtime-state';
export { deleteMcpEnv, openRuntimeSecrets, type RuntimeSecrets } from './stores/runtime-secrets';
export {
  jsonSchema,
  tool,
  type ToolRecord,
  type ToolSet,
  type JsonSchemaObject,
} from './core/tool-set';
export { manifestToToolSet, type ManifestCall } from './core/manifest-tools';
export {
  serveSwappableToolsOverHttp,
  type SwappableToolsServer,
} from './core/swappable-mcp-server';
