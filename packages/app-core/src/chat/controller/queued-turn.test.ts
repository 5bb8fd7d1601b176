/*
 * Checks the pure queue helpers: where a returned turn lands, what removal and text edits leave
 * behind, and when a turn carries files. Edits are compared by id order, which is enough to show
 * position and duplicates.
 */
import { describe, expect, it } from 'vitest';
import {
  queuedTurn,
  withoutQueued,
  withQueuedAt,
  withQueuedText,
  type QueuedTurn,
} from './queued-turn';

const file = { type: 'file' as const, mediaType: 'image/png', url: 'data:image/png;base64,AA' };
const a: QueuedTurn = { id: 'a', text: 'one' };
const b: QueuedTurn = { id: 'b', text: 'two', files: [file] };
const c: QueuedTurn = { id: 'c', text: 'three' };
const ids = (queue: QueuedTurn[]) => queue.map((turn) => turn.id);

describe('queue edits', () => {
  // Indexes are clamped to the list: 9 on a one-turn queue becomes 1 and appends, while -3 becomes
  // 0.
  it.each<[string, () => QueuedTurn[], string[]]>([
    ['put back at its old index', () => withQueuedAt([a, c], b, 1), ['a', 'b', 'c']],
    ['put back at the head', () => withQueuedAt([a, c], b, 0), ['b', 'a', 'c']],
    ['an index past the end appends', () => withQueuedAt([a], b, 9), ['a', 'b']],
    ['a negative index clamps to the head', () => withQueuedAt([a], b, -3), ['b', 'a']],
    ['a turn already queued is not doubled', () => withQueuedAt([a, b], b, 0), ['a', 'b']],
    ['removing leaves the rest in order', () => withoutQueued([a, b, c], 'b'), ['a', 'c']],
    ['removing an id not queued changes nothing', () => withoutQueued([a], 'x'), ['a']],
  ])('%s', (_label, edit, expected) => {
    expect(ids(edit())).toEqual(expected);
  });

  it('edits text in place and keeps files; an id already sent changes nothing', () => {
    const queue = [a, b];
    expect(withQueuedText(queue, 'b', 'new')).toEqual([a, { id: 'b', text: 'new', files: [file] }]);
    expect(withQueuedText(queue, 'gone', 'x')).toEqual(queue);
    // The edit returns a new list and leaves the original turn untouched.
    expect(queue[1]?.text).toBe('two');
  });

  it('keeps files only when there are some', () => {
    // Strict equality also rejects a files key set to undefined, which toEqual would let through.
    expect(queuedTurn('x', 't', [])).toStrictEqual({ id: 'x', text: 't' });
    expect(queuedTurn('x', 't')).not.toHaveProperty('files');
    expect(queuedTurn('x', 't', [file]).files).toEqual([file]);
  });
});
