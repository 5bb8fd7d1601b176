import { isRecord } from '@brimloft/utils/helpers/is-record';

/** The three wire statuses of a tool event. */
export const RUN_TOOL_STATUSES = ['started', 'completed', 'failed'] as const;

export type RunToolStatus = (typeof RUN_TOOL_STATUSES)[number];

/** One question of a request; only `question` is examined on admission. */
export interface RunQuestion {
  question: string;
  /** Choices {label, description?} as the CLI sent them, unexamined. */
  options?: unknown;
  multiSelect?: unknown;
}

/**
 * One event of a coding-CLI run. Fields typed `unknown` are admitted unexamined and are the
 * reducer's to read with care.
 */
export type RunEvent =
  | { type: 'delta'; text: string }
  | { type: 'reasoning'; text: string }
  | { type: 'tool'; name: string; status: RunToolStatus; detail?: unknown }
  /** A tool use approved automatically, shown as a done row. */
  | { type: 'permission'; toolName: string }
  | { type: 'permission-request'; requestId: string; toolName: string }
  | { type: 'question-request'; requestId: string; questions: RunQuestion[] }
  | { type: 'error'; message: string }
  /** `usage` is a `TokenUsage` when the runtime sends one. */
  | { type: 'done'; usage?: unknown };

export type RunEventType = RunEvent['type'];

const TOOL_STATUS_SET: ReadonlySet<unknown> = new Set(RUN_TOOL_STATUSES);

const isText = (value: unknown): value is string => typeof value === 'string';

function isRunQuestion(value: unknown): value is RunQuestion {
  return isRecord(value) && isText(value['question']);
}

/** Whether a value is an admissible run event; members the check does not name pass as they are. */
export function isRunEvent(value: unknown): value is RunEvent {
  if (!isRecord(value)) return false;
  switch (value['type']) {
    case 'delta':
    case 'reasoning':
      return isText(value['text']);
    case 'tool':
      return isText(value['name']) && TOOL_STATUS_SET.has(value['status']);
    case 'permission':
      return isText(value['toolName']);
    case 'permission-request':
      return isText(value['requestId']) && isText(value['toolName']);
    case 'question-request': {
      const questions = value['questions'];
      return (
        isText(value['requestId']) && Array.isArray(questions) && questions.every(isRunQuestion)
      );
    }
    case 'error':
      return isText(value['message']);
    case 'done':
      return true;
    default:
      return false;
  }
}

/**
 * The event of one parsed "run.event" frame, unchanged and uncopied, or null for every other
 * frame (the conversation frame, heartbeats) and for a refused event: the caller drops it.
 */
export function asRunEvent(frame: unknown): RunEvent | null {
  if (!isRecord(frame) || frame['type'] !== 'run.event') return null;
  const event = frame['event'];
  return isRunEvent(event) ? event : null;
}
