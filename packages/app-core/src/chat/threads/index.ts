export {
  landedTitle,
  threadMetaOf,
  type AppendOptions,
  type ThreadApi,
  type ThreadMeta,
  type ThreadNamingSeed,
  type ThreadTitleAnswer,
} from './thread-api';
export { createRpcThreadApi } from './rpc-thread-api';
export { createThreadChatStore } from './thread-chat-store';
export { setThreadListProjectScope } from './thread-project-scope';
