import { useBillingRefreshOnRunSettled } from '@brimloft/app-core/billing/index';
import { useTurnRefresh } from '@brimloft/app-core/data-refresh/use-turn-refresh';
import type { ReactNode } from 'react';
import { ChatControllerContext } from '../workspace/chat-controller-context';
import { useChatController } from './desktop-chat-controller';

/**
 * The window's one controller. Billing re-reads and data refreshes run here, once per window, so a
 * settled turn causes one read pair and one publication however many surfaces show the chat.
 */
export function ChatControllerHost({ children }: { children?: ReactNode }) {
  const controller = useChatController();
  const { status, messages } = controller.backend;
  // Only the hosted lane spends credits; a coding CLI on this machine spends none.
  useBillingRefreshOnRunSettled(status, !controller.useLocalRunner);
  useTurnRefresh(status, messages);
  return (
    <ChatControllerContext.Provider value={controller}>{children}</ChatControllerContext.Provider>
  );
}
