/**
 * Whether the service answered this window's last backend call, and who waits for it to answer
 * again: a request that got no answer at all marks it away, the next answer of any request marks
 * it back. A refusal is an answer, so a route that fails does not mark the service away.
 */
let away = false;
const backListeners = new Set<() => void>();

/** A backend call got no answer: the service could not be reached. */
export function noteServiceUnanswered(): void {
  away = true;
}

/** A backend call was answered; after a call that was not, everyone waiting hears it is back. */
export function noteServiceAnswered(): void {
  if (!away) return;
  away = false;
  for (const listener of [...backListeners]) listener();
}

/** Calls the listener each time the service answers again after it could not be reached. */
export function onServiceBack(listener: () => void): () => void {
  backListeners.add(listener);
  return () => backListeners.delete(listener);
}
