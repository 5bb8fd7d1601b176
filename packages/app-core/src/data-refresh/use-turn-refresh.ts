import { useEffect, useRef } from 'react';
import { isRunBusy, type RunStatus } from '../lib/chat-view-message/run-status';
import { publishDataRefresh } from './data-refresh-bus';
import { turnRefreshDomains, type TurnMessage } from './turn-refresh';

/** Announces the settled turn's domains on the edge from busy to settled; nothing polls. */
export function useTurnRefresh(status: RunStatus, messages: readonly TurnMessage[]): void {
  const wasBusy = useRef(false);
  const messagesRef = useRef(messages);
  messagesRef.current = messages;
  useEffect(() => {
    const busy = isRunBusy(status);
    if (wasBusy.current && !busy) publishDataRefresh(turnRefreshDomains(messagesRef.current));
    wasBusy.current = busy;
  }, [status]);
}
