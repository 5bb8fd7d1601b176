/*
 * Drives a turn transcript with long runs of events and checks what is left of the reply once it
 * has outgrown the bound. Each case gives its events and a check; `replyTo` feeds the events to a
 * fresh transcript and hands back the reply's parts. The shared test body first holds those parts
 * to the size of one stored message, then runs the case's own check.
 */
import {
  jsonBytes,
  leftOutPartsOf,
  splitLeftOut,
  STORED_MESSAGE_MAX_BYTES,
} from '@brimloft/agent-core-types';
import { describe, expect, it } from 'vitest';
import type { RunEventRecord } from './cli-run';
import { createTurnTranscript } from './turn-transcript';

const PIECE = 'x'.repeat(1000);
/** Enough small calls to pass what the runtime holds while a run goes. */
const CALLS = 30_000;
const delta = (text: string): RunEventRecord => ({ type: 'delta', text });
/**
 * The completion repeats the detail of the start, so only the start grows the held count: 64 + 4 +
 * 100 = 168 for a padded detail.
 */
const call = (detail: string): RunEventRecord[] => [
  { type: 'tool', name: 'Read', status: 'started', detail },
  { type: 'tool', name: 'Read', status: 'completed', detail },
];
const repeated = (count: number, events: (index: number) => RunEventRecord[]) =>
  Array.from({ length: count }, (_, index) => events(index)).flat();

function replyTo(events: readonly RunEventRecord[]) {
  const transcript = createTurnTranscript();
  for (const event of events) transcript.add(event);
  let id = 0;
  const [, reply] = transcript.messages('go', () => `id-${(id += 1)}`);
  return reply?.parts as Array<{ kind: string; text?: string; detail?: string; status?: string }>;
}

describe('the reply of a turn the runtime finishes alone', () => {
  it.each<[string, RunEventRecord[], (parts: ReturnType<typeof replyTo>) => void]>([
    [
      'text past the bound: cut as it arrives, the mark counting all it lost',
      [...repeated(5000, () => [delta(PIECE)]), { type: 'done' }],
      (parts) => {
        const { text, leftOut } = splitLeftOut(parts[0]?.text ?? '');
        expect(parts).toHaveLength(1);
        expect(text).toMatch(/^x+$/);
        // What is kept and what is counted must make 5,000,000, however often the text was cut on
        // the way.
        expect(text.length + leftOut).toBe(5000 * PIECE.length);
      },
    ],
    [
      'tool calls past the bound: the oldest folded and counted, the newest whole',
      repeated(CALLS, (index) => call(`${index} `.padEnd(100, '.'))),
      (parts) => {
        // The first part stands for the folded calls, so it is not counted among the kept ones.
        const [, ...kept] = parts;
        expect(leftOutPartsOf(parts) + kept.length).toBe(CALLS);
        expect(kept.at(-1)).toEqual({
          kind: 'tool',
          name: 'Read',
          status: 'done',
          detail: `${CALLS - 1} `.padEnd(100, '.'),
        });
      },
    ],
    [
      'text after a cut one and a call: a part of its own, whole',
      [...repeated(5000, () => [delta(PIECE)]), ...call('a.ts'), delta('after')],
      (parts) => {
        const { leftOut, text } = splitLeftOut(parts[0]?.text ?? '');
        expect(text.length + leftOut).toBe(5000 * PIECE.length);
        // The call is now the last part, so later text opens a new part instead of adding to the
        // cut one's count.
        expect(parts.slice(1)).toEqual([
          { kind: 'tool', name: 'Read', status: 'done', detail: 'a.ts' },
          { kind: 'text', text: 'after' },
        ]);
      },
    ],
    [
      'a call completed after its start was folded: left out with it',
      [
        { type: 'tool', name: 'Edit', status: 'started' },
        ...repeated(CALLS, (index) => call(`${index} `.padEnd(100, '.'))),
        { type: 'tool', name: 'Edit', status: 'completed', detail: 'late' },
      ],
      (parts) => {
        // Bounding lists the running calls anew from the parts that remain, so this completion
        // finds no open call and its detail is dropped.
        expect(parts.some((part) => part.detail === 'late')).toBe(false);
        expect(parts.at(-1)?.detail).toBe(`${CALLS - 1} `.padEnd(100, '.'));
      },
    ],
  ])('%s', (_, events, check) => {
    const parts = replyTo(events);
    // The prompt takes `id-1`, so the reply is measured under `id-2`.
    expect(jsonBytes([{ id: 'id-2', role: 'assistant', parts }])).toBeLessThanOrEqual(
      STORED_MESSAGE_MAX_BYTES,
    );
    check(parts);
  });
});
