import { useBillingRefreshOnRunSettled } from '@brimloft/app-core/billing/index';
import { useRunStartRecord } from '@brimloft/app-core/chat/run-starts';
import { useTurnRefresh } from '@brimloft/app-core/data-refresh/use-turn-refresh';
import type { ReactNode } from 'react';
import { ChatControllerContext } from '../../lib/chat-binding/chat-controller-context';
import { useChatController } from '../../lib/chat-binding/desktop-chat-controller';

/**
 * The window's one controller. Billing re-reads, data refreshes and the run's start run here, once
 * per window, so a settled turn causes one read pair and one publication however many surfaces
 * show the chat, and a surface opened mid-run shows how long the run has been going.
 */
export function ChatControllerHost({ children }: { children?: ReactNode }) {
  const controller = useChatController();
  const { status, messages } = controller.backend;
  // Only the hosted lane spends credits; a coding CLI on this machine spends none.
  useBillingRefreshOnRunSettled(status, !controller.useLocalRunner);
  useTurnRefresh(status, messages);
  useRunStartRecord(status, controller.activeSessionId);
  return (
    <ChatControllerContext.Provider value={controller}>{children}</ChatControllerContext.Provider>
  );
}
