import { createContext, useContext } from 'react';

/** The fields of the window's chat controller that the foundation reads; the rest pass through. */
/** A stored conversation as the lists show it; the title is "" while unnamed. */
export interface StoredChatSession {
  id: string;
  title: string;
  updatedAt: number;
}

export interface ChatController {
  namespace: string;
  useLocalRunner: boolean;
  sessions: readonly StoredChatSession[];
  activeSessionId: string | null;
  handleNewSession(): void;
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
