import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { z } from 'zod';
import { readJsonFile, writeJsonFileAtomic } from './owner-only-json';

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

/** Device conversations per namespace, one owner-only file each, beside the CLI's resume handle. */
export interface ChatStore {
  list(namespace: string): StoredSession[];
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

/** The names in a folder; none when it cannot be read. */
function namesIn(folder: string): string[] {
  try {
    return readdirSync(folder);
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
export function openChatStore(appDataRoot: string): ChatStore {
  const root = join(appDataRoot, 'chats');
  const fileOf = (namespace: string, id: string) => join(root, namespace, `${id}.json`);
  // Until the next save: a save is read and written in two steps, and may have read before.
  const filedSinceSave = new Map<string, FiledTurn[]>();
  const read = (namespace: string, id: string): ChatFile | null => {
    const raw = readJsonFile(fileOf(namespace, id));
    if (raw === undefined) return null;
    const parsed = fileSchema.safeParse(raw);
    return parsed.success ? parsed.data : null;
  };
  const write = (namespace: string, file: ChatFile) =>
    writeJsonFileAtomic(fileOf(namespace, file.session.id), file);
  const idsIn = (namespace: string) =>
    namesIn(join(root, namespace))
      .filter((name) => name.endsWith('.json'))
      .map((name) => name.slice(0, -'.json'.length));
  const withResume = (file: ChatFile | null): Pick<ChatFile, 'resume'> =>
    file?.resume === undefined ? {} : { resume: file.resume };

  return {
    list(namespace) {
      return idsIn(namespace)
        .flatMap((id) => {
          const file = read(namespace, id);
          return file === null ? [] : [file.session];
        })
        .sort((a, b) => b.updatedAt - a.updatedAt);
    },
    read,
    save(namespace, session) {
      const key = fileOf(namespace, session.id);
      const filed = filedSinceSave.get(key) ?? [];
      filedSinceSave.delete(key);
      const messages = withFiledTurns(session.messages, filed);
      write(namespace, {
        session: { ...session, messages },
        ...withResume(read(namespace, session.id)),
      });
    },
    setResume(namespace, id, resume, now) {
      const file = read(namespace, id);
      write(namespace, { session: file?.session ?? placeholder(id, now), resume });
    },
    fileTurn(namespace, id, place, title, now) {
      const file = read(namespace, id);
      const session = file?.session ?? placeholder(id, now);
      const before = new Set(session.messages.map((message) => message.id));
      const messages = place(session.messages);
      const ids = new Set(
        messages.map((message) => message.id).filter((each) => !before.has(each)),
      );
      const key = fileOf(namespace, id);
      filedSinceSave.set(key, [...(filedSinceSave.get(key) ?? []), { place, ids }]);
      write(namespace, {
        session: {
          ...session,
          title: session.title === '' ? title : session.title,
          updatedAt: now,
          messages,
        },
        ...withResume(file),
      });
    },
    rename(namespace, id, title) {
      const file = read(namespace, id);
      if (file === null) return false;
      write(namespace, { ...file, session: { ...file.session, title } });
      return true;
    },
    remove(namespace, id) {
      filedSinceSave.delete(fileOf(namespace, id));
      if (read(namespace, id) === null) return false;
      rmSync(fileOf(namespace, id), { force: true });
      return true;
    },
    resumes() {
      const resumeOf = (namespace: string, id: string) => {
        try {
          return read(namespace, id)?.resume;
        } catch {
          return undefined;
        }
      };
      return namesIn(root)
        .filter((namespace) => CHAT_NAMESPACE_PATTERN.test(namespace))
        .flatMap((namespace) =>
          idsIn(namespace)
            .filter((id) => CHAT_ID_PATTERN.test(id))
            .flatMap((id) => {
              const resume = resumeOf(namespace, id);
              return resume === undefined ? [] : [{ namespace, id, resume }];
            }),
        );
    },
  };
}
