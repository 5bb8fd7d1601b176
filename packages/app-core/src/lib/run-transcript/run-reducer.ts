import { isRecord } from '@brimloft/utils/helpers/is-record';
import { questionOptions } from '../chat-view-message/question-options';
import type {
  ChatQuestionPart,
  ChatToolPart,
  ChatViewMessage,
  ChatViewPart,
} from '../chat-view-message/view-types';
import type { TokenUsage } from '../context-usage/index';
import type { RunEvent, RunQuestion } from './run-event';
import {
  appendChatText,
  PERMISSION_DISCLOSURE_TOOL,
  runToolStatus,
  settleOpenTools,
} from './run-parts';
import { questionPartAddress } from './question-address';

/** The accumulated run, as the live assistant turn renders it. */
export interface RunState {
  parts: ChatViewPart[];
  /** The message of the last "error" event. */
  error?: string;
  /** The usage of the "done" event. */
  usage?: TokenUsage;
}

export function emptyRun(): RunState {
  return { parts: [] };
}

function toolRow(name: string, status: ChatToolPart['status'], detail: unknown): ChatToolPart {
  // A detail that is not text would break the row's pill, so only non-empty text is carried.
  return typeof detail === 'string' && detail !== ''
    ? { kind: 'tool', name, status, detail }
    : { kind: 'tool', name, status };
}

function foldTool(
  parts: ChatViewPart[],
  event: Extract<RunEvent, { type: 'tool' }>,
): ChatViewPart[] {
  const row = toolRow(event.name, runToolStatus(event.status), event.detail);
  if (row.status === 'running') return [...parts, row];
  const open = parts.findLastIndex(
    (part) => part.kind === 'tool' && part.name === row.name && part.status === 'running',
  );
  if (open === -1) return [...parts, row];
  return parts.with(open, row);
}

function questionCard(
  runId: string,
  requestId: string,
  entry: RunQuestion,
  index: number,
): ChatQuestionPart {
  const options = questionOptions(entry.options);
  return {
    kind: 'question',
    runId,
    question: entry.question,
    toolCallId: questionPartAddress(requestId, index),
    ...(options !== undefined ? { options } : {}),
    ...(entry.multiSelect === true ? { multiple: true } : {}),
  };
}

function foldEvent(prev: RunState, event: RunEvent, runId: string): RunState {
  switch (event.type) {
    case 'delta':
      return { ...prev, parts: appendChatText(prev.parts, 'text', event.text) };
    case 'reasoning':
      return { ...prev, parts: appendChatText(prev.parts, 'reasoning', event.text) };
    case 'permission':
      return {
        ...prev,
        parts: [...prev.parts, toolRow(PERMISSION_DISCLOSURE_TOOL, 'done', event.toolName)],
      };
    case 'question-request': {
      if (event.questions.length === 0) return prev;
      const cards = event.questions.map((entry, index) =>
        questionCard(runId, event.requestId, entry, index),
      );
      return { ...prev, parts: [...prev.parts, ...cards] };
    }
    case 'tool':
      return { ...prev, parts: foldTool(prev.parts, event) };
    case 'error':
      return { ...prev, parts: settleOpenTools(prev.parts), error: event.message };
    case 'done': {
      // A usage that is not an object counts as none, and a usage already held stays.
      const usage = isRecord(event.usage) ? (event.usage as TokenUsage) : prev.usage;
      const parts = settleOpenTools(prev.parts);
      return usage === undefined ? { ...prev, parts } : { ...prev, parts, usage };
    }
    default:
      // "permission-request" among them: no surface renders an inline approval request.
      return prev;
  }
}

function unchanged(prev: RunState, next: RunState): boolean {
  return next.parts === prev.parts && next.error === prev.error && next.usage === prev.usage;
}

/**
 * Folds one admitted event into the run. `runId` is the frame's, which only question cards carry.
 * Events after "error" or "done" still fold: ending the stream is the caller's business. A fold
 * that changes nothing gives back the very same state.
 */
export function reduceRun(prev: RunState, event: RunEvent, runId = ''): RunState {
  const next = foldEvent(prev, event, runId);
  return unchanged(prev, next) ? prev : next;
}

/** The live assistant turn, or null while nothing arrived (the surface shows its thinking state). */
export function runToMessage(state: RunState, id: string): ChatViewMessage | null {
  return state.parts.length === 0 ? null : { id, role: 'assistant', parts: state.parts };
}
