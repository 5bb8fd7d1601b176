/*
 * Finds the question a suspended run waits on in stored messages, and rewrites a message once that
 * question is answered or skipped. Stored parts and metadata are treated as unknown, so each shape
 * is checked before it is read. The settling functions return new messages and leave the given
 * ones unchanged; storing the result is up to the caller.
 */
import { isRecord } from '@brimloft/utils/helpers/is-record';
import { skippedQuestionResult, SUSPENDED_QUESTION_TYPE } from '@brimloft/ai';
import type { SuspendedQuestion } from './chat-turn';
import type { ThreadMessage } from './thread-store';

/**
 * A message without a parts list counts as having no parts.
 */
function partsOf(message: ThreadMessage): unknown[] {
  return Array.isArray(message['parts']) ? message['parts'] : [];
}

/**
 * The question record in a part, or null when the part is something else or the question was
 * already resumed or skipped.
 */
function openEnvelope(part: unknown): Record<string, unknown> | null {
  if (!isRecord(part) || part['type'] !== SUSPENDED_QUESTION_TYPE) return null;
  const data = part['data'];
  if (!isRecord(data) || data['resumed'] === true || data['skipped'] === true) return null;
  return data;
}

/** The question a run still waits on in the thread, newest first; null when none waits. */
export function findSuspended(
  messages: readonly ThreadMessage[],
  runId: string,
  toolCallId: string | undefined,
): SuspendedQuestion | null {
  // The copy is reversed because reverse works in place and the thread's own order must stay.
  // Within one message the parts are still read first to last.
  for (const message of [...messages].reverse()) {
    if (message['role'] !== 'assistant') continue;
    for (const part of partsOf(message)) {
      const data = openEnvelope(part);
      if (data === null || data['runId'] !== runId) continue;
      const callId = data['toolCallId'];
      if (typeof callId !== 'string') continue;
      // Without a toolCallId, the first open question of the run is taken; with one, other open
      // questions of that run are passed over.
      if (toolCallId !== undefined && callId !== toolCallId) continue;
      return { messageId: message.id, toolCallId: callId, data };
    }
  }
  return null;
}

/**
 * Drops one call from suspendedTools and keeps the others. Given calls a and b, settling a leaves
 * { b }; settling the last leaves an empty record. Metadata without such a record comes back as it
 * is.
 */
function withoutSuspension(metadata: unknown, toolCallId: string): unknown {
  if (!isRecord(metadata) || !isRecord(metadata['suspendedTools'])) return metadata;
  const { [toolCallId]: _settled, ...rest } = metadata['suspendedTools'];
  return { ...metadata, suspendedTools: rest };
}

/** The message once its question was answered: the run no longer waits on it. */
export function settledAnswer(message: ThreadMessage, toolCallId: string): ThreadMessage {
  return { ...message, metadata: withoutSuspension(message['metadata'], toolCallId) };
}

/** The message once the reader declined its question: the card and the call say so. */
export function settledSkip(message: ThreadMessage, toolCallId: string): ThreadMessage {
  // Two parts can belong to one question: the data card, which gets the skipped flag, and the tool
  // call, which gets an output. The card is matched through its data, the call through its own
  // toolCallId.
  const parts = partsOf(message).map((part) => {
    if (!isRecord(part)) return part;
    if (part['type'] === SUSPENDED_QUESTION_TYPE && isRecord(part['data'])) {
      return part['data']['toolCallId'] === toolCallId
        ? { ...part, data: { ...part['data'], skipped: true } }
        : part;
    }
    // A string state is what marks the part as a tool call here. Setting output-available gives
    // the call a result, so it no longer stands unanswered.
    if (part['toolCallId'] === toolCallId && typeof part['state'] === 'string') {
      return { ...part, state: 'output-available', output: skippedQuestionResult() };
    }
    return part;
  });
  return {
    ...message,
    parts,
    metadata: withoutSuspension(message['metadata'], toolCallId),
  };
}
