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

export interface ProjectedTranscript {
  source: readonly StoredUiMessage[];
  views: ChatViewMessage[];
}

/**
 * The views of a transcript, taking each from the previous projection while it sits at the same
 * place: a chunk then costs one comparison per message and one projection, not one lookup each.
 */
export function projectTranscript(
  source: readonly StoredUiMessage[],
  previous: ProjectedTranscript | null,
): ProjectedTranscript {
  const views = source.map((message, index) =>
    previous !== null && previous.source[index] === message
      ? (previous.views[index] as ChatViewMessage)
      : projectMessage(message),
  );
  return { source, views };
}
