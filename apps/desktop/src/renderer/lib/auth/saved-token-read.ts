import { bridge } from '../bridge/native-bridge';

interface StartedRead {
  answer: Promise<string | null>;
  /** Set once the answer is in; the token, or null when none is saved. */
  settled: { token: string | null } | null;
}

let started: StartedRead | null = null;

/**
 * Asks the shell for the saved sign-in as the page starts, so the answer crosses the bridge while
 * the page's code loads instead of after its first frame.
 */
export function startSavedTokenRead(): void {
  if (started !== null) return;
  const read: StartedRead = { answer: bridge.auth.getToken(), settled: null };
  started = read;
  // Whoever takes it sees the failure; until then it is no unhandled rejection.
  read.answer.then(
    (token) => (read.settled = { token }),
    () => undefined,
  );
}

/** Whether the read started at page start has already answered that no sign-in is saved. */
export function savedTokenKnownAbsent(): boolean {
  const settled = started?.settled;
  return settled !== undefined && settled !== null && (settled.token ?? '') === '';
}

/** Whether the read started at page start finds a saved sign-in; false when it fails. */
export function signInSaved(): Promise<boolean> {
  const answer = started?.answer ?? Promise.resolve(null);
  return answer.then(
    (token) => (token ?? '') !== '',
    () => false,
  );
}

/** The saved sign-in: the read the page started, taken once, or else a read made now. */
export function readSavedToken(): Promise<string | null> {
  const read = started?.answer ?? bridge.auth.getToken();
  started = null;
  return read;
}
