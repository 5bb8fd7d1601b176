export {
  createDriveChatStore,
  MAX_LOCAL_NAMING_ATTEMPTS,
  type DriveChatClient,
  type DriveChatStore,
  type NameConversation,
} from './drive-chat-store';
export { adoptEagerName, type EagerNameTarget } from './adopt-eager-name';
export {
  conversationTitleRequest,
  firstExchangeText,
  MAX_TRANSCRIPT_CHARS,
} from './conversation-naming';
export { mergeStoredTranscript } from './merge-stored-transcript';
export { withRuntime, type EnsureRuntime } from './with-runtime';
