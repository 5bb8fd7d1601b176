import type { QuestionAnswerLine } from './cli-protocol';

/** What a live run lets its callers do. */
export interface RunControl {
  cancel(): void;
  /** False when the run holds no open question of that id. */
  answer(requestId: string, reply: QuestionAnswerLine): boolean;
  /** True once nobody follows the run any more, so a new turn of what it holds may replace it. */
  abandoned?(): boolean;
}

/**
 * The runs in progress on this runtime, each holding its conversation (or automation) so a
 * second run of it is refused; health reports their count and idle retirement reads it.
 */
export function createRunRegistry() {
  const runs = new Map<string, RunControl>();
  const holders = new Map<string, string>();
  const endings = new Map<string, { ended: Promise<void>; resolve: () => void }>();
  return {
    /** Takes `holder` for a new run; answers the id of the run already holding it, else null. */
    begin(holder: string, id: string, control: RunControl): { busy: string } | { end(): void } {
      const holding = holders.get(holder);
      if (holding !== undefined) return { busy: holding };
      holders.set(holder, id);
      runs.set(id, control);
      let resolve = () => undefined as void;
      const ended = new Promise<void>((settle) => (resolve = settle));
      endings.set(id, { ended, resolve });
      return {
        end() {
          runs.delete(id);
          if (holders.get(holder) === id) holders.delete(holder);
          endings.get(id)?.resolve();
          endings.delete(id);
        },
      };
    },
    control: (id: string): RunControl | undefined => runs.get(id),
    /** Settles once the run has let go of what it holds; at once for a run not in progress. */
    ended: (id: string): Promise<void> => endings.get(id)?.ended ?? Promise.resolve(),
    holds: (holder: string): boolean => holders.has(holder),
    /** How many runs hold a holder beginning with `prefix`. */
    heldWith(prefix: string): number {
      let count = 0;
      for (const holder of holders.keys()) if (holder.startsWith(prefix)) count += 1;
      return count;
    },
    active: () => runs.size,
  };
}
export type RunRegistry = ReturnType<typeof createRunRegistry>;
