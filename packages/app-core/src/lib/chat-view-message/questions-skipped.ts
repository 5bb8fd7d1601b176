import { isSuspendedQuestionPart, type StoredUiMessage } from '@brimloft/ai';
import { envelopeCallId, readToolUiPart, storedParts } from './ui-parts';

export interface OpenQuestion {
  runId: string;
  /** Only when the envelope carries a non-empty one. */
  toolCallId?: string;
}

function settledCalls(parts: readonly unknown[]): Set<string> {
  const settled = new Set<string>();
  for (const part of parts) {
    const tool = readToolUiPart(part);
    if (tool?.toolCallId !== undefined && tool.state === 'output-available') {
      settled.add(tool.toolCallId);
    }
  }
  return settled;
}

function skipOpenQuestions<M extends StoredUiMessage>(
  message: M,
  matches: (question: OpenQuestion) => boolean,
): M {
  const parts = storedParts(message);
  let settled: Set<string> | undefined;
  let changed = false;
  const next = parts.map((part) => {
    if (
      !isSuspendedQuestionPart(part) ||
      part.data.resumed === true ||
      part.data.skipped === true
    ) {
      return part;
    }
    const toolCallId = envelopeCallId(part);
    settled ??= settledCalls(parts);
    // An answered question holds its settled result in the same message.
    if (toolCallId !== undefined && settled.has(toolCallId)) return part;
    if (
      !matches(
        toolCallId === undefined
          ? { runId: part.data.runId }
          : { runId: part.data.runId, toolCallId },
      )
    ) {
      return part;
    }
    changed = true;
    return { ...part, data: { ...part.data, skipped: true } };
  });
  return changed ? { ...message, parts: next } : message;
}

/**
 * Marks every matching open question as skipped. Only the envelope changes, and an untouched
 * message comes back as the very same object: projections are keyed by message identity.
 */
export function markQuestionsSkipped<M extends StoredUiMessage>(
  messages: readonly M[],
  matches: (question: OpenQuestion) => boolean,
): M[] {
  return Array.isArray(messages)
    ? messages.map((message) => skipOpenQuestions(message, matches))
    : [];
}
