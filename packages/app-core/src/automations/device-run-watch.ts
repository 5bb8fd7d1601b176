import type { LocalAutomation } from '../local-drive/local-automation';

/** How often a device run that was started is looked for, and for how long at most. */
export const DEVICE_RUN_POLL_MS = 2_000;
export const DEVICE_RUN_WATCH_MS = 30 * 60_000;

/**
 * The runtime records a run when it ends, so a started run has ended once its row's last run
 * differs from the one it had before, or the row is gone.
 */
export function deviceRunEnded(
  rows: readonly LocalAutomation[],
  id: string,
  lastRunBefore: number | undefined,
): boolean {
  const row = rows.find((candidate) => candidate.id === id);
  return row === undefined || row.runState.lastRunAt !== lastRunBefore;
}
