/*
 * Drives the runner with small frames and a shared log, so one list shows which reactions ran, in
 * what order, and when earlier runs were cancelled.
 */
import { describe, expect, it } from 'vitest';
import { createReactionRunner, type Reaction, type ReactionRun } from './reaction-runner';

interface F {
  a: number;
  b: number;
}

describe('createReactionRunner', () => {
  it('runs in order only the reactions whose watched values changed, cancelling the previous run', () => {
    const log: string[] = [];
    const runs: ReactionRun[] = [];
    const reactions: Reaction<F>[] = [
      {
        watch: (f) => [f.a],
        run: (f, run) => {
          log.push(`a${f.a}`);
          runs.push(run);
          return () => log.push(`cancel a${f.a}`);
        },
      },
      { watch: (f) => [f.b], run: (f) => void log.push(`b${f.b}`) },
      { watch: () => [], run: () => void log.push('once') },
    ];
    const runner = createReactionRunner(reactions);
    runner.commit({ a: 1, b: 1 });
    runner.commit({ a: 1, b: 2 });
    runner.commit({ a: 2, b: 2 });
    // The second commit changes only b and the third only a; the empty watch list never differs,
    // so it runs once.
    expect(log).toEqual(['a1', 'b1', 'once', 'b2', 'cancel a1', 'a2']);
    expect(runs.map((run) => run.cancelled)).toEqual([true, false]);

    runner.dispose();
    expect(runs[1]?.cancelled).toBe(true);
    runner.commit({ a: 2, b: 2 });
    // Dispose forgets the watched values, so an identical frame runs all three again.
    expect(log.slice(-4)).toEqual(['cancel a2', 'a2', 'b2', 'once']);
  });
});
