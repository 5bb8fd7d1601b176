export interface WatchOAuthHandoffOptions {
  poll: () => Promise<string | null>;
  onCode: (code: string) => void;
  intervalMs?: number;
  timeoutMs?: number;
  now?: () => number;
}

/**
 * Polls one hand-off: first poll one interval after the start, one in flight at a time, failures
 * retried, none started past the deadline, nothing reported after a stop. Answers the stop.
 */
export function watchOAuthHandoff({
  poll,
  onCode,
  intervalMs = 2000,
  timeoutMs = 600_000,
  now = Date.now,
}: WatchOAuthHandoffOptions): () => void {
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
    const code = await poll().catch(() => null);
    if (stopped) return;
    if (code === null) {
      arm();
      return;
    }
    stopped = true;
    onCode(code);
  };

  arm();
  return () => {
    stopped = true;
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
}
