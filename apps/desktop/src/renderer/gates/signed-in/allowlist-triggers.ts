/**
 * Decides when the allowlist callbacks run, while the callbacks decide what is sent. Each
 * installer calls its callback at once, then repeats it on a timer, and returns a function that
 * undoes all it registered. The interval is in milliseconds: 900,000 is 15 minutes.
 */
export const ALLOWLIST_PUSH_INTERVAL_MS = 900_000;

/**
 * Just the part of the document that is used, so a test can pass a plain event target.
 */
export interface VisibilitySource {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

export interface NetworkSource {
  addEventListener(type: 'online', listener: () => void): void;
  removeEventListener(type: 'online', listener: () => void): void;
}

/** Pushes at once, on becoming visible, on "online", every interval, and afresh on runner-ready. */
export function installAllowlistPushTriggers(
  push: () => void,
  pushToFreshDaemon: () => void,
  visibility: VisibilitySource,
  network: NetworkSource,
  onRunnerReady: (callback: () => void) => () => void,
  intervalMs: number,
): () => void {
  // The event fires on hiding as well, so the state is checked and only a return to view pushes.
  const onVisible = () => {
    if (visibility.visibilityState === 'visible') push();
  };
  push();
  visibility.addEventListener('visibilitychange', onVisible);
  network.addEventListener('online', push);
  const stopReady = onRunnerReady(pushToFreshDaemon);
  const timer = setInterval(push, intervalMs);
  // Removal needs the same function references that were added, which is why onVisible is kept in
  // a constant.
  return () => {
    visibility.removeEventListener('visibilitychange', onVisible);
    network.removeEventListener('online', push);
    stopReady();
    clearInterval(timer);
  };
}

/**
 * Has no visibility, network or runner triggers: the timer alone repeats the call until the
 * returned function clears it.
 */
export function installSignedOutAllowlistTriggers(
  retire: () => void,
  intervalMs: number,
): () => void {
  retire();
  const timer = setInterval(retire, intervalMs);
  return () => clearInterval(timer);
}
