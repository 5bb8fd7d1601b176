import { RUNNER_CONNECT_POLL_MS } from './guided-connect-rules';

/**
 * Runs `tick` (which never rejects) now and every `intervalMs` until the answered stop is called.
 * A tick due while the previous one runs is skipped, never made up, so two polls never record the
 * same connection; an answer that lands after the stop is dropped.
 */
export function startConnectPoll<T>(
  tick: () => Promise<T>,
  onAnswer: (answer: T) => void,
  intervalMs = RUNNER_CONNECT_POLL_MS,
): () => void {
  let live = true;
  let running = false;
  const run = () => {
    if (running) return;
    running = true;
    void tick().then((answer) => {
      running = false;
      if (live) onAnswer(answer);
    });
  };
  run();
  const timer = setInterval(run, intervalMs);
  return () => {
    live = false;
    clearInterval(timer);
  };
}
