import type { ContextUsage } from './context-usage';

/** The device lane's measured figures, by conversation id. */
export type SessionUsage = ReadonlyMap<string, ContextUsage>;

/** Files or forgets a conversation's figure; the very same record when nothing changes. */
export function rememberSessionUsage(
  previous: SessionUsage,
  sessionId: string | null | undefined,
  usage: ContextUsage | null,
): SessionUsage {
  if (!sessionId) return previous;
  if (usage === null) {
    if (!previous.has(sessionId)) return previous;
    const next = new Map(previous);
    next.delete(sessionId);
    return next;
  }
  return new Map(previous).set(sessionId, usage);
}
