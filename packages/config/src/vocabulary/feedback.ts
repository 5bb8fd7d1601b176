/**
 * Defines the feedback vocabulary as constant lists with types derived from them, plus field
 * limits and error codes. A small reader reduces a refused request to one of three failures.
 */
export const FEEDBACK_KINDS = ['bug', 'feature_request', 'unclear', 'praise', 'other'] as const;
export type FeedbackKind = (typeof FEEDBACK_KINDS)[number];

/**
 * Leaves out "unclear" and "praise", which remain valid only in the wider list of kinds.
 */
export const FEEDBACK_FORM_KINDS = ['bug', 'feature_request', 'other'] as const;
export type FeedbackFormKind = (typeof FEEDBACK_FORM_KINDS)[number];

export const FEEDBACK_RATING_RANGE = { min: 1, max: 5 } as const;

export const FEEDBACK_STATUSES = ['new', 'triaged', 'done', 'spam'] as const;
export type FeedbackStatus = (typeof FEEDBACK_STATUSES)[number];

export const FEEDBACK_SURFACES = ['mcp', 'chat', 'api', 'form'] as const;
export type FeedbackSurface = (typeof FEEDBACK_SURFACES)[number];

export const FEEDBACK_FIELD_LIMITS = {
  title: 120,
  details: 4000,
  where: 200,
  expected: 1000,
  actual: 1000,
} as const;

export const FEEDBACK_ERRORS = {
  blocked: 'feedback_blocked',
  rateLimited: 'feedback_rate_limited',
  unavailable: 'feedback_unavailable',
} as const;

export type FeedbackFailure = 'blocked' | 'rate_limited' | 'failed';

/** How the app's sender reads a refused feedback answer. */
export function feedbackFailureOf(status: number, errorCode: unknown): FeedbackFailure {
  // A 403 with any other code is not a block on feedback, so it falls through to "failed", as does
  // a 503.
  if (status === 403 && errorCode === FEEDBACK_ERRORS.blocked) return 'blocked';
  if (status === 429) return 'rate_limited';
  return 'failed';
}
