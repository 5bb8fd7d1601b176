import { useCallback, useRef, useState } from 'react';

/**
 * A busy value held from the first call: a second call while one is in flight does nothing,
 * even within the same tick, before React has rendered the first.
 */
export function useBusy<T>(idle: T): [T, (value: T, work: () => Promise<void>) => Promise<void>] {
  const [value, setValue] = useState(idle);
  const held = useRef(idle);
  const hold = useCallback(
    async (next: T, work: () => Promise<void>) => {
      if (held.current !== idle) return;
      held.current = next;
      setValue(next);
      try {
        await work();
      } finally {
        held.current = idle;
        setValue(idle);
      }
    },
    [idle],
  );
  return [value, hold];
}
