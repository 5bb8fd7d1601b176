/*
 * Feeds the id minter made-up clock readings and checks the ids it mints, including when time
 * stands still or runs back.
 */
import { describe, expect, it } from 'vitest';
import { createMessageIdMinter } from './message-ids';

describe('createMessageIdMinter', () => {
  it.each([
    ['a moving clock', [5, 9], ['p-5', 'p-9']],
    ['a clock that stands still', [5, 5, 5], ['p-5', 'p-6', 'p-7']],
    ['a clock set back', [10, 3, 12], ['p-10', 'p-11', 'p-12']],
  ])('mints from %s', (_, clock, expected) => {
    // Each mint takes a reading off this copy, while clock keeps its length for the number of
    // mints.
    const readings = [...clock];
    const mint = createMessageIdMinter(() => readings.shift() ?? 0);
    expect(clock.map(() => mint('p-'))).toEqual(expected);
  });

  it('keeps each prefix on its own count', () => {
    const mint = createMessageIdMinter(() => 7);
    expect([mint('a-'), mint('b-'), mint('a-')]).toEqual(['a-7', 'b-7', 'a-8']);
  });
});
