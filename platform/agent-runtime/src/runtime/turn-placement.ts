import type { StoredMessage } from '../stores/chat-store';

/** What the runtime knows of where a turn it finished alone belongs. */
export interface TurnPlace {
  /** The ids the window gave the turn's prompt and reply, under which it may have stored them. */
  userMessageId: string;
  assistantMessageId: string;
  /** The ids the conversation held when the run started. */
  heldAtStart: ReadonlySet<string>;
}

/**
 * The conversation with the turn filed once, in the order it was sent: over the window's own copy
 * of it (its prompt and the reply as far as the window saw it), else right after what the
 * conversation held when the run started, so a turn sent later by a window that replaced the run
 * stays after it.
 */
export function placeTurn(
  stored: readonly StoredMessage[],
  turn: readonly StoredMessage[],
  place: TurnPlace,
): StoredMessage[] {
  const own = stored.findIndex((message) => message.id === place.userMessageId);
  if (own !== -1) {
    const span = stored[own + 1]?.id === place.assistantMessageId ? 2 : 1;
    return stored.toSpliced(own, span, ...turn);
  }
  const lastHeld = stored.findLastIndex((message) => place.heldAtStart.has(message.id));
  return stored.toSpliced(lastHeld + 1, 0, ...turn);
}
