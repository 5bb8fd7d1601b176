/*
 * Keeps the conversations of a namespace as one JSON array under a single storage key, and the id
 * of its active conversation under a second key. Each change reads the whole array, edits it and
 * writes it back, so no list is cached between calls. Unreadable data counts as empty and
 * malformed entries are dropped on reading, which means the next write removes them from storage
 * too. Writing the active id and announcing it are independent, so a caller that needs both makes
 * both calls.
 */
import type { BroadcastSeam } from '../../browser/browser-broadcast';
import type { KeyValueStorage } from '../../browser/browser-key-value-storage';
import { safeStorage } from '../../browser/safe-storage';
import {
  type ActiveSessionPointer,
  type ChatSessionStore,
  type StoredChatSession,
} from './chat-session-store';
import { isActiveSessionChange, isStoredChatSession } from './stored-session-shape';

/**
 * These prefixes are part of the stored format: changing one leaves the data already saved under
 * the old key out of reach.
 */
export const STORAGE_KEY_PREFIX = 'chat_sessions';
export const ACTIVE_SESSION_KEY_PREFIX = 'chat_active_session';
export const ACTIVE_SESSION_CHANGED_EVENT = 'chat:active-session-changed';
export const MAX_STORED_SESSIONS = 50;

export interface ChatSessionsDeps {
  /** Null for a host that persists nothing. */
  storage: KeyValueStorage | null;
  broadcast: BroadcastSeam;
}

export interface ChatSessions extends ActiveSessionPointer {
  listSessions(namespace: string): StoredChatSession[];
  readSession(namespace: string, id: string): StoredChatSession | null;
  saveSession(namespace: string, session: StoredChatSession): void;
  deleteSession(namespace: string, id: string): void;
  renameSession(namespace: string, id: string, title: string): void;
  /** A store over the five operations above, answering at once. */
  createLocalChatStore(): ChatSessionStore;
}

/** No key at all for a blank namespace: nothing is ever stored under a key all users share. */
export function namespacedKey(prefix: string, namespace: string): string | null {
  // Trimming makes '  user-1 ' and 'user-1' share the key 'chat_sessions:user-1'.
  const scope = namespace.trim();
  return scope === '' ? null : `${prefix}:${scope}`;
}

function parseSessions(raw: string | null): StoredChatSession[] {
  if (raw === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return [];
  }
  // Entries are judged one by one, so a single malformed conversation does not cost the reader the
  // others.
  return Array.isArray(value) ? value.filter(isStoredChatSession) : [];
}

// Array sort is stable, so equal times keep the order they came in.
const newestFirst = (list: StoredChatSession[]) => list.sort((a, b) => b.updatedAt - a.updatedAt);

/**
 * JSON.stringify throws on a cycle or a BigInt. The null answer makes writeSessions skip the
 * write, so the previously stored text stays.
 */
function serialized(list: StoredChatSession[]): string | null {
  try {
    return JSON.stringify(list);
  } catch {
    return null;
  }
}

/** The conversations of each namespace in the host's key-value storage, and the active pointer. */
export function createChatSessions(deps: ChatSessionsDeps): ChatSessions {
  const storage = safeStorage(deps.storage);

  const listSessions = (namespace: string): StoredChatSession[] => {
    const key = namespacedKey(STORAGE_KEY_PREFIX, namespace);
    return key === null ? [] : newestFirst(parseSessions(storage.read(key)));
  };

  const writeSessions = (namespace: string, list: StoredChatSession[]) => {
    const key = namespacedKey(STORAGE_KEY_PREFIX, namespace);
    const text = key === null ? null : serialized(list);
    if (key !== null && text !== null) storage.write(key, text);
  };

  const sessions: Omit<ChatSessions, 'createLocalChatStore'> = {
    listSessions,
    readSession: (namespace, id) =>
      listSessions(namespace).find((session) => session.id === id) ?? null,
    saveSession(namespace, session) {
      const others = listSessions(namespace).filter((entry) => entry.id !== session.id);
      // The saved session goes first so that the stable sort places it ahead of others with the
      // same time. The cut comes after the sort and drops the oldest, which can be the session
      // just saved.
      writeSessions(namespace, newestFirst([session, ...others]).slice(0, MAX_STORED_SESSIONS));
    },
    deleteSession(namespace, id) {
      writeSessions(
        namespace,
        listSessions(namespace).filter((entry) => entry.id !== id),
      );
    },
    renameSession(namespace, id, title) {
      const list = listSessions(namespace);
      // An unknown id ends here, without rewriting an unchanged list.
      if (!list.some((entry) => entry.id === id)) return;
      writeSessions(
        namespace,
        list.map((entry) => (entry.id === id ? { ...entry, title } : entry)),
      );
    },
    readActiveSessionId(namespace) {
      const key = namespacedKey(ACTIVE_SESSION_KEY_PREFIX, namespace);
      const id = key === null ? null : storage.read(key);
      // A stored empty string reads as no active conversation, matching the write side, which
      // removes the key for an empty id.
      return id === null || id === '' ? null : id;
    },
    writeActiveSessionId(namespace, id) {
      const key = namespacedKey(ACTIVE_SESSION_KEY_PREFIX, namespace);
      if (key === null) return;
      if (id === null || id === '') storage.remove(key);
      else storage.write(key, id);
    },
    notifyActiveSessionChanged(namespace, id) {
      // The namespace is sent untrimmed, and subscribers compare it as it is, so both sides must
      // pass the same spelling.
      deps.broadcast.publish(ACTIVE_SESSION_CHANGED_EVENT, { namespace, id });
    },
    onActiveSessionChanged(namespace, handler) {
      // The event is shared by all namespaces and any publisher, hence the check of shape and
      // namespace before the handler runs. The returned function ends the subscription.
      return deps.broadcast.subscribe(ACTIVE_SESSION_CHANGED_EVENT, (detail) => {
        if (isActiveSessionChange(detail) && detail.namespace === namespace) handler(detail.id);
      });
    },
  };

  return {
    ...sessions,
    // The async arrows wrap the synchronous results in promises. Optional store members are left
    // out, so callers take their fallback for each.
    createLocalChatStore: () => ({
      list: async (namespace) => sessions.listSessions(namespace),
      read: async (namespace, id) => sessions.readSession(namespace, id),
      save: async (namespace, session) => sessions.saveSession(namespace, session),
      delete: async (namespace, id) => sessions.deleteSession(namespace, id),
      rename: async (namespace, id, title) => sessions.renameSession(namespace, id, title),
    }),
  };
}
