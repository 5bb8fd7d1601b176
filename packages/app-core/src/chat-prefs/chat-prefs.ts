/*
 * Keeps a model, a reasoning effort and a web-search answer for each agent id, and announces
 * changes of the default model and of the providers. Each kind of preference is a slot over the
 * same injected storage, told apart by key prefix. Announcements go through the injected
 * broadcast; only the default-model one also writes storage, and it does so before it publishes.
 */
import type { BroadcastSeam } from '../browser/browser-broadcast';
import type { KeyValueStorage } from '../browser/browser-key-value-storage';
import { prefSlot } from './pref-slot';

/**
 * A prefix and an agent id make the storage key: `chat_model_` and `default` give
 * `chat_model_default`. Changing a prefix leaves the choices already stored under it unread.
 */
export const CHAT_MODEL_PREFIX = 'chat_model_';
export const CHAT_EFFORT_PREFIX = 'chat_effort_';
export const CHAT_SEARCH_PREFIX = 'chat_search_';

/**
 * These stand where an agent id goes in a key.
 */
export const CHAT_MODEL_DEFAULT_AGENT = 'default';
export const CHAT_MODEL_FALLBACK_AGENT = 'fallback';

export const WEB_SEARCH_ON = '1';
/** An explicit no: an absent answer lets the server decide per request. */
export const WEB_SEARCH_OFF = '0';

export const DEFAULT_MODEL_CHANGED_EVENT = 'ai:default-model-changed';
export const PROVIDERS_CHANGED_EVENT = 'ai:providers-changed';

/**
 * No method uses `this`, so they can be taken off the object and called alone, as the window's
 * instance does when it exports them.
 */
export interface ChatPrefs {
  readChatModel(agentId: string): string | null;
  writeChatModel(agentId: string, modelKey: string): void;
  clearChatModel(agentId: string): void;
  readChatEffort(agentId: string): string | null;
  writeChatEffort(agentId: string, level: string): void;
  clearChatEffort(agentId: string): void;
  readChatWebSearch(agentId: string): boolean | undefined;
  writeChatWebSearch(agentId: string, enabled: boolean): void;
  notifyDefaultModelChanged(modelKey: string | null): void;
  onDefaultModelChanged(handler: (modelKey: string | null) => void): () => void;
  notifyProvidersChanged(): void;
  onProvidersChanged(handler: () => void): () => void;
}

export interface ChatPrefsDeps {
  /**
   * With null, reads find nothing and writes are dropped, while announcements still go out.
   */
  storage: KeyValueStorage | null;
  broadcast: BroadcastSeam;
}

/** The preference set over injected seams; it reaches no global of its own. */
export function createChatPrefs({ storage, broadcast }: ChatPrefsDeps): ChatPrefs {
  const model = prefSlot(storage, CHAT_MODEL_PREFIX);
  const effort = prefSlot(storage, CHAT_EFFORT_PREFIX);
  const search = prefSlot(storage, CHAT_SEARCH_PREFIX);
  return {
    readChatModel: model.read,
    writeChatModel: model.write,
    clearChatModel: model.clear,
    readChatEffort: effort.read,
    writeChatEffort: effort.write,
    clearChatEffort: effort.clear,
    readChatWebSearch(agentId) {
      const stored = search.read(agentId);
      if (stored === WEB_SEARCH_ON) return true;
      return stored === WEB_SEARCH_OFF ? false : undefined;
    },
    writeChatWebSearch: (agentId, enabled) =>
      search.write(agentId, enabled ? WEB_SEARCH_ON : WEB_SEARCH_OFF),
    notifyDefaultModelChanged(modelKey) {
      // Stored first, so a listener reading the slot sees the new key.
      if (typeof modelKey === 'string' && modelKey !== '') {
        model.write(CHAT_MODEL_DEFAULT_AGENT, modelKey);
      } else {
        // Without a usable key the slot is removed, so a later read gives null and not a blank
        // model.
        model.clear(CHAT_MODEL_DEFAULT_AGENT);
      }
      broadcast.publish(DEFAULT_MODEL_CHANGED_EVENT, modelKey);
    },
    // The broadcast carries details of unknown type, so anything but a string reaches the handler
    // as null.
    onDefaultModelChanged: (handler) =>
      broadcast.subscribe(DEFAULT_MODEL_CHANGED_EVENT, (detail) =>
        handler(typeof detail === 'string' ? detail : null),
      ),
    notifyProvidersChanged: () => broadcast.publish(PROVIDERS_CHANGED_EVENT, undefined),
    // The wrapper drops the detail, so the handler is called with no arguments.
    onProvidersChanged: (handler) => broadcast.subscribe(PROVIDERS_CHANGED_EVENT, () => handler()),
  };
}
