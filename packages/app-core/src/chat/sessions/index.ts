export {
  NO_SHORTFALL,
  toSummary,
  type ActiveSessionPointer,
  type ChatSessionStore,
  type ControllerSessions,
  type ListShortfall,
  type NamingSeed,
  type SessionListing,
  type SessionSummary,
  type StoredChatSession,
  type TitleOutcome,
} from './chat-session-store';
export { deriveTitle, deriveTitleFromText, MAX_TITLE } from './derive-title';
export { isActiveSessionChange, isStoredChatSession } from './stored-session-shape';
export {
  ACTIVE_SESSION_CHANGED_EVENT,
  ACTIVE_SESSION_KEY_PREFIX,
  createChatSessions,
  MAX_STORED_SESSIONS,
  namespacedKey,
  STORAGE_KEY_PREFIX,
  type ChatSessions,
  type ChatSessionsDeps,
} from './create-chat-sessions';
export { ConversationTooLargeError, isConversationTooLarge } from './conversation-too-large';
