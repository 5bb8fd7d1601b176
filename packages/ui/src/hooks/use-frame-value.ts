import { useEffect, useRef, useState } from 'react';

/**
 * The value, repainted at most once per animation frame while `active`; outside that, at once.
 * A streamed turn changes per token, and the page need not draw faster than it shows.
 */
export function useFrameValue<T>(value: T, active: boolean): T {
  const [shown, setShown] = useState(value);
  const latest = useRef(value);
  const frame = useRef<number | null>(null);

  // Settled values pass straight through, so a stretch starts from the freshest one.
  if (!active && shown !== value) setShown(value);

  useEffect(() => {
    latest.current = value;
    if (!active || frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      setShown(latest.current);
    });
  }, [value, active]);

  useEffect(
    () => () => {
      if (frame.current === null) return;
      cancelAnimationFrame(frame.current);
      // A remount of the same hook (strict mode does one) must be able to ask for a frame again.
      frame.current = null;
    },
    [],
  );

  return active ? shown : value;
}
