/** What asynchronous work of one reaction run checks before it applies anything. */
export interface ReactionRun {
  readonly cancelled: boolean;
}

/** A reaction: runs after a commit when one of its watched values changed since its last run. */
export interface Reaction<F> {
  watch(frame: F): readonly unknown[];
  /** May answer a cancellation step, run before the next run and at teardown. */
  run(frame: F, run: ReactionRun): void | (() => void);
}

interface Slot {
  watched: readonly unknown[] | null;
  cancel: (() => void) | null;
}

const sameValues = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((value, index) => Object.is(value, b[index]));

export interface ReactionRunner<F> {
  /** Runs, in their order, the reactions whose watched values changed. */
  commit(frame: F): void;
  /** Cancels every reaction; the next commit runs them all afresh. */
  dispose(): void;
}

export function createReactionRunner<F>(reactions: readonly Reaction<F>[]): ReactionRunner<F> {
  const slots: Slot[] = reactions.map(() => ({ watched: null, cancel: null }));
  return {
    commit(frame) {
      reactions.forEach((reaction, index) => {
        const slot = slots[index] as Slot;
        const watched = reaction.watch(frame);
        if (slot.watched !== null && sameValues(slot.watched, watched)) return;
        slot.cancel?.();
        const token = { cancelled: false };
        slot.watched = watched;
        slot.cancel = () => {
          token.cancelled = true;
        };
        const cleanup = reaction.run(frame, token);
        if (cleanup !== undefined) {
          slot.cancel = () => {
            token.cancelled = true;
            cleanup();
          };
        }
      });
    },
    dispose() {
      for (const slot of slots) {
        slot.cancel?.();
        slot.watched = null;
        slot.cancel = null;
      }
    },
  };
}
