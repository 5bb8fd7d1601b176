/** How long the chain waits on one write before the next may start: a hung store never stalls it. */
export const WRITE_SETTLE_LIMIT_MS = 30_000;

export interface WriteChain {
  /** Starts after every earlier write has settled; answers the write's own outcome. */
  enqueue<T>(write: () => Promise<T>): Promise<T>;
  /** Settles once every write enqueued so far has settled. */
  tail(): Promise<void>;
}

function settledWithin(run: Promise<unknown>, limitMs: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, limitMs);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    run.then(done, done);
  });
}

export function createWriteChain(limitMs: number = WRITE_SETTLE_LIMIT_MS): WriteChain {
  let tail: Promise<void> = Promise.resolve();
  return {
    enqueue(write) {
      const previous = tail;
      const run = previous.then(write);
      tail = previous.then(() => settledWithin(run, limitMs));
      return run;
    },
    tail: () => tail,
  };
}
