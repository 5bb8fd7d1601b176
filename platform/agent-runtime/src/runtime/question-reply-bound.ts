/** The body bound of the route a question's answer comes back by. */
export const QUESTION_REPLY_BYTES = 1024 * 1024;

/**
 * The longest id, as JSON, a question may carry to the app: its answer names it again, within the
 * route's bound, and the answers themselves need the rest.
 */
const QUESTION_ID_MAX_BYTES = QUESTION_REPLY_BYTES / 16;

/** Whether an answer naming this id fits the answer route. */
export const isAnswerableId = (id: string): boolean =>
  Buffer.byteLength(JSON.stringify(id)) <= QUESTION_ID_MAX_BYTES;
