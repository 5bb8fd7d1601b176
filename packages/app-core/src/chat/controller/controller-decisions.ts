import type { RunStatus } from '../../lib/chat-view-message/run-status';

/** Only a move between two real workspaces resets; the empty namespace is never one. */
export function isWorkspaceSwitch(previous: string | null, next: string): boolean {
  return next !== '' && previous !== null && previous !== next;
}

export interface EngagementProbe {
  activeSessionId: string;
  mintedId: string;
  status: RunStatus;
  messageCount: number;
}

/** The user has moved on from the fresh conversation the restore started from. */
export function isChatEngaged(probe: EngagementProbe): boolean {
  return (
    probe.activeSessionId !== probe.mintedId || probe.status !== 'idle' || probe.messageCount > 0
  );
}
