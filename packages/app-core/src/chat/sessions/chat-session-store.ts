import type { ChatLane } from '../../chat-prefs/chat-model-prefs';
import type { ChatViewMessage } from '../../lib/chat-view-message/view-types';

/** One persisted conversation; the field order is the stored order. */
export interface StoredChatSession {
  id: string;
  /** "" while the conversation is unnamed. */
  title: string;
  /** Epoch milliseconds, set by whoever writes the session. */
  updatedAt: number;
  /** The model key or runner key the conversation is on. */
  modelKey: string | null;
  /** Oldest first. */
  messages: ChatViewMessage[];
}

/** One row of the conversation switcher. */
export interface SessionSummary {
  id: string;
  title: string;
  updatedAt: number;
  /** Only on the row of a live conversation that no store holds yet. */
  titlePending?: true;
}

/** What the first turn of a conversation hands to its naming ask. */
export interface NamingSeed {
  id: string;
  modelKey: string | null;
  userText: string;
}

/** The name a naming ask or a settled write landed on; null or absent when none did. */
export interface TitleOutcome {
  title?: string | null;
}

/** What a list could not show, so a shorter list never reads as the whole. */
export interface ListShortfall {
  /** The lanes whose store did not answer. */
  missed: readonly ChatLane[];
  /** Conversations an answering store holds but could not read. */
  unreadable: number;
}

export const NO_SHORTFALL: ListShortfall = { missed: [], unreadable: 0 };

/** A list of conversations with what it could not show. */
export interface SessionListing {
  sessions: StoredChatSession[];
  shortfall: ListShortfall;
}

/** The interface every conversation store offers, each member scoped by namespace. */
export interface ChatSessionStore {
  /** Newest `updatedAt` first. */
  list(namespace: string): Promise<StoredChatSession[]>;
  /** The list with what it could not show; a store without one shows all it lists. */
  listing?(namespace: string): Promise<SessionListing>;
  /** Null when the store holds none under that id; rejects only when the store cannot answer. */
  read(namespace: string, id: string): Promise<StoredChatSession | null>;
  /** Replaces any session with the same id. */
  save(namespace: string, session: StoredChatSession): Promise<void>;
  delete(namespace: string, id: string): Promise<void>;
  /** Sets the title alone. */
  rename(namespace: string, id: string, title: string): Promise<void>;
  /** Carries a conversation to the storage of another lane; answers the id it carries afterwards. */
  moveToLane?(
    namespace: string,
    session: StoredChatSession,
    from: ChatLane,
    to: ChatLane,
  ): Promise<string>;
  /** Nothing when it starts or joins no naming ask; otherwise the ask's outcome. */
  beginNaming?(
    namespace: string,
    seed: NamingSeed,
    lane: ChatLane,
  ): Promise<TitleOutcome | void> | void;
  /** Writes a snapshot of a turn that is still running. */
  persistProgress?(namespace: string, session: StoredChatSession, lane: ChatLane): Promise<void>;
  /** Writes a settled turn; a title in the outcome is the one the store settled on. */
  persistTurn?(
    namespace: string,
    session: StoredChatSession,
    lane: ChatLane,
  ): Promise<TitleOutcome | void>;
}

/** The active-conversation pointer of a namespace and its same-window announcement. */
export interface ActiveSessionPointer {
  readActiveSessionId(namespace: string): string | null;
  writeActiveSessionId(namespace: string, id: string | null): void;
  notifyActiveSessionChanged(namespace: string, id: string): void;
  onActiveSessionChanged(namespace: string, handler: (id: string) => void): () => void;
}

/** The controller's `sessions` dependency: a store with the pointer beside it. */
export type ControllerSessions = ChatSessionStore & ActiveSessionPointer;

/** The store's list with what it could not show. */
export async function listingOf(
  store: ChatSessionStore,
  namespace: string,
): Promise<SessionListing> {
  if (store.listing !== undefined) return store.listing(namespace);
  return { sessions: await store.list(namespace), shortfall: NO_SHORTFALL };
}

export function toSummary(session: StoredChatSession): SessionSummary {
  return { id: session.id, title: session.title, updatedAt: session.updatedAt };
}
