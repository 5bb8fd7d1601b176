import { useEffect, useRef } from 'react';
import { publishDataRefresh } from './data-refresh-bus';
import { isTurnBusy, turnRefreshDomains, type TurnMessage, type TurnStatus } from './turn-refresh';

/** Announces the settled turn's domains on the edge from busy to settled; nothing polls. */
export function useTurnRefresh(status: TurnStatus, messages: readonly TurnMessage[]): void {
  const wasBusy = useRef(false);
  const messagesRef = useRef(messages);
  messagesRef.current = messages;
  useEffect(() => {
    const busy = isTurnBusy(status);
    if (wasBusy.current && !busy) publishDataRefresh(turnRefreshDomains(messagesRef.current));
    wasBusy.current = busy;
  }, [status]);
}
