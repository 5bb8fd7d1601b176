/*
 * Drives the save queue against a scripted runtime whose writes stay open until the test answers
 * them, which makes the moment between two saves visible. Two changes are queued together and
 * their writes are accepted or refused in turn; the runtime's document, the queue's view and the
 * last published view must then agree. The closing case detaches the queue midway and checks that
 * its write still lands.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TaskOverridesDocument } from './task-overrides';
import { createTaskOverridesSaveQueue } from './task-overrides-save-queue';

interface Write {
  document: TaskOverridesDocument;
  answer(ok: boolean): void;
}

/** A runtime whose writes the test answers one by one; it holds what it last accepted. */
function scriptedRuntime(initial: TaskOverridesDocument) {
  let held = initial;
  const writes: Write[] = [];
  const views: TaskOverridesDocument[] = [];
  const queue = createTaskOverridesSaveQueue(initial, {
    write: (document) =>
      new Promise<void>((resolve, reject) => {
        writes.push({
          document,
          answer: (ok) => {
            // A refused write leaves the held document as it was, so held() ends with accepted
            // writes alone.
            if (ok) held = document;
            (ok ? resolve : () => reject(new Error('refused')))();
          },
        });
      }),
    onView: (view) => views.push(view),
  });
  return { queue, writes, views, held: () => held };
}

/**
 * A's null effort is not stored, so the expected documents show A with a model key only.
 */
const A = { modelKey: 'codex@local@a', effort: null };
const B = { modelKey: 'claude-code@local@b', effort: 'high' };

describe('the task-override save queue', () => {
  // Rows give the two answers, the two save results and the final document. In the first, A is
  // refused, so B's write is composed from the still empty confirmed document and carries B alone.
  it.each([
    [
      'A fails while B waits: the runtime and the view hold only B',
      [false, true],
      [false, true],
      { two: { modelKey: 'claude-code@local@b', effort: 'high' } },
    ],
    [
      'both land: each write carries the one before',
      [true, true],
      [true, true],
      {
        one: { modelKey: 'codex@local@a' },
        two: { modelKey: 'claude-code@local@b', effort: 'high' },
      },
    ],
    [
      'A lands and B fails: the view drops B alone',
      [true, false],
      [true, false],
      { one: { modelKey: 'codex@local@a' } },
    ],
  ])('%s', async (_case, answers, outcomes, final) => {
    const runtime = scriptedRuntime({});
    const first = runtime.queue.save('one', A);
    const second = runtime.queue.save('two', B);
    // Both show at once; only one write is out.
    expect(runtime.queue.view()).toEqual({
      one: { modelKey: 'codex@local@a' },
      two: { modelKey: 'claude-code@local@b', effort: 'high' },
    });
    expect(runtime.writes).toHaveLength(1);
    // The view already shows B, yet this write carries only A: it is the confirmed {} plus the
    // head of the queue.
    expect(runtime.writes[0]?.document).toEqual({ one: { modelKey: 'codex@local@a' } });

    runtime.writes[0]?.answer(answers[0] as boolean);
    // The second write goes out only once the first has settled, which takes a few microtasks, so
    // the test waits for it.
    await vi.waitFor(() => expect(runtime.writes).toHaveLength(2));
    runtime.writes[1]?.answer(answers[1] as boolean);
    expect([await first, await second]).toEqual(outcomes);
    expect(runtime.held()).toEqual(final);
    expect(runtime.queue.view()).toEqual(final);
    expect(runtime.views.at(-1)).toEqual(final);
  });

  it('a detached queue still writes but tells the page nothing', async () => {
    const runtime = scriptedRuntime({});
    const saved = runtime.queue.save('one', A);
    // Saving has already published one view by now. After the detach, the publish that follows the
    // write must add none.
    const shown = runtime.views.length;
    runtime.queue.detach();
    runtime.writes[0]?.answer(true);
    expect(await saved).toBe(true);
    expect(runtime.views).toHaveLength(shown);
    expect(runtime.held()).toEqual({ one: { modelKey: 'codex@local@a' } });
  });
});
