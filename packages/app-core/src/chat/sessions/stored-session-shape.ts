import { z } from 'zod';
import type { StoredChatSession } from './chat-session-store';

// Only the outer shape of each message is checked: enough to discard what another writer left.
const storedMessage = z.looseObject({ id: z.string(), parts: z.array(z.unknown()) });

const storedSession = z.looseObject({
  id: z.string(),
  title: z.string(),
  updatedAt: z.number(),
  modelKey: z.string().nullable(),
  messages: z.array(storedMessage),
});

export function isStoredChatSession(value: unknown): value is StoredChatSession {
  return storedSession.safeParse(value).success;
}

const activeSessionChange = z.object({ namespace: z.string(), id: z.string() });

/** An announcement of the active conversation, as any publisher in the window may send. */
export function isActiveSessionChange(value: unknown): value is { namespace: string; id: string } {
  return activeSessionChange.safeParse(value).success;
}
