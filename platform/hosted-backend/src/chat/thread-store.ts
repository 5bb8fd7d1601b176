import type Database from 'better-sqlite3';
import { z } from 'zod';

const threadRow = z.object({
  id: z.string(),
  userId: z.string(),
  projectId: z.string().nullable(),
  title: z.string(),
  modelKey: z.string().nullable(),
  updatedAt: z.number(),
});
export type ThreadRecord = z.infer<typeof threadRow>;

/** A stored UI message: an object with an id, a role and parts; the rest is kept as it came. */
export type ThreadMessage = Record<string, unknown> & { id: string };

const messageRow = z.object({ message: z.string() });

export interface ThreadChanges {
  title?: string;
  modelKey?: string;
  projectId?: string;
}

export interface ThreadStore {
  /** The caller's thread; another user's is as absent as one that never was. */
  find(userId: string, id: string): ThreadRecord | null;
  /** Whether any user holds the id, so no one takes over another's thread. */
  taken(id: string): boolean;
  /** The caller's thread, created empty when nobody holds the id; null when another user does. */
  claim(userId: string, id: string, projectId: string | null): ThreadRecord | null;
  /** Newest first: the project's threads and the project-less ones; project-less only unscoped. */
  list(userId: string, projectId: string | null): ThreadRecord[];
  messages(id: string): ThreadMessage[];
  /** Files the messages by position; the thread holds exactly these afterwards. */
  replaceMessages(id: string, messages: readonly ThreadMessage[]): void;
  /** Replaces the message with the same id, else appends it; nothing once the thread is gone. */
  putMessage(id: string, message: ThreadMessage): void;
  update(id: string, changes: ThreadChanges): void;
  /** Keeps the title only while it is still `expected`, so a rename in between wins. */
  replaceTitle(id: string, expected: string, title: string): boolean;
  remove(id: string): void;
}

export function createThreadStore(db: Database.Database, now: () => Date): ThreadStore {
  const COLUMNS = 'id, userId, projectId, title, modelKey, updatedAt';
  const findOwned = db.prepare(`SELECT ${COLUMNS} FROM chat_thread WHERE id = ? AND userId = ?`);
  const anyOwner = db.prepare('SELECT 1 FROM chat_thread WHERE id = ?');
  const insert = db.prepare(
    `INSERT INTO chat_thread (id, userId, projectId, title, modelKey, createdAt, updatedAt)
     VALUES (@id, @userId, @projectId, '', NULL, @at, @at)`,
  );
  const listScoped = db.prepare(
    `SELECT ${COLUMNS} FROM chat_thread
     WHERE userId = @userId AND (projectId IS NULL OR projectId = @projectId)
     ORDER BY updatedAt DESC, rowid DESC`,
  );
  const listUnscoped = db.prepare(
    `SELECT ${COLUMNS} FROM chat_thread WHERE userId = ? AND projectId IS NULL
     ORDER BY updatedAt DESC, rowid DESC`,
  );
  const readMessages = db.prepare(
    'SELECT message FROM chat_thread_message WHERE threadId = ? ORDER BY position',
  );
  const clearMessages = db.prepare('DELETE FROM chat_thread_message WHERE threadId = ?');
  const writeMessage = db.prepare(
    `INSERT OR REPLACE INTO chat_thread_message (threadId, position, message)
     VALUES (?, ?, ?)`,
  );
  const touch = db.prepare('UPDATE chat_thread SET updatedAt = ? WHERE id = ?');
  const setTitle = db.prepare('UPDATE chat_thread SET title = ? WHERE id = ?');
  const setModel = db.prepare('UPDATE chat_thread SET modelKey = ? WHERE id = ?');
  const setProject = db.prepare('UPDATE chat_thread SET projectId = ? WHERE id = ?');
  const swapTitle = db.prepare('UPDATE chat_thread SET title = ? WHERE id = ? AND title = ?');
  const removeThread = db.prepare('DELETE FROM chat_thread WHERE id = ?');

  const record = (row: unknown) => (row === undefined ? null : threadRow.parse(row));
  const stamp = (id: string) => touch.run(now().getTime(), id);

  function messages(id: string): ThreadMessage[] {
    return readMessages
      .all(id)
      .map((row) => JSON.parse(messageRow.parse(row).message) as ThreadMessage);
  }

  const store: ThreadStore = {
    find: (userId, id) => record(findOwned.get(id, userId)),
    taken: (id) => anyOwner.get(id) !== undefined,
    claim(userId, id, projectId) {
      const owned = store.find(userId, id);
      if (owned !== null) return owned;
      if (store.taken(id)) return null;
      insert.run({ id, userId, projectId, at: now().getTime() });
      return store.find(userId, id);
    },
    list: (userId, projectId) =>
      (projectId === null ? listUnscoped.all(userId) : listScoped.all({ userId, projectId })).map(
        (row) => threadRow.parse(row),
      ),
    messages,
    replaceMessages: db.transaction((id: string, list: readonly ThreadMessage[]) => {
      clearMessages.run(id);
      list.forEach((message, position) => writeMessage.run(id, position, JSON.stringify(message)));
      stamp(id);
    }),
    putMessage: db.transaction((id: string, message: ThreadMessage) => {
      // A stream that outlives its thread's deletion leaves nothing behind under the freed id.
      if (!store.taken(id)) return;
      const held = messages(id);
      const at = held.findIndex((entry) => entry.id === message.id);
      writeMessage.run(id, at === -1 ? held.length : at, JSON.stringify(message));
      stamp(id);
    }),
    update: db.transaction((id: string, changes: ThreadChanges) => {
      if (changes.title !== undefined) setTitle.run(changes.title, id);
      if (changes.modelKey !== undefined) setModel.run(changes.modelKey, id);
      if (changes.projectId !== undefined) setProject.run(changes.projectId, id);
      stamp(id);
    }),
    replaceTitle: (id, expected, title) => swapTitle.run(title, id, expected).changes > 0,
    remove: db.transaction((id: string) => {
      clearMessages.run(id);
      removeThread.run(id);
    }),
  };
  return store;
}
