import { useEffect, useState } from 'react';

export const DEFAULT_NOW_INTERVAL_MS = 30_000;

/**
 * The current time in epoch milliseconds, re-read every `intervalMs`. Views pass it as the
 * reference time of relative labels, so the clock is never read while a view draws.
 */
export function useNow(intervalMs: number = DEFAULT_NOW_INTERVAL_MS): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), intervalMs);
    return () => clearInterval(timer);
  }, [intervalMs]);
  return now;
}
