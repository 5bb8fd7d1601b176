import type { ChatViewMessage, RunStatus } from '@brimloft/app-core';
import { delay } from '../auth/device-grant-flow';
import { mergeStoredTranscript } from '../drive-chat-store/merge-stored-transcript';

/** How long the window waits between two reads of a conversation a run is finishing alone. */
export const UNFINISHED_TURN_PAUSE_SECONDS = 1;

/**
 * The id of the message a settled transcript leaves unfinished (a reply marked interrupted, or a
 * prompt with no reply), which a run this window no longer follows may still be finishing; null
 * when the transcript ends in a finished reply.
 */
export function unfinishedTurnId(messages: readonly ChatViewMessage[]): string | null {
  const last = messages.at(-1);
  if (last === undefined) return null;
  return last.role === 'user' || last.interrupted === true ? last.id : null;
}

/**
 * The unfinished turn to follow: the one a settled transcript ends on, else the one followed
 * before for as long as it is shown. A send that replaces its run does not end the follow: the
 * runtime stores the replaced run's own copy, which the window then shows over its own.
 */
export function followedTurnId(
  previous: string | null,
  messages: readonly ChatViewMessage[],
  status: RunStatus,
): string | null {
  const settledOn = status === 'idle' ? unfinishedTurnId(messages) : null;
  if (settledOn !== null) return settledOn;
  return previous !== null && messages.some((message) => message.id === previous) ? previous : null;
}

/**
 * The transcript to show once the runtime has stored its own copy of the unfinished turn (the
 * merge then leaves the window's copy out), or null while it has not.
 */
export function finishedTranscript(
  stored: readonly ChatViewMessage[],
  shown: readonly ChatViewMessage[],
  unfinishedId: string,
): ChatViewMessage[] | null {
  const merged = mergeStoredTranscript(stored, shown);
  return merged.some((message) => message.id === unfinishedId) ? null : merged;
}

export interface UnfinishedTurnFollow {
  unfinishedId: string;
  /** The stored messages of the open conversation, or null when it is not stored. */
  read(): Promise<ChatViewMessage[] | null>;
  /** Whether any run is still in progress on the runtime. */
  runsActive(): Promise<boolean>;
  /** The transcript as last shown, which decides whether the turn is in. */
  shown(): readonly ChatViewMessage[];
  /** Shows the transcript an updater makes of the one on screen by then. */
  show(update: (current: ChatViewMessage[]) => ChatViewMessage[]): void;
  signal: AbortSignal;
}

/**
 * Reads the stored conversation until the runtime has stored the turn, then shows it; gives up
 * once no run is left that could store it, or when the window moves on (the signal).
 */
export async function followUnfinishedTurn(
  follow: UnfinishedTurnFollow,
  pauseSeconds = UNFINISHED_TURN_PAUSE_SECONDS,
): Promise<void> {
  for (;;) {
    await delay(pauseSeconds, follow.signal);
    if (follow.signal.aborted) return;
    // Asked before the read: a run that ends between the two has stored its turn by the read.
    const active = await follow.runsActive().catch(() => false);
    const stored = await follow.read().catch(() => null);
    if (follow.signal.aborted) return;
    const { unfinishedId } = follow;
    if (stored !== null && finishedTranscript(stored, follow.shown(), unfinishedId) !== null) {
      // Merged again over what is on screen by then: a turn sent meanwhile stays after it.
      follow.show((current) => finishedTranscript(stored, current, unfinishedId) ?? current);
      return;
    }
    if (!active) return;
  }
}
