import {
  isSuspendedQuestionPart,
  SUSPENDED_QUESTION_TYPE,
  type StoredUiMessage,
  type SuspendedQuestionPart,
} from '@brimloft/ai';
import { isRecord } from '@brimloft/utils/helpers/is-record';
import { envelopeCallId, isOpenToolState, readToolUiPart, storedParts } from './ui-parts';

/** One value of a message's `metadata.suspendedTools`, as far as it names a suspended call. */
export type SuspendedToolEntry = Record<string, unknown> & { toolCallId: string; runId: string };

function isSuspendedToolEntry(entry: unknown): entry is SuspendedToolEntry {
  return (
    isRecord(entry) && typeof entry['toolCallId'] === 'string' && typeof entry['runId'] === 'string'
  );
}

/** The suspension entries, in record order, whose call waits in the message and has no card yet. */
export function owedEntries(
  record: Record<string, unknown>,
  waiting: ReadonlySet<string>,
  carried: ReadonlySet<string>,
): Array<[string, SuspendedToolEntry]> {
  const owed: Array<[string, SuspendedToolEntry]> = [];
  for (const entry of Object.values(record)) {
    if (!isSuspendedToolEntry(entry)) continue;
    if (waiting.has(entry.toolCallId) && !carried.has(entry.toolCallId)) {
      owed.push([entry.toolCallId, entry]);
    }
  }
  return owed;
}

function cardFor(callId: string, entry: SuspendedToolEntry): SuspendedQuestionPart | null {
  const payload = isRecord(entry['suspendPayload']) ? entry['suspendPayload'] : entry['args'];
  const toolName = entry['toolName'];
  const card: unknown = {
    type: SUSPENDED_QUESTION_TYPE,
    data: {
      runId: entry.runId,
      toolCallId: callId,
      ...(typeof toolName === 'string' ? { toolName } : {}),
      suspendPayload: payload,
    },
  };
  return isSuspendedQuestionPart(card) ? card : null;
}

/**
 * The question cards a stored message still owes, by call id. A thread reloaded while a question
 * waits may hold only the waiting tool part and the backend's record of the suspension.
 */
export function storedCards(message: StoredUiMessage): Map<string, SuspendedQuestionPart> {
  const cards = new Map<string, SuspendedQuestionPart>();
  const metadata: unknown = isRecord(message) ? message.metadata : undefined;
  const record = isRecord(metadata) ? metadata['suspendedTools'] : undefined;
  if (!isRecord(record)) return cards;
  const waiting = new Set<string>();
  const carried = new Set<string>();
  for (const part of storedParts(message)) {
    const tool = readToolUiPart(part);
    if (tool !== null) {
      if (tool.toolCallId !== undefined && isOpenToolState(tool.state))
        waiting.add(tool.toolCallId);
    } else if (isSuspendedQuestionPart(part)) {
      const id = envelopeCallId(part);
      if (id !== undefined) carried.add(id);
    }
  }
  if (waiting.size === 0) return cards;
  for (const [callId, entry] of owedEntries(record, waiting, carried)) {
    const card = cardFor(callId, entry);
    if (card !== null) cards.set(callId, card);
  }
  return cards;
}
