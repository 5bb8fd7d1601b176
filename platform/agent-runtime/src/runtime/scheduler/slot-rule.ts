import { nextCronSlot } from '../cron';

const MINUTE_MS = 60_000;
/** A slot missed by more than this (the runtime was down, the workspace off the allowlist) is skipped. */
export const SLOT_GRACE_MS = 5 * MINUTE_MS;

export type SlotCadence =
  | { intervalMinutes: number; cron?: undefined; timezone?: undefined }
  | { cron: string; timezone?: string | undefined; intervalMinutes?: undefined };

/** What the rule reads of an automation's run state. */
export interface ArmedState {
  lastRunAt?: number | undefined;
  nextRunAtMs?: number | undefined;
  armedFor?: string | undefined;
}

/**
 * - `unarmable`: a cron the grammar no longer accepts; it never fires.
 * - `arm`: no slot is armed for this cadence yet; persist `nextRunAtMs`.
 * - `wait`: the armed slot is still ahead.
 * - `skip`: the armed slot is past the grace; persist the next one, fire nothing.
 * - `fire`: the armed slot is due; persist the next one before the run starts.
 */
export type SlotDecision =
  | { kind: 'unarmable' }
  | { kind: 'wait'; nextRunAtMs: number }
  | { kind: 'arm' | 'skip' | 'fire'; nextRunAtMs: number; armedFor: string };

/** The cadence a slot was armed for, zone included, so an edit re-arms from now. */
export function cadenceKey(cadence: SlotCadence, runtimeZone: string): string {
  return cadence.cron === undefined
    ? `interval ${cadence.intervalMinutes}`
    : `cron ${cadence.cron.trim()} ${cadence.timezone ?? runtimeZone}`;
}

function slotAfter(cadence: SlotCadence, zone: string, fromMs: number): number | null {
  if (cadence.cron === undefined) return fromMs + cadence.intervalMinutes * MINUTE_MS;
  return nextCronSlot(cadence.cron, cadence.timezone ?? zone, fromMs);
}

export function decideSlot(
  cadence: SlotCadence,
  state: ArmedState,
  nowMs: number,
  runtimeZone: string,
): SlotDecision {
  const armedFor = cadenceKey(cadence, runtimeZone);
  const rearm = (fromMs: number) => slotAfter(cadence, runtimeZone, fromMs);
  if (state.armedFor !== armedFor || state.nextRunAtMs === undefined) {
    // A first arming of an interval counts from the last run (a run-now), never from the past.
    const from =
      cadence.cron === undefined && state.armedFor === undefined && state.lastRunAt !== undefined
        ? Math.min(state.lastRunAt, nowMs)
        : nowMs;
    const next = rearm(from);
    return next === null ? { kind: 'unarmable' } : { kind: 'arm', nextRunAtMs: next, armedFor };
  }
  if (nowMs < state.nextRunAtMs) return { kind: 'wait', nextRunAtMs: state.nextRunAtMs };
  const next = rearm(nowMs);
  if (next === null) return { kind: 'unarmable' };
  return {
    kind: nowMs - state.nextRunAtMs > SLOT_GRACE_MS ? 'skip' : 'fire',
    nextRunAtMs: next,
    armedFor,
  };
}
