import type { StoredUiMessage } from '@brimloft/ai';
import { toChatViewMessage } from '../../lib/chat-view-message/to-view';
import type { ChatViewMessage } from '../../lib/chat-view-message/view-types';

// Keyed by the message object: the client replaces only the message being streamed into.
const projections = new WeakMap<StoredUiMessage, ChatViewMessage>();

/** The view of one UI message, projected once per message object. */
export function projectMessage(message: StoredUiMessage): ChatViewMessage {
  const known = projections.get(message);
  if (known !== undefined) return known;
  const view = toChatViewMessage(message);
  projections.set(message, view);
  return view;
}
