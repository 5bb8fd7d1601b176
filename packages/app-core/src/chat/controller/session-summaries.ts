import {
  toSummary,
  type SessionSummary,
  type StoredChatSession,
} from '../sessions/chat-session-store';

/** The switcher's rows: a live conversation no store holds yet goes first as a pending row. */
export function sessionSummaries(
  sessions: readonly StoredChatSession[],
  activeSessionId: string,
  hasMessages: boolean,
  now: number,
): SessionSummary[] {
  const rows = sessions.map(toSummary);
  if (!hasMessages || sessions.some((session) => session.id === activeSessionId)) return rows;
  return [{ id: activeSessionId, title: '', updatedAt: now, titlePending: true }, ...rows];
}
