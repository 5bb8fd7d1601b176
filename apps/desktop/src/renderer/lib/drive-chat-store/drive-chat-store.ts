/*
 * Adapts the local drive client to the chat session store. The two persist calls merge the
 * window's messages with the stored record before saving, while a plain save sends them unmerged.
 * Naming has two ways in: beginNaming asks from the user's text alone and parks the answer, and
 * persistTurn collects that answer after its write or, with none parked, may ask on its own. Both
 * share the attempt counts and parked promises held in one store object's closure, so two stores
 * over the same client count separately.
 */
import { boundStoredMessage } from '@brimloft/agent-core-types';
import { config, readOnWhenTrue } from '@brimloft/config';
import {
  ConversationTooLargeError,
  deriveTitle,
  deriveTitleFromText,
  type ChatSessionStore,
  type ChatViewMessage,
  type NamingSeed,
  type SessionListing,
  type StoredChatSession,
  type TitleOutcome,
} from '@brimloft/app-core';
import { normalizeChatTitle } from '../conversation-title/normalize-chat-title';
import { LocalDriveRequestError } from '../local-drive/drive-errors';
import type { LocalTitleRequest } from '../local-drive/drive-records';
import type { LocalDriveClient } from '../local-drive/local-drive-client';
import { adoptEagerName } from './adopt-eager-name';
import {
  conversationTitleRequest,
  firstExchangeText,
  MAX_TRANSCRIPT_CHARS,
} from './conversation-naming';
import { mergeStoredTranscript } from './merge-stored-transcript';
import { withRuntime, type EnsureRuntime } from './with-runtime';

/** One naming run per conversation and store object; a relaunch may ask once more. */
export const MAX_LOCAL_NAMING_ATTEMPTS = 1;

/**
 * Null means no usable name came back; the conversation then keeps its title.
 */
export type NameConversation = (request: LocalTitleRequest) => Promise<string | null>;

export type DriveChatClient = Pick<
  LocalDriveClient,
  'listChats' | 'readChat' | 'saveChat' | 'deleteChat' | 'renameChat' | 'title'
>;

/**
 * Required makes each picked member mandatory here, even where ChatSessionStore leaves it
 * optional.
 */
export type DriveChatStore = Required<
  Pick<
    ChatSessionStore,
    | 'list'
    | 'listing'
    | 'read'
    | 'save'
    | 'delete'
    | 'rename'
    | 'beginNaming'
    | 'persistProgress'
    | 'persistTurn'
  >
>;

/** The runtime writes an empty record early to keep a CLI's resume handle; no one lists it. */
const isPlaceholderShell = (session: StoredChatSession) =>
  session.title === '' && session.messages.length === 0;

const namingEnabled = () => readOnWhenTrue(config.ai.enabled);

/** The runtime keeps no conversation past its size bound; the chat is told so by this refusal. */
async function sizeChecked(save: Promise<void>): Promise<void> {
  try {
    // Awaited inside the try, since returning the promise bare would let its rejection pass the
    // catch.
    await save;
  } catch (error) {
    if (error instanceof LocalDriveRequestError && error.status === 413) {
      throw new ConversationTooLargeError(error.message);
    }
    throw error;
  }
}

export function createDriveChatStore(
  client: DriveChatClient,
  nameConversation?: NameConversation,
  ensureRuntime?: EnsureRuntime,
): DriveChatStore {
  // Normalizing belongs to this default only; a name from a supplied nameConversation is used as
  // it comes.
  const askName: NameConversation =
    nameConversation ??
    (async (request) => {
      const { text } = await client.title(request);
      return text === null ? null : normalizeChatTitle(text);
    });
  // Counts asks, not failures: a key is spent before its ask and cleared only once a name is
  // accepted, so an ask that yields nothing leaves the key used up.
  const attempts = new Map<string, number>();
  // Holds an eager run's result until the conversation's next persistTurn takes it; while an entry
  // is here, beginNaming starts no second run.
  const pendingNames = new Map<string, Promise<string | null>>();
  const keyOf = (namespace: string, id: string) => `${namespace}:${id}`;
  const spent = (key: string) => (attempts.get(key) ?? 0) >= MAX_LOCAL_NAMING_ATTEMPTS;
  const spend = (key: string) => attempts.set(key, (attempts.get(key) ?? 0) + 1);

  const read = (namespace: string, id: string) =>
    withRuntime(() => client.readChat(namespace, id), ensureRuntime);

  // Reads before it writes, so turns that only the store holds survive the save. The read also
  // brings the runtime up if need be, which is why the save below goes without withRuntime.
  async function writeMerged(
    namespace: string,
    session: StoredChatSession,
  ): Promise<{ title: string; messages: ChatViewMessage[] }> {
    const stored = await read(namespace, session.id);
    // The stored title wins: the controller's can be a fresh derivation over a name the user set.
    const title = stored !== null && stored.title !== '' ? stored.title : session.title;
    // No single message can make the conversation unsavable; the window keeps its whole text.
    const messages = mergeStoredTranscript(stored?.messages ?? null, session.messages).map(
      boundStoredMessage,
    );
    // Title and messages come after the spread so that they replace the session's own.
    await sizeChecked(client.saveChat(namespace, { ...session, title, messages }));
    // What was written is handed back, not the session, because naming must compare the stored
    // title with the merged messages.
    return { title, messages };
  }

  /** Whether the conversation still wears the title the naming started from. */
  const stillTitled = async (namespace: string, id: string, title: string) => {
    // A conversation that is not stored counts as still titled; only a record with another title
    // turns the name down.
    const current = await client.readChat(namespace, id);
    return current === null || current.title === title;
  };

  // Settles a turn with the name an eager run already asked for, so no second request is made. A
  // null leaves the attempt spent.
  async function namePendingEarly(
    namespace: string,
    id: string,
    storedTitle: string,
    pending: Promise<string | null>,
  ): Promise<TitleOutcome | undefined> {
    const name = await pending;
    if (name === null) return undefined;
    // Outside any guard: a failed re-read fails the settled write, which is tried again later.
    if (!(await stillTitled(namespace, id, storedTitle))) return undefined;
    attempts.delete(keyOf(namespace, id));
    return { title: name };
  }

  // Decides after a turn's write whether a name is due, and returns it without writing it. Each
  // early return means the title stays as it is.
  async function nameLocalConversation(
    namespace: string,
    id: string,
    storedTitle: string,
    modelKey: string | null,
    messages: ChatViewMessage[],
  ): Promise<TitleOutcome | undefined> {
    if (!namingEnabled()) return undefined;
    const key = keyOf(namespace, id);
    // Only a title still equal to the one derived from the messages may be replaced. If the user
    // renamed the chat to "CI", writeMerged keeps "CI", the comparison fails, and the parked name
    // is dropped too.
    if (storedTitle === '' || storedTitle !== deriveTitle(messages)) {
      pendingNames.delete(key);
      return undefined;
    }
    const pending = pendingNames.get(key);
    if (pending !== undefined) {
      // Removed before the wait, so one parked name settles one turn at most.
      pendingNames.delete(key);
      return namePendingEarly(namespace, id, storedTitle, pending);
    }
    if (spent(key)) return undefined;
    const transcript = firstExchangeText(messages);
    if (transcript === '') return undefined;
    const request = conversationTitleRequest(modelKey, transcript);
    if (request === null) return undefined;
    // Spent after the checks that can end the run without an ask, and before the first await, so
    // an overlapping turn finds the limit reached. With a limit of 1, the count goes from 0 to 1
    // and spent answers true.
    spend(key);
    try {
      const name = await askName(request);
      if (name === null || !(await stillTitled(namespace, id, storedTitle))) return undefined;
      attempts.delete(key);
      return { title: name };
    } catch {
      // The turn is already saved by now, so a failed ask or re-read must not make persistTurn
      // reject.
      return undefined;
    }
  }

  // Returns plain undefined, not a promise, when no run starts: naming is off, a run is parked,
  // the attempt is spent or the text is blank.
  function beginNaming(
    namespace: string,
    seed: NamingSeed,
  ): Promise<TitleOutcome | undefined> | undefined {
    const key = keyOf(namespace, seed.id);
    if (!namingEnabled() || pendingNames.has(key) || spent(key)) return undefined;
    const text = seed.userText.trim();
    if (text === '') return undefined;
    // The "user: " label counts toward the length limit, so the cut is made on the labelled text.
    const request = conversationTitleRequest(
      seed.modelKey,
      `user: ${text}`.slice(0, MAX_TRANSCRIPT_CHARS),
    );
    if (request === null) return undefined;
    spend(key);
    // A failed ask becomes null, the same as an answer without a name.
    const ask = askName(request).catch(() => null);
    const adoption = adoptEagerName(
      client,
      { namespace, id: seed.id, placeholder: deriveTitleFromText(seed.userText) },
      ask,
      () => attempts.delete(key),
    );
    // Parked in the same synchronous stretch as the spend, so a turn persisted right after this
    // call finds the run and waits for it.
    pendingNames.set(
      key,
      adoption.then((outcome) => outcome?.title ?? null),
    );
    return adoption;
  }

  // Placeholder shells are left out of the sessions without being reported; records that could not
  // be read are passed on as a count.
  async function listing(namespace: string): Promise<SessionListing> {
    const listed = await withRuntime(() => client.listChats(namespace), ensureRuntime);
    return {
      sessions: listed.sessions.filter((session) => !isPlaceholderShell(session)),
      shortfall: { missed: [], unreadable: listed.unreadable },
    };
  }

  return {
    list: async (namespace) => (await listing(namespace)).sessions,
    listing,
    read,
    // Neither reads nor merges the stored record: the session's own title and messages are what is
    // sent.
    save: (namespace, session) => {
      const bounded = { ...session, messages: session.messages.map(boundStoredMessage) };
      // The size check wraps the retry as a whole, so it translates whichever error is left at the
      // end.
      return sizeChecked(withRuntime(() => client.saveChat(namespace, bounded), ensureRuntime));
    },
    async delete(namespace, id) {
      try {
        await client.deleteChat(namespace, id);
      } catch (error) {
        // Nothing held is as good as deleted: a lane move off a store that never held the
        // conversation must not roll back and delete the target's only copy.
        if (error instanceof LocalDriveRequestError && error.status === 404) return;
        throw error;
      }
    },
    rename: (namespace, id, title) => client.renameChat(namespace, id, title),
    beginNaming,
    // Same merge as a finished turn, but it starts no naming.
    async persistProgress(namespace, session) {
      await writeMerged(namespace, session);
    },
    // Resolves only after naming has ended, so its promise can outlast the write by a whole title
    // request.
    async persistTurn(namespace, session) {
      const written = await writeMerged(namespace, session);
      return nameLocalConversation(
        namespace,
        session.id,
        written.title,
        session.modelKey,
        written.messages,
      );
    },
  };
}
