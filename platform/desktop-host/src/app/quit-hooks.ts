/** A quit hook; a promise it returns holds the quit until it settles or the budget runs out. */
export type QuitHook = () => void | Promise<unknown>;

export const QUIT_HOLD_BUDGET_MS = 6000;

export interface QuitHookTimers {
  now(): number;
  sleep(ms: number): Promise<void>;
}

const realTimers: QuitHookTimers = {
  now: () => Date.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms).unref()),
};

export interface QuitHookReport {
  /** Hooks that threw or rejected, by registration index. */
  failed: number[];
  /** True when the budget ran out before every hook had settled. */
  timedOut: boolean;
}

/**
 * Runs the hooks in registration order, each after the one before it has settled, all within one
 * shared budget. Once the budget is spent the remaining hooks are still called, in order, but
 * nobody waits for them: the process is about to end.
 */
export async function runQuitHooks(
  hooks: readonly QuitHook[],
  budgetMs = QUIT_HOLD_BUDGET_MS,
  timers: QuitHookTimers = realTimers,
): Promise<QuitHookReport> {
  const deadline = timers.now() + budgetMs;
  const failed: number[] = [];
  let timedOut = false;
  for (const [index, hook] of hooks.entries()) {
    let result: void | Promise<unknown>;
    try {
      result = hook();
    } catch {
      failed.push(index);
      continue;
    }
    if (!(result instanceof Promise)) continue;
    const settled = result.then(
      () => 'done' as const,
      () => 'failed' as const,
    );
    const remaining = deadline - timers.now();
    const outcome =
      timedOut || remaining <= 0
        ? 'late'
        : await Promise.race([settled, timers.sleep(remaining).then(() => 'late' as const)]);
    if (outcome === 'failed') failed.push(index);
    if (outcome === 'late') timedOut = true;
  }
  return { failed, timedOut };
}
