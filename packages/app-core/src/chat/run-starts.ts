import { useEffect } from 'react';
import { isRunBusy, type RunStatus } from '../lib/chat-view-message/run-status';

// Memory only: when each conversation's run in flight began, as this window saw it go busy.
const starts = new Map<string, number>();

/** When the run in flight in conversation `sessionId` began, or null when none is known. */
export function runStartOf(sessionId: string | null | undefined): number | null {
  return sessionId ? (starts.get(sessionId) ?? null) : null;
}

/**
 * Notes when the active conversation's run goes busy and forgets it once the run settles. Mounted
 * where the window's controller lives, so a chat surface opened mid-run counts from the run's own
 * start rather than from its mount.
 */
export function useRunStartRecord(status: RunStatus, sessionId: string | null | undefined): void {
  const busy = isRunBusy(status);
  useEffect(() => {
    if (!sessionId || !busy) return;
    starts.set(sessionId, Date.now());
    // Settled, or left for another conversation: its next clock starts afresh.
    return () => void starts.delete(sessionId);
  }, [busy, sessionId]);
}
