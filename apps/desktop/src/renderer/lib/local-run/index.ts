export { shellAppTools, type AppToolsEndpoint, type AppToolsResolver } from './app-tools';
export type { LocalChatBackend } from './local-chat-backend';
export {
  buildLocalChatRequest,
  localChatRequestFor,
  type LocalChatRoute,
} from './local-chat-request';
export {
  createLocalRunController,
  type LocalRunController,
  type LocalRunSink,
} from './local-run-controller';
export type { UseLocalRunInput } from './local-run-input';
export { LOCAL_RUN_MESSAGE_ID_PREFIX, LOCAL_USER_MESSAGE_ID_PREFIX } from './message-ids';
export { closeRestoredQuestions } from './restored-questions';
export { resolveContextUsage } from './resolve-context-usage';
export { useLocalRun } from './use-local-run';
