import { createContext, useContext } from 'react';

/** The fields of the window's chat controller that the foundation reads; the rest pass through. */
export interface ChatController {
  namespace: string;
  useLocalRunner: boolean;
  handleSelectSession(id: string): void;
  canCompact: boolean;
  compactHistory(): void;
  resolveConflict(): void;
  readonly [field: string]: unknown;
}

export const ChatControllerContext = createContext<ChatController | null>(null);

/** The controller, or null in a build without chat or outside the chat shell; never fails. */
export function useOptionalChatControllerContext(): ChatController | null {
  return useContext(ChatControllerContext);
}
