import type { AutomationRunState } from '../../stores/runtime-state';
import { decideSlot, type SlotCadence } from './slot-rule';

/** A listed row: the runtime serves built-ins and user automations in one loose shape. */
type ListedCadence = Readonly<Record<string, unknown>>;

function cadenceOf(row: ListedCadence): SlotCadence | null {
  if (typeof row['cron'] === 'string') {
    return {
      cron: row['cron'],
      timezone: typeof row['timezone'] === 'string' ? row['timezone'] : undefined,
    };
  }
  return typeof row['intervalMinutes'] === 'number'
    ? { intervalMinutes: row['intervalMinutes'] }
    : null;
}

/**
 * The slot a listed row fires at next, as the scheduler would arm it; none for a paused row or a
 * cron the grammar no longer accepts. An armed slot gone by is served as it is: the row reads overdue.
 */
export function listedNextRunAtMs(
  row: ListedCadence,
  runState: AutomationRunState,
  nowMs: number,
  zone: string,
): number | undefined {
  const cadence = cadenceOf(row);
  if (row['enabled'] !== true || cadence === null) return undefined;
  const decision = decideSlot(cadence, runState, nowMs, zone);
  if (decision.kind === 'unarmable') return undefined;
  if (decision.kind === 'fire') return runState.nextRunAtMs;
  return decision.nextRunAtMs;
}
