/**
 * Lets callers wait, within a time limit, for a condition that other code changes. The signal
 * holds no readiness itself: notify only makes pending waiters read their own conditions again, so
 * the state must change before notify is called.
 */
export interface ReadySignal {
  wait(isReady: () => boolean, timeoutMs: number): Promise<boolean>;
  notify(): void;
}

/** Wakes waiters when a condition may have come true; each waiter re-reads its condition. */
export function createReadySignal(): ReadySignal {
  const wakers = new Set<() => void>();
  return {
    wait(isReady, timeoutMs) {
      if (isReady()) return Promise.resolve(true);
      return new Promise((resolve) => {
        const finish = () => {
          clearTimeout(timer);
          wakers.delete(waker);
          // Read again so that a timeout still answers true if the condition changed without a
          // notify.
          resolve(isReady());
        };
        const waker = () => {
          if (isReady()) finish();
        };
        const timer = setTimeout(finish, timeoutMs);
        wakers.add(waker);
      });
    },
    notify() {
      for (const waker of [...wakers]) waker();
    },
  };
}
