import type { ChatController } from '../lib/chat-binding/chat-controller-context';

/** The controller members a test names, over inert defaults; a surface reads only what it uses. */
export function stubChatController(fields: Record<string, unknown> = {}): ChatController {
  return {
    namespace: 'u1',
    useLocalRunner: false,
    sessions: [],
    activeSessionId: '',
    handleNewSession: () => undefined,
    handleListShown: () => undefined,
    handleSelectSession: async () => undefined,
    canCompact: false,
    compactHistory: async () => 'skipped',
    resolveConflict: () => undefined,
    ...fields,
  } as unknown as ChatController;
}
