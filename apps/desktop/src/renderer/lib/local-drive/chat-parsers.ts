/*
 * Checks what the local drive answers about chats: stream lines, sessions, the session list and
 * titles. How strict it is depends on the answer: an unusable stream line is skipped, an unusable
 * list entry is counted, a single malformed session throws, and a malformed title becomes null.
 * The list and the single session share chatSessionOf, so both accept the same shape.
 */
import { isRecord } from '@brimloft/utils/helpers/is-record';
import type { ChatViewMessage } from '@brimloft/app-core';
import { recordOrFail } from './cli-parsers';
import { safeJson } from './drive-errors';
import type {
  LocalChatFrame,
  LocalChatList,
  LocalTitleAnswer,
  StoredChatSession,
} from './drive-records';

const isText = (value: unknown): value is string => typeof value === 'string';

/** One chat-stream line, or null for a line to skip. */
export function parseChatFrame(line: string): LocalChatFrame | null {
  const trimmed = line.trim();
  if (trimmed === '') return null;
  const value = safeJson(trimmed);
  if (!isRecord(value) || !isText(value['runId'])) return null;
  const runId = value['runId'];
  switch (value['type']) {
    case 'run.started':
      return { type: 'run.started', runId };
    case 'run.event':
      // Only the key's presence is tested, so an event of null still passes through.
      return 'event' in value ? { type: 'run.event', runId, event: value['event'] } : null;
    case 'run.conversation':
      return isText(value['conversationId'])
        ? { type: 'run.conversation', runId, conversationId: value['conversationId'] }
        : null;
    default:
      return null;
  }
}

/**
 * An empty array passes. Nothing inside the parts is looked at, which is why textPartsOf narrows
 * each part itself.
 */
export function isChatViewMessageArray(value: unknown): value is ChatViewMessage[] {
  return (
    Array.isArray(value) &&
    value.every((entry) => isRecord(entry) && isText(entry['id']) && Array.isArray(entry['parts']))
  );
}

/** The session envelope, or null; the parts themselves are carried unchecked. */
export function chatSessionOf(value: unknown): StoredChatSession | null {
  if (!isRecord(value)) return null;
  const { id, title, updatedAt, modelKey, messages } = value;
  if (!isText(id) || !isText(title) || typeof updatedAt !== 'number') return null;
  // The key must be there: null is a valid value, a missing modelKey is not.
  if (!('modelKey' in value) || (modelKey !== null && !isText(modelKey))) return null;
  if (!isChatViewMessageArray(messages)) return null;
  // Rebuilt from the five checked fields, so other keys are dropped.
  return { id, title, updatedAt, modelKey, messages };
}

/**
 * The conversations, and how many could not be read: those the runtime names, and those it
 * answered in a shape this window cannot read.
 */
export function parseChatList(text: string): LocalChatList {
  const message = 'local drive returned a malformed chats list';
  const body = recordOrFail(text, message);
  const { chats, unreadable } = body;
  if (!Array.isArray(chats)) throw new Error(message);
  const sessions = chats.flatMap((entry: unknown) => {
    const session = chatSessionOf(entry);
    return session === null ? [] : [session];
  });
  const named = Array.isArray(unreadable) ? unreadable.length : 0;
  // With 5 chats of which 3 parse, and 1 named unreadable, this gives 1 + 5 - 3 = 3.
  return { sessions, unreadable: named + chats.length - sessions.length };
}

export function parseChatSession(text: string): StoredChatSession {
  const session = chatSessionOf(safeJson(text));
  if (session === null) throw new Error('local drive returned a malformed chat session');
  return session;
}

/**
 * Does not throw on a bad body; the chat store reads a null text as no name.
 */
export function parseTitleAnswer(text: string): LocalTitleAnswer {
  const body = safeJson(text);
  return { text: isRecord(body) && isText(body['text']) ? body['text'] : null };
}
