import { fireAutomation, type FireDeps } from './automation-fire';

export const AUTOMATION_CHECK_MS = 5 * 60_000;

/** Fires every due cloud row once per check; answers the stop. */
export function startAutomationScheduler(
  deps: FireDeps,
  intervalMs: number,
  log: (line: string) => void,
): () => void {
  const check = () => {
    for (const row of deps.store.due(deps.now().toISOString())) {
      try {
        fireAutomation(deps, row, null);
      } catch (error) {
        // One row that cannot fire must not stop the others, nor the next check.
        log(
          `automation ${row.id} could not fire: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
    }
  };
  const timer = setInterval(check, intervalMs);
  timer.unref();
  return () => clearInterval(timer);
}
