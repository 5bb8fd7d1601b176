import { CHAT_ID_PATTERN, CHAT_NAMESPACE_PATTERN } from '../stores/chat-store';
import { RouteError } from './router';

/** A namespace or id that could leave its folder, or name a prototype member, is refused. */
export function requireNamespace(value: unknown): string {
  if (typeof value !== 'string' || !CHAT_NAMESPACE_PATTERN.test(value))
    throw new RouteError(400, 'the chat namespace is malformed');
  return value;
}

export function requireChatId(value: unknown): string {
  if (typeof value !== 'string' || !CHAT_ID_PATTERN.test(value))
    throw new RouteError(400, 'the chat id is malformed');
  return value;
}

/** The one key a conversation is held by, in the run registry and in the resume handles. */
export const chatHolder = (namespace: string, id: string) => `chat\u0000${namespace}\u0000${id}`;
