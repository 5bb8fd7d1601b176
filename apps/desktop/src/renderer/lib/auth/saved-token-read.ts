import { bridge } from '../bridge/native-bridge';

let started: Promise<string | null> | null = null;

/**
 * Asks the shell for the saved sign-in as the page starts, so the answer crosses the bridge while
 * the first frame renders instead of after it.
 */
export function startSavedTokenRead(): void {
  if (started !== null) return;
  started = bridge.auth.getToken();
  // Whoever takes it sees the failure; until then it is no unhandled rejection.
  started.catch(() => undefined);
}

/** The saved sign-in: the read the page started, taken once, or else a read made now. */
export function readSavedToken(): Promise<string | null> {
  const read = started ?? bridge.auth.getToken();
  started = null;
  return read;
}
