import { createContext, useContext } from 'react';
import type { ChatController } from './desktop-chat-controller';

export type { ChatController };

export const ChatControllerContext = createContext<ChatController | null>(null);

/** The controller, or null in a build without chat or outside the chat shell; never fails. */
export function useOptionalChatControllerContext(): ChatController | null {
  return useContext(ChatControllerContext);
}
