/*
 * Keeps the current time in state, refreshes it each second while there is a start time, and shows
 * the formatted difference, or zero without one.
 */
import { useEffect, useState } from 'react';
import { formatDuration } from '@brimloft/app-core/lib/format-duration';
import { cn } from '../../lib/cn';

const TICK_MS = 1000;

/** The ticking run clock; its once-a-second repaint touches only itself. */
export function RunElapsed({
  startedAt,
  className,
}: {
  startedAt: number | null;
  className?: string;
}) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (startedAt === null) return;
    // Catches up at once when a run starts after mounting; until the first tick the old `now`
    // could otherwise lie before startedAt.
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, [startedAt]);
  return (
    <span className={cn('tabular-nums', className)}>
      {formatDuration(startedAt === null ? 0 : now - startedAt)}
    </span>
  );
}
