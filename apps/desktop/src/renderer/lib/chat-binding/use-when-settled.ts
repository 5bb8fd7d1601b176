import { useCallback, useEffect, useRef } from 'react';

type Run = () => void;

/**
 * Runs a step once `settled` holds: at once when it holds at the latest render, so nothing can
 * come between, else as soon as a render where it holds has committed. Answers the step's result.
 */
export function useWhenSettled(
  settled: boolean,
): <T>(step: () => T | PromiseLike<T>) => Promise<T> {
  const state = useRef({ settled, waiting: [] as Run[] });
  state.current.settled = settled;
  useEffect(() => {
    if (!settled) return;
    for (const run of state.current.waiting.splice(0)) run();
  }, [settled]);
  return useCallback(
    <T>(step: () => T | PromiseLike<T>) =>
      new Promise<T>((resolve, reject) => {
        const run = () => {
          try {
            resolve(step());
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        };
        if (state.current.settled) run();
        else state.current.waiting.push(run);
      }),
    [],
  );
}
