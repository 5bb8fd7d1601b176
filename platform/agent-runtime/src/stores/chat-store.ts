import { readdirSync, rmSync } from 'node:fs';
import { basename, join } from 'node:path';
import { z } from 'zod';
import {
  readJsonFileOf,
  readStoredJsonFile,
  writeJsonFileAtomicSync,
} from '@brimloft/atomic-files';

/** A chat namespace: a user id, or a user id, "-" and a project id. */
export const CHAT_NAMESPACE_PATTERN = /^[A-Za-z0-9][A-Za-z0-9_-]{0,199}$/;
/** A conversation id: the app mints UUIDs. */
export const CHAT_ID_PATTERN = /^[A-Za-z0-9][A-Za-z0-9_-]{0,127}$/;

const messageSchema = z.looseObject({ id: z.string(), parts: z.array(z.unknown()) });

export const storedSessionSchema = z.object({
  id: z.string(),
  title: z.string(),
  updatedAt: z.number().finite(),
  modelKey: z.string().nullable(),
  messages: z.array(messageSchema),
});
export type StoredSession = z.infer<typeof storedSessionSchema>;
export type StoredMessage = z.infer<typeof messageSchema>;

const fileSchema = z.object({ session: storedSessionSchema, resume: z.string().optional() });
type ChatFile = z.infer<typeof fileSchema>;

type Place = (stored: StoredMessage[]) => StoredMessage[];

/** A namespace's conversations, with the ids of those whose files could not be read. */
export interface ChatListing {
  sessions: StoredSession[];
  unreadable: string[];
}

/**
 * Device conversations per namespace, one owner-only file each, beside the CLI's resume handle.
 * A file that cannot be read is kept as it is, and set aside before a write takes its place.
 */
export interface ChatStore {
  /** Newest first; throws when the namespace's folder cannot be read. */
  list(namespace: string): ChatListing;
  /** Null when no readable conversation has this id. */
  read(namespace: string, id: string): ChatFile | null;
  /**
   * Stores the session as sent; the runtime's resume handle for it stays, and so does a turn it
   * filed on its own since the last save when the session holds none of it: that write read the
   * conversation before the turn was filed.
   */
  save(namespace: string, session: StoredSession): void;
  /** Files the resume handle, under a placeholder session when the app has saved none yet. */
  setResume(namespace: string, id: string, resume: string, now: number): void;
  /**
   * Files a turn the runtime finished on its own into the messages `place` answers from the
   * stored ones; a placeholder title becomes `title`.
   */
  fileTurn(namespace: string, id: string, place: Place, title: string, now: number): void;
  rename(namespace: string, id: string, title: string): boolean;
  remove(namespace: string, id: string): boolean;
  /** Every conversation's filed resume handle, in every namespace; an unreadable file has none. */
  resumes(): Array<{ namespace: string; id: string; resume: string }>;
}

/** The names in a folder; none when there is no folder. */
function namesIn(folder: string): string[] {
  try {
    return readdirSync(folder);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw error;
  }
}

/** The names in a folder; none when it cannot be read. */
function namesOrNone(folder: string): string[] {
  try {
    return namesIn(folder);
  } catch {
    return [];
  }
}

const placeholder = (id: string, now: number): StoredSession => ({
  id,
  title: '',
  updatedAt: now,
  modelKey: null,
  messages: [],
});

/** A turn the runtime filed on its own: how it was placed, and the ids it came under. */
interface FiledTurn {
  place: Place;
  ids: ReadonlySet<string>;
}

/** The messages with every filed turn they hold none of placed again, in the order filed. */
function withFiledTurns(messages: StoredMessage[], filed: readonly FiledTurn[]): StoredMessage[] {
  return filed.reduce(
    (kept, turn) => (kept.some((message) => turn.ids.has(message.id)) ? kept : turn.place(kept)),
    messages,
  );
}

/** Callers pass only names that match the two patterns above, so no name leaves its folder. */
export function openChatStore(appDataRoot: string, log: (line: string) => void): ChatStore {
  const root = join(appDataRoot, 'chats');
  const fileOf = (namespace: string, id: string) => join(root, namespace, `${id}.json`);
  // Until the next save: a save is read and written in two steps, and may have read before.
  const filedSinceSave = new Map<string, FiledTurn[]>();
  // An unreadable file is logged once, not at every list, until it reads again.
  const reported = new Set<string>();
  /** The conversation, or null when there is none; an unreadable one is kept and logged. */
  const load = (namespace: string, id: string): ChatFile | 'unreadable' | null => {
    const path = fileOf(namespace, id);
    const found = readJsonFileOf(path, fileSchema);
    if (found.kind === 'read' || found.kind === 'missing') {
      reported.delete(path);
      return found.kind === 'read' ? found.value : null;
    }
    if (!reported.has(path)) {
      reported.add(path);
      const why = found.kind === 'damaged' ? 'it holds no conversation' : found.reason;
      log(`the conversation ${namespace}/${id} could not be read (${why}); it is kept as it is`);
    }
    return 'unreadable';
  };
  const read = (namespace: string, id: string): ChatFile | null => {
    const file = load(namespace, id);
    return file === 'unreadable' ? null : file;
  };
  /** Writes what `next` makes of the stored conversation; a damaged file is set aside first. */
  const replace = (namespace: string, id: string, next: (file: ChatFile | null) => ChatFile) => {
    const path = fileOf(namespace, id);
    const stored = readStoredJsonFile(path, fileSchema, () => next(null));
    if (stored.kind === 'unreadable')
      throw new Error(
        `the conversation ${id} could not be read, so it is not written over: ${stored.reason}`,
      );
    if (stored.kind === 'set-aside') {
      log(
        `the conversation ${namespace}/${id} was damaged; it is set aside as ${basename(stored.aside)}`,
      );
      return;
    }
    writeJsonFileAtomicSync(path, next(stored.kind === 'read' ? stored.value : null));
  };
  const idsIn = (names: string[]) =>
    names.filter((name) => name.endsWith('.json')).map((name) => name.slice(0, -'.json'.length));
  const withResume = (file: ChatFile | null): Pick<ChatFile, 'resume'> =>
    file?.resume === undefined ? {} : { resume: file.resume };

  return {
    list(namespace) {
      const sessions: StoredSession[] = [];
      const unreadable: string[] = [];
      for (const id of idsIn(namesIn(join(root, namespace)))) {
        const file = load(namespace, id);
        if (file === 'unreadable') unreadable.push(id);
        else if (file !== null) sessions.push(file.session);
      }
      return { sessions: sessions.sort((a, b) => b.updatedAt - a.updatedAt), unreadable };
    },
    read,
    save(namespace, session) {
      const key = fileOf(namespace, session.id);
      const filed = filedSinceSave.get(key) ?? [];
      filedSinceSave.delete(key);
      const messages = withFiledTurns(session.messages, filed);
      replace(namespace, session.id, (file) => ({
        session: { ...session, messages },
        ...withResume(file),
      }));
    },
    setResume(namespace, id, resume, now) {
      replace(namespace, id, (file) => ({
        session: file?.session ?? placeholder(id, now),
        resume,
      }));
    },
    fileTurn(namespace, id, place, title, now) {
      replace(namespace, id, (file) => {
        const session = file?.session ?? placeholder(id, now);
        const before = new Set(session.messages.map((message) => message.id));
        const messages = place(session.messages);
        const ids = new Set(
          messages.map((message) => message.id).filter((each) => !before.has(each)),
        );
        const key = fileOf(namespace, id);
        filedSinceSave.set(key, [...(filedSinceSave.get(key) ?? []), { place, ids }]);
        return {
          session: {
            ...session,
            title: session.title === '' ? title : session.title,
            updatedAt: now,
            messages,
          },
          ...withResume(file),
        };
      });
    },
    rename(namespace, id, title) {
      const file = read(namespace, id);
      if (file === null) return false;
      writeJsonFileAtomicSync(fileOf(namespace, id), {
        ...file,
        session: { ...file.session, title },
      });
      return true;
    },
    remove(namespace, id) {
      filedSinceSave.delete(fileOf(namespace, id));
      if (read(namespace, id) === null) return false;
      rmSync(fileOf(namespace, id), { force: true });
      return true;
    },
    resumes() {
      return namesOrNone(root)
        .filter((namespace) => CHAT_NAMESPACE_PATTERN.test(namespace))
        .flatMap((namespace) =>
          idsIn(namesOrNone(join(root, namespace)))
            .filter((id) => CHAT_ID_PATTERN.test(id))
            .flatMap((id) => {
              const resume = read(namespace, id)?.resume;
              return resume === undefined ? [] : [{ namespace, id, resume }];
            }),
        );
    },
  };
}
