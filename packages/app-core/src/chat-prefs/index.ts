export {
  CHAT_EFFORT_PREFIX,
  CHAT_MODEL_DEFAULT_AGENT,
  CHAT_MODEL_FALLBACK_AGENT,
  CHAT_MODEL_PREFIX,
  CHAT_SEARCH_PREFIX,
  createChatPrefs,
  DEFAULT_MODEL_CHANGED_EVENT,
  PROVIDERS_CHANGED_EVENT,
  WEB_SEARCH_OFF,
  WEB_SEARCH_ON,
  type ChatPrefs,
  type ChatPrefsDeps,
} from './chat-prefs';
export { prefSlot, type PrefSlot } from './pref-slot';
export * from './device-chat-prefs';
export {
  canResetDefaultModel,
  effectiveDefaultModel,
  hostedDefaultModel,
  type HostedDefaultBuild,
} from './default-model';
export { CHAT_LANES, type ChatModelPrefs, type ChatLane } from './chat-model-prefs';
