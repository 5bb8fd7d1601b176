/*
 * Checks when withRuntime repeats a failed call, and that a start which does not help leaves the
 * caller with the call's own error.
 */
import { describe, expect, it } from 'vitest';
import { withRuntime, type EnsureRuntime } from './with-runtime';

const down = new Error('the agent runtime is not running');

describe('withRuntime', () => {
  // Each row gives the outcome of each call in order, the starter, the expected answer or error
  // message, and the number of calls made.
  it.each<[string, Array<'ok' | 'fail'>, EnsureRuntime | undefined, string, number]>([
    ['a call that works', ['ok'], async () => true, 'answer 1', 1],
    [
      'no way to start the runtime',
      ['fail', 'ok'],
      undefined,
      'the agent runtime is not running',
      1,
    ],
    [
      'a start that answers false',
      ['fail', 'ok'],
      async () => false,
      'the agent runtime is not running',
      1,
    ],
    [
      'a start that rejects',
      ['fail', 'ok'],
      async () => Promise.reject(new Error('fork failed')),
      'the agent runtime is not running',
      1,
    ],
    ['a start that brings it up', ['fail', 'ok'], async () => true, 'answer 2', 2],
    ['a second failure', ['fail', 'fail'], async () => true, 'the agent runtime is not running', 2],
  ])('%s', async (_, outcomes, ensure, expected, calls) => {
    let made = 0;
    const call = async () => {
      made += 1;
      // The count is already raised, so call 1 reads outcome 0.
      if (outcomes[made - 1] === 'fail') throw down;
      return `answer ${made}`;
    };
    const answer = await withRuntime(call, ensure).catch((error: Error) => error.message);
    // Comparing the count as well shows that a second failure brings no third call.
    expect([answer, made]).toEqual([expected, calls]);
  });
});
