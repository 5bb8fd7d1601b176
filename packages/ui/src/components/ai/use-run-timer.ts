import { runStartOf } from '@brimloft/app-core/chat/run-starts';
import { useEffect, useRef, useState } from 'react';

interface RunClock {
  owner: string | null;
  runStartedAt: number | null;
  completedMs: number | null;
}

/** When the run in flight started, or how long the last one took; it never ticks. */
export function useRunTimer(
  busy: boolean,
  sessionId: string | null | undefined,
): { runStartedAt: number | null; completedMs: number | null } {
  const owner = sessionId ?? null;
  // Mounted mid-run, the clock counts from the run's own start, not from the mount.
  const [clock, setClock] = useState<RunClock>(() => ({
    owner,
    runStartedAt: busy ? (runStartOf(owner) ?? Date.now()) : null,
    completedMs: null,
  }));
  let current = clock;
  // Another conversation's clock is never drawn, not even for one frame.
  if (clock.owner !== owner) {
    current = { owner, runStartedAt: null, completedMs: null };
    setClock(current);
  }
  const wasBusy = useRef(busy);
  useEffect(() => {
    if (wasBusy.current === busy) return;
    wasBusy.current = busy;
    setClock((now) => {
      if (busy && now.runStartedAt === null) {
        return { ...now, runStartedAt: Date.now(), completedMs: null };
      }
      if (!busy && now.runStartedAt !== null) {
        return { ...now, runStartedAt: null, completedMs: Date.now() - now.runStartedAt };
      }
      return now;
    });
  }, [busy]);
  return { runStartedAt: current.runStartedAt, completedMs: current.completedMs };
}
