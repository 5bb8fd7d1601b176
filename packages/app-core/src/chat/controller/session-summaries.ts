import {
  toSummary,
  type SessionSummary,
  type StoredChatSession,
} from '../sessions/chat-session-store';

/** What of the conversation on screen may still reach a store. */
export interface LiveConversation {
  hasMessages: boolean;
  /** Its last turn failed: nothing of it is on its way to a store, and no title is coming. */
  failed: boolean;
}

/**
 * The switcher's rows: a live conversation no store holds yet goes first as a pending row,
 * unless its turn failed, as one refused before the service kept anything.
 */
export function sessionSummaries(
  sessions: readonly StoredChatSession[],
  activeSessionId: string,
  live: LiveConversation,
  now: number,
): SessionSummary[] {
  const rows = sessions.map(toSummary);
  if (!live.hasMessages || live.failed) return rows;
  if (sessions.some((session) => session.id === activeSessionId)) return rows;
  return [{ id: activeSessionId, title: '', updatedAt: now, titlePending: true }, ...rows];
}
