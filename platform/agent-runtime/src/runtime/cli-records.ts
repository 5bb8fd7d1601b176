import { checkRecord, RunEventMessageSchema } from '@brimloft/runner-protocol';
import { z } from 'zod';
import { isRecord } from '../core/message-of';
import { isSessionHandle, type QuestionId } from './cli-protocol';
import { nestsDeeperThan } from './json-depth';
import { memberNumberText } from './json-member-number';
import { isAnswerableId } from './question-reply-bound';

// A CLI's output is checked here, where it enters the runtime: what passes may be relayed to the
// app and stored; what fails is dropped, or replaced by what lets the turn go on.

export type CliEvent = Record<string, unknown> & { type: string };

/** How deeply a record may nest; relaying a deeper one would overflow the stack. */
export const CLI_RECORD_MAX_DEPTH = 64;

/** One line of a run's output, checked. */
export type CliLine =
  | { kind: 'session'; id: string }
  | { kind: 'event'; event: CliEvent }
  /** A terminal error whose message cannot be shown: the run ends with a plain one. */
  | { kind: 'unreadable-error' }
  /** A question the app could not show: the CLI waits for it, so it is answered as skipped. */
  | { kind: 'unshowable-question'; requestId: QuestionId }
  /**
   * A question with no id an answer could name, or one too long for an answer to carry back: the
   * CLI would wait for ever, so the run ends.
   */
  | { kind: 'unanswerable-question'; why: UnanswerableWhy }
  /** A record nested past `CLI_RECORD_MAX_DEPTH`: skipped unread, as an overlong line is. */
  | { kind: 'too-deep' }
  | { kind: 'noise' };

type UnanswerableWhy = 'no-id' | 'id-too-long';

const TERMINAL_EVENTS: ReadonlySet<string> = new Set(['done', 'error']);

export function isTerminalEvent(event: { type: string }): boolean {
  return TERMINAL_EVENTS.has(event.type);
}

const nonEmpty = z.string().min(1);

const errorRecord = z.looseObject({ type: z.literal('error'), message: z.string() });

// Every card needs its text and an address the answer can name.
const questionRecord = z.looseObject({
  type: z.literal('question-request'),
  requestId: nonEmpty,
  questions: z.array(z.looseObject({ question: nonEmpty })).min(1),
});

/** An id the CLI can match its answer by: a text, or a number as it was written in `line`. */
function questionId(value: unknown, line: string): QuestionId | null {
  if (typeof value === 'string') return value;
  const written = typeof value === 'number' ? memberNumberText(line, 'requestId') : null;
  return written === null ? null : { json: written };
}

function checkedEvent(value: Record<string, unknown>, line: string): CliLine {
  const event = checkRecord(RunEventMessageSchema.shape.event, value);
  if (!event.ok) return { kind: 'noise' };
  if (event.record.type === 'error' && !checkRecord(errorRecord, value).ok)
    return { kind: 'unreadable-error' };
  if (event.record.type !== 'question-request') return { kind: 'event', event: event.record };
  const question = checkRecord(questionRecord, value);
  if (!question.ok) {
    // The app answers only text ids; any id the CLI can match is answered here in its own form.
    const requestId = questionId(value['requestId'], line);
    return requestId === null
      ? { kind: 'unanswerable-question', why: 'no-id' }
      : { kind: 'unshowable-question', requestId };
  }
  if (!isAnswerableId(question.record.requestId))
    return { kind: 'unanswerable-question', why: 'id-too-long' };
  return { kind: 'event', event: event.record };
}

export function parseCliLine(line: string): CliLine {
  if (nestsDeeperThan(line, CLI_RECORD_MAX_DEPTH)) return { kind: 'too-deep' };
  let value: unknown;
  try {
    value = JSON.parse(line);
  } catch {
    return { kind: 'noise' };
  }
  if (!isRecord(value)) return { kind: 'noise' };
  if (value['type'] === 'session') {
    // A handle that fails its grammar is dropped: the next turn starts a new CLI conversation.
    const id = value['id'];
    return typeof id === 'string' && isSessionHandle(id)
      ? { kind: 'session', id }
      : { kind: 'noise' };
  }
  return checkedEvent(value, line);
}

/** The plain error a run ends with when its CLI's own could not be read. */
export const unreadableErrorMessage = (name: string) =>
  `${name} reported an error without a readable message`;

/** The plain error a run ends with when its CLI asked a question nothing can answer. */
export const unanswerableQuestionMessage = (name: string, why: UnanswerableWhy) =>
  why === 'no-id'
    ? `${name} asked a question without an id to answer`
    : `${name} asked a question whose id is too long to answer`;

/** The runtime's log line for a record skipped as too deep. */
export const tooDeepMessage = (name: string) =>
  `skipped a line of ${name} nested deeper than ${CLI_RECORD_MAX_DEPTH} levels`;
