import { useCallback, useEffect, useRef } from 'react';

/**
 * A wait for the moment `settled` holds: at once when it holds at the latest render, else once
 * a render where it holds has committed.
 */
export function useSettledWait(settled: boolean): () => Promise<void> {
  const state = useRef({ settled, waiting: [] as Array<() => void> });
  state.current.settled = settled;
  useEffect(() => {
    if (!settled) return;
    for (const resume of state.current.waiting.splice(0)) resume();
  }, [settled]);
  return useCallback(
    () =>
      state.current.settled
        ? Promise.resolve()
        : new Promise<void>((resume) => state.current.waiting.push(resume)),
    [],
  );
}
