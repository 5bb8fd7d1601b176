import type { SessionAnswer } from '@brimloft/app-core';
import { fetchScopedSession, type ScopedSessionAnswer, type SessionUser } from './auth-client';
import { readSavedToken } from './saved-token-read';
import { setToken } from './token-cache';

interface SessionRead {
  /** Whether a sign-in is saved, once the shell has answered; false when its read fails. */
  saved: Promise<boolean>;
  /** Set as soon as the shell has answered that no sign-in is saved. */
  knownAbsent: boolean;
  answer: Promise<SessionAnswer<SessionUser>>;
}

/** Who the saved sign-in turned out to be, and the organization its session has active. */
export interface SignedInSession {
  userId: string;
  activeOrganizationId: string | null;
}

let started: SessionRead | null = null;

/** Hears of a saved token as the session read goes out, with that read's signed-in answer. */
export type ReadAhead = (session: Promise<SignedInSession | null>) => void;

function signedIn({ answer, activeOrganizationId }: ScopedSessionAnswer): SignedInSession | null {
  return answer.known && answer.user !== null
    ? { userId: answer.user.id, activeOrganizationId }
    : null;
}

/** Adopts the saved sign-in, if any, and asks the service for its session at once. */
function readSavedSession(readAhead?: ReadAhead): SessionRead {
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
      const session = fetchScopedSession();
      // The window's first reads need only the token: they go out beside the session read.
      if (!read.knownAbsent) readAhead?.(session.then(signedIn, () => null));
      return session.then((scoped) => scoped.answer);
    }),
  };
  // Whoever takes it sees the failure; until then it is no unhandled rejection.
  read.answer.catch(() => undefined);
  return read;
}

/**
 * Asks for the saved sign-in's session as soon as the shell hands the token over, so the answer
 * does not wait for the page's first render to commit; `readAhead` sends what else needs only
 * the token beside it.
 */
export function startSavedSessionRead(readAhead?: ReadAhead): void {
  started ??= readSavedSession(readAhead);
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
