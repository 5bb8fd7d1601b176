/** The id prefix of a compaction recap; the controller recognises a compacted transcript by it. */
export const COMPACT_ID_PREFIX = 'compact-';

let last = 0;

/** "compact-" and epoch milliseconds, one past the last when the clock has not moved on. */
export function nextCompactId(now: number = Date.now()): string {
  last = now > last ? now : last + 1;
  return `${COMPACT_ID_PREFIX}${last}`;
}
