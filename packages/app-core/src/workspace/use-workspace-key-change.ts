import { useState } from 'react';

/**
 * Runs `reset` during rendering the first time `key` is non-null and whenever it turns into a
 * different non-null key, so the previous workspace's rows never paint for a frame. A null key
 * (still settling) is never a change and forgets nothing. `reset` may only set the caller's state.
 */
export function useWorkspaceKeyChange(key: string | null, reset: () => void): void {
  const [actedOn, setActedOn] = useState<string | null>(null);
  if (key !== null && key !== actedOn) {
    setActedOn(key);
    reset();
  }
}
