/** Joins a question request's id and a question's index in a card's address. */
export const QUESTION_ADDRESS_SEPARATOR = '#';

export interface QuestionAddress {
  requestId: string;
  index: number;
}

/**
 * A card's address: one request may ask several questions and an answer comes back with nothing
 * but the address, so each card has its own while all resume the one call.
 */
export function questionPartAddress(requestId: string, index: number): string {
  return `${requestId}${QUESTION_ADDRESS_SEPARATOR}${index}`;
}

/** Split at the last "#", so a request id may hold "#" itself; another lane's call ids give null. */
export function parseQuestionPartAddress(
  toolCallId: string | undefined | null,
): QuestionAddress | null {
  if (typeof toolCallId !== 'string' || toolCallId === '') return null;
  const at = toolCallId.lastIndexOf(QUESTION_ADDRESS_SEPARATOR);
  if (at <= 0) return null;
  const digits = toolCallId.slice(at + 1);
  if (!/^\d+$/.test(digits)) return null;
  const index = Number(digits);
  return Number.isSafeInteger(index) ? { requestId: toolCallId.slice(0, at), index } : null;
}
