import { useEffect, useState } from 'react';
import type { ChatViewMessage, RunStatus } from '@brimloft/app-core';
import { useLatestRef } from '@brimloft/app-core/data-refresh/use-latest-ref';
import type { LocalDriveClient } from '../local-drive/local-drive-client';
import { followedTurnId, followUnfinishedTurn } from './follow-unfinished-turn';
import type { UseLocalRunInput } from './local-run-input';

/**
 * Once the open conversation has settled on a turn the window did not see through (reopened
 * after a reload, or its stream cut), shows the turn as the runtime stores it once its run ends,
 * also when a later send replaced that run.
 */
export function useUnfinishedTurnFollow(
  input: Pick<UseLocalRunInput, 'namespace' | 'sessionId'>,
  messages: ChatViewMessage[],
  status: RunStatus,
  show: (update: (current: ChatViewMessage[]) => ChatViewMessage[]) => void,
  client: Pick<LocalDriveClient, 'readChat' | 'health'>,
): void {
  const shown = useLatestRef(messages);
  const [followed, setFollowed] = useState<string | null>(null);
  const unfinishedId = followedTurnId(followed, messages, status);
  if (unfinishedId !== followed) setFollowed(unfinishedId);
  const { namespace, sessionId } = input;
  useEffect(() => {
    if (unfinishedId === null || !sessionId || namespace === '') return;
    const moved = new AbortController();
    void followUnfinishedTurn({
      unfinishedId,
      read: async () => (await client.readChat(namespace, sessionId))?.messages ?? null,
      runsActive: async () => (await client.health()).activeRuns > 0,
      shown: () => shown.current,
      show,
      signal: moved.signal,
    });
    return () => moved.abort();
  }, [unfinishedId, namespace, sessionId, client, shown, show]);
}
