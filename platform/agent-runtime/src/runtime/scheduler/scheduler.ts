import { messageOf } from '../../core/message-of';
import type { RuntimeContext } from '../context';
import { runSchedulerTick, type TickClock } from './scheduler-tick';

/** The copy promises a check a minute. */
export const SCHEDULER_TICK_MS = 60_000;

/** Lets tests shorten the tick; nothing else sets it. */
export const SCHEDULER_TICK_ENV = 'BRIMLOFT_RUNTIME_TICK_MS';

export function schedulerTickMs(env: NodeJS.ProcessEnv): number {
  const raw = Number(env[SCHEDULER_TICK_ENV]);
  return Number.isInteger(raw) && raw > 0 ? raw : SCHEDULER_TICK_MS;
}

export const runtimeZone = (): string => Intl.DateTimeFormat().resolvedOptions().timeZone;

/** Ticks until stopped; a failing tick is logged and the next one still runs. */
export function startScheduler(
  ctx: RuntimeContext,
  tickMs: number,
  log: (line: string) => void,
  clock: TickClock = { now: Date.now, zone: runtimeZone() },
): () => void {
  const timer = setInterval(() => {
    try {
      runSchedulerTick(ctx, clock);
    } catch (error) {
      log(`the automation scheduler tick failed: ${messageOf(error)}`);
    }
  }, tickMs);
  timer.unref();
  return () => clearInterval(timer);
}
