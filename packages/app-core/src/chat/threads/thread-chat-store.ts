/*
 * Adapts the hosted threads API to the session store interface, so the conversations live in the
 * backend rather than here. Two pieces of state link the calls: list() leaves its result as the
 * baseline, and beginNaming leaves one promise per conversation id. persistTurn waits for that
 * promise, then compares the settled session with the baseline, so that only a title or model the
 * backend has not yet listed is written.
 */
import type { ChatLane } from '../../chat-prefs/chat-model-prefs';
import type {
  ChatSessionStore,
  StoredChatSession,
  TitleOutcome,
} from '../sessions/chat-session-store';
import { deriveTitleFromText } from '../sessions/derive-title';
import {
  isEmptyMeta,
  landedTitle,
  threadMetaOf,
  type ThreadApi,
  type ThreadMeta,
} from './thread-api';

/** What a settled turn writes, judged against the last list: each field goes out once. */
export function settledTurnMeta(
  session: StoredChatSession,
  listed: StoredChatSession | undefined,
  pendingName: string | null | undefined,
): ThreadMeta {
  // A string from the naming ask, even an empty one, blocks the derived title; undefined (no ask)
  // and null (failed ask) let it through. With a listed title of '' and a session title of 'Trip',
  // a null pendingName writes 'Trip' marked as derived.
  const writesTitle =
    typeof pendingName !== 'string' && (listed?.title ?? '') === '' && session.title !== '';
  // For a session absent from the list, listed is undefined, so a non-null model key counts as
  // new.
  const writesModel = session.modelKey !== null && session.modelKey !== listed?.modelKey;
  const meta = threadMetaOf(
    writesTitle ? session.title : '',
    writesModel ? session.modelKey : null,
  );
  return writesTitle ? { ...meta, titleDerived: true } : meta;
}

/** The cloud lane's conversations as threads of the hosted backend. */
export function createThreadChatStore(threads: ThreadApi): ChatSessionStore {
  let baseline: StoredChatSession[] = [];
  // One ask per conversation for the store's life: dropping one would open the way to a second.
  const pendingNames = new Map<string, Promise<string | null>>();

  return {
    async list() {
      const listed = await threads.list();
      // Assigned only after the listing succeeds; a failed one leaves the previous baseline in
      // place.
      baseline = listed;
      return listed;
    },
    read: (_namespace, id) => threads.read(id),
    async save(_namespace, session) {
      await threads.append(
        session.id,
        session.messages,
        threadMetaOf(session.title, session.modelKey),
      );
    },
    delete: (_namespace, id) => threads.remove(id),
    rename: (_namespace, id, title) => threads.rename(id, title),

    async moveToLane(_namespace, session, from: ChatLane, to: ChatLane) {
      // Only a move out of the cloud lane re-creates the thread, under a fresh id that names the
      // one it replaces. Callers must go on with the returned id.
      if (from !== 'cloud' || to === 'cloud') return session.id;
      const fresh = crypto.randomUUID();
      await threads.append(fresh, session.messages, threadMetaOf(session.title, session.modelKey), {
        replaces: session.id,
      });
      return fresh;
    },

    beginNaming(_namespace, seed) {
      const beginNaming = threads.beginNaming;
      if (beginNaming === undefined) return;
      const started = pendingNames.get(seed.id);
      if (started !== undefined) return started.then((title) => ({ title }));
      const placeholder = deriveTitleFromText(seed.userText);
      // Nothing is stored for a text without a title, so a later call for the same id can still
      // ask.
      if (placeholder === '') return;
      // A rejected ask becomes null here, so those who await the stored promise, persistTurn among
      // them, do not fail with it.
      const settling = beginNaming
        .call(threads, seed.id, {
          title: placeholder,
          userText: seed.userText,
          modelKey: seed.modelKey,
        })
        .then(
          (answer) => answer.title,
          () => null,
        );
      pendingNames.set(seed.id, settling);
      return settling.then((title) => ({ title }));
    },

    async persistTurn(_namespace, session, lane): Promise<TitleOutcome | void> {
      const pendingName = await pendingNames.get(session.id);
      const listed = baseline.find((entry) => entry.id === session.id);
      const meta = settledTurnMeta(session, listed, pendingName);
      const fallback =
        typeof pendingName === 'string' && pendingName !== '' ? { title: pendingName } : undefined;
      if (lane !== 'cloud') {
        // Outside the cloud lane the messages travel with the fields; in the cloud lane only the
        // fields are patched, and nothing is sent when there are none.
        return landedTitle(await threads.append(session.id, session.messages, meta)) ?? fallback;
      }
      if (isEmptyMeta(meta)) return fallback;
      return landedTitle(await threads.patchMeta(session.id, meta)) ?? fallback;
    },
  };
}
