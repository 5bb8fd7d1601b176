/** A store refused to save a conversation for its size; what the window holds stays as it is. */
export class ConversationTooLargeError extends Error {
  override readonly name = 'ConversationTooLargeError';
}

export function isConversationTooLarge(error: unknown): boolean {
  return error instanceof ConversationTooLargeError;
}
