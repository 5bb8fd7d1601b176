import { followNotificationsAccount } from '@brimloft/app-core';
import { useLayoutEffect } from 'react';
import { useAuth } from '../../lib/providers/auth-provider';

/**
 * The signed-in user id, with the shared notification store reset when it changes. A layout
 * effect, so the reset lands before the frame is painted and before any surface seeds the store;
 * every surface that draws the store calls it, so none relies on the bell being mounted.
 */
export function useNotificationsAccount(): string | null {
  const userId = useAuth().user?.id ?? null;
  useLayoutEffect(() => followNotificationsAccount(userId), [userId]);
  return userId;
}
