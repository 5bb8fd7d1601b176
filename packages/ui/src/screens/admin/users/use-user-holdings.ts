import { useApiClient } from '@brimloft/app-core';
import { readAdminUserHoldings } from '@brimloft/app-core/admin/index';
import { useCallback, useEffect, useReducer, useState } from 'react';
import { nextHoldings, NO_HOLDINGS, type UserHoldings } from './user-holdings-state';

export interface UserHoldingsRead extends UserHoldings {
  /** Reads the shown user's holdings again, after a change landed. */
  reread(): void;
}

/**
 * The shown user's holdings, read at each opening and for each other user while open; a fresher
 * record of the same user reads nothing. Reads are not cancelled: a late one for another user is
 * dropped when it lands.
 */
export function useUserHoldings(userId: string | null, active: boolean): UserHoldingsRead {
  const client = useApiClient();
  const [holdings, dispatch] = useReducer(nextHoldings, NO_HOLDINGS);
  const [round, setRound] = useState(0);
  if (holdings.userId !== userId) dispatch({ type: 'shown', userId });

  useEffect(() => {
    if (!active || userId === null) return;
    void readAdminUserHoldings(client, userId).then((answer) =>
      dispatch({ type: 'answered', userId, answer }),
    );
  }, [client, userId, active, round]);

  const reread = useCallback(() => setRound((count) => count + 1), []);
  return { ...holdings, reread };
}
