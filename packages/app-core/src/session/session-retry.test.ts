/*
 * Pins the doubling wait and its limits: attempt 4 would give 16,000 but is capped, and 1,100
 * overflows to Infinity yet still gives 15,000.
 */
import { expect, it } from 'vitest';
import { sessionRetryDelayMs } from './session-retry';

it.each([
  [0, 1_000],
  [1, 2_000],
  [3, 8_000],
  [4, 15_000],
  [1_100, 15_000],
  [-1, 1_000],
])('waits, before read %i after the first, %i ms', (attempt, ms) => {
  expect(sessionRetryDelayMs(attempt)).toBe(ms);
});
