import { isRecord } from '@brimloft/utils/helpers/is-record';
import { asRunEvent, type RunEvent } from './run-event';

/** What a lane does with one parsed stream frame. */
export type RunFrameReading =
  | { kind: 'event'; event: RunEvent }
  /** A question no card could show or settle: its run waits on it, so it is answered as skipped. */
  | { kind: 'skip-question'; requestId: string }
  | { kind: 'skip' };

/**
 * The message of a terminal error that could not be read. It is left empty, which every chat
 * surface shows as its generic failure in the user's language.
 */
const UNREADABLE_RUN_ERROR = '';

const SKIP: RunFrameReading = { kind: 'skip' };

// A card's answer comes back by its address, which cannot name an empty request id.
const shownQuestions = (event: RunEvent | null, requestId: string) =>
  event?.type === 'question-request' && event.questions.length > 0 && requestId !== '';

/**
 * `asRunEvent`, plus what a refused event is still owed where dropping it would stall the turn:
 * an error whose message cannot be read ends the run as a plain error, and a question that no
 * card can show is answered as skipped.
 */
export function readRunFrame(frame: unknown): RunFrameReading {
  const event = asRunEvent(frame);
  const raw = isRecord(frame) && frame['type'] === 'run.event' ? frame['event'] : null;
  if (!isRecord(raw)) return SKIP;
  if (raw['type'] === 'error' && event === null)
    return { kind: 'event', event: { type: 'error', message: UNREADABLE_RUN_ERROR } };
  if (raw['type'] === 'question-request') {
    const requestId = raw['requestId'];
    if (typeof requestId !== 'string') return SKIP;
    if (!shownQuestions(event, requestId)) return { kind: 'skip-question', requestId };
  }
  return event === null ? SKIP : { kind: 'event', event };
}
