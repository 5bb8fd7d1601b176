import type { SessionAnswer } from '@brimloft/app-core';
import { fetchSession, type SessionUser } from './auth-client';
import { readSavedToken } from './saved-token-read';
import { setToken } from './token-cache';

interface SessionRead {
  /** Whether a sign-in is saved, once the shell has answered; false when its read fails. */
  saved: Promise<boolean>;
  /** Set as soon as the shell has answered that no sign-in is saved. */
  knownAbsent: boolean;
  answer: Promise<SessionAnswer<SessionUser>>;
}

let started: SessionRead | null = null;

/** Adopts the saved sign-in, if any, and asks the service for its session at once. */
function readSavedSession(): SessionRead {
  const token = readSavedToken();
  const read: SessionRead = {
    saved: token.then(
      (stored) => (stored ?? '') !== '',
      () => false,
    ),
    knownAbsent: false,
    answer: token.then((stored) => {
      if (stored === null || stored === '') read.knownAbsent = true;
      else setToken(stored);
      return fetchSession();
    }),
  };
  // Whoever takes it sees the failure; until then it is no unhandled rejection.
  read.answer.catch(() => undefined);
  return read;
}

/**
 * Asks for the saved sign-in's session as soon as the shell hands the token over, so the answer
 * does not wait for the page's first render to commit.
 */
export function startSavedSessionRead(): void {
  started ??= readSavedSession();
}

/** Whether the read started at page start has already found no saved sign-in. */
export function savedSignInKnownAbsent(): boolean {
  return started?.knownAbsent === true;
}

/** Whether the read started at page start finds a saved sign-in; false when there is none. */
export function signInSaved(): Promise<boolean> {
  return started?.saved ?? Promise.resolve(false);
}

/** The saved sign-in's session: the read started at page start, taken once, or a read made now. */
export function takeSavedSessionRead(): Promise<SessionAnswer<SessionUser>> {
  const read = started ?? readSavedSession();
  started = null;
  return read.answer;
}
