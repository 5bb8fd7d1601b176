import type { ChatViewMessage } from '../../lib/chat-view-message/view-types';
import type { StoredChatSession } from '../sessions/chat-session-store';

/** The title and model key a write brings up to date; an empty patch carries neither. */
export interface ThreadMeta {
  title?: string;
  modelKey?: string;
  /** The title is the derived placeholder. */
  titleDerived?: true;
}

/** What a thread write answers: the title the backend landed, or null. */
export interface ThreadTitleAnswer {
  title: string | null;
}

export interface ThreadNamingSeed {
  title: string;
  userText: string;
  modelKey: string | null;
}

export interface AppendOptions {
  /** The thread this one takes the place of. */
  replaces?: string;
}

/** The thread operations a store of cloud conversations needs. */
export interface ThreadApi {
  /** Sessions with their meta and no messages. */
  list(): Promise<StoredChatSession[]>;
  read(id: string): Promise<StoredChatSession | null>;
  rename(id: string, title: string): Promise<void>;
  remove(id: string): Promise<void>;
  patchMeta(id: string, meta: ThreadMeta): Promise<ThreadTitleAnswer>;
  append(
    id: string,
    messages: readonly ChatViewMessage[],
    meta: ThreadMeta,
    options?: AppendOptions,
  ): Promise<ThreadTitleAnswer>;
  beginNaming?(id: string, seed: ThreadNamingSeed): Promise<ThreadTitleAnswer>;
}

export function threadMetaOf(title: string, modelKey: string | null): ThreadMeta {
  return {
    ...(title !== '' ? { title } : {}),
    ...(modelKey !== null && modelKey !== '' ? { modelKey } : {}),
  };
}

export function isEmptyMeta(meta: ThreadMeta): boolean {
  return meta.title === undefined && meta.modelKey === undefined;
}

/** The one reading of a landed title, for both write routes. */
export function landedTitle(answer: ThreadTitleAnswer): { title: string } | undefined {
  return typeof answer.title === 'string' && answer.title !== ''
    ? { title: answer.title }
    : undefined;
}
