import { checkRecord, RunEventMessageSchema } from '@brimloft/runner-protocol';
import { z } from 'zod';
import { isRecord } from '../core/message-of';
import { isSessionHandle } from './cli-protocol';

// A CLI's output is checked here, where it enters the runtime: what passes may be relayed to the
// app and stored; what fails is dropped, or replaced by what lets the turn go on.

export type CliEvent = Record<string, unknown> & { type: string };

/** One line of a run's output, checked. */
export type CliLine =
  | { kind: 'session'; id: string }
  | { kind: 'event'; event: CliEvent }
  /** A terminal error whose message cannot be shown: the run ends with a plain one. */
  | { kind: 'unreadable-error' }
  /** A question the app could not show: the CLI waits for it, so it is answered as skipped. */
  | { kind: 'unshowable-question'; requestId: string }
  | { kind: 'noise' };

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

function checkedEvent(value: Record<string, unknown>): CliLine {
  const event = checkRecord(RunEventMessageSchema.shape.event, value);
  if (!event.ok) return { kind: 'noise' };
  if (event.record.type === 'error' && !checkRecord(errorRecord, value).ok)
    return { kind: 'unreadable-error' };
  if (event.record.type === 'question-request' && !checkRecord(questionRecord, value).ok) {
    const requestId = value['requestId'];
    return typeof requestId === 'string'
      ? { kind: 'unshowable-question', requestId }
      : { kind: 'noise' };
  }
  return { kind: 'event', event: event.record };
}

export function parseCliLine(line: string): CliLine {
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
  return checkedEvent(value);
}

/** The plain error a run ends with when its CLI's own could not be read. */
export const unreadableErrorMessage = (name: string) =>
  `${name} reported an error without a readable message`;
