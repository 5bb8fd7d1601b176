import { bridge } from '../bridge/native-bridge';

let started: Promise<string | null> | null = null;

/**
 * Asks the shell for the saved sign-in as the page starts, so the answer crosses the bridge while
 * the page's code loads instead of after its first frame.
 */
export function startSavedTokenRead(): void {
  if (started !== null) return;
  const answer = bridge.auth.getToken();
  started = answer;
  // Whoever takes it sees the failure; until then it is no unhandled rejection.
  answer.catch(() => undefined);
}

/** The saved sign-in: the read the page started, taken once, or else a read made now. */
export function readSavedToken(): Promise<string | null> {
  const read = started ?? bridge.auth.getToken();
  started = null;
  return read;
}
