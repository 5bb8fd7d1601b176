export interface WatchUntilOptions<T> {
  /** Asks once: an answer ends the watch, null means not yet. */
  poll: () => Promise<T | null>;
  onAnswer: (answer: T) => void;
  intervalMs: number;
  timeoutMs: number;
  now?: () => number;
}

/**
 * Polls until an answer: first poll one interval after the start, one in flight at a time,
 * failures retried, none started past the deadline, nothing reported after a stop. Answers the stop.
 */
export function watchUntil<T>({
  poll,
  onAnswer,
  intervalMs,
  timeoutMs,
  now = Date.now,
}: WatchUntilOptions<T>): () => void {
  const deadline = now() + timeoutMs;
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const arm = () => {
    if (now() + intervalMs > deadline) {
      stopped = true;
      return;
    }
    timer = setTimeout(() => void ask(), intervalMs);
  };
  const ask = async () => {
    timer = undefined;
    const answer = await poll().catch(() => null);
    if (stopped) return;
    if (answer === null) {
      arm();
      return;
    }
    stopped = true;
    onAnswer(answer);
  };

  arm();
  return () => {
    stopped = true;
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
}
