import { feedbackFailureOf, type FeedbackFormKind } from '@brimloft/config';
import type { ApiClient } from '../seams/api-client-types';

/** One feedback item as the form holds it: the texts as typed. */
export interface FeedbackDraft {
  kind: FeedbackFormKind;
  title: string;
  details: string;
  where: string;
}

export type FeedbackSendOutcome = 'sent' | 'rate_limited' | 'blocked' | 'failed';

/** The route's body: title and details as typed, `where` trimmed and only when it says something. */
function feedbackBody(draft: FeedbackDraft): Record<string, string> {
  const where = draft.where.trim();
  return {
    kind: draft.kind,
    title: draft.title,
    details: draft.details,
    ...(where === '' ? {} : { where }),
  };
}

async function errorCodeOf(response: Response): Promise<unknown> {
  const body: unknown = await response.json().catch(() => null);
  return typeof body === 'object' && body !== null && 'error' in body ? body.error : null;
}

/** Sends one feedback item; every failure, a transport failure included, is an outcome. */
export async function sendFeedback(
  client: ApiClient,
  draft: FeedbackDraft,
): Promise<FeedbackSendOutcome> {
  try {
    const response = await client['feedback']?.$post({ json: feedbackBody(draft) });
    if (response === undefined) return 'failed';
    if (response.ok) return 'sent';
    // Only a 403 is told apart by its body; a 429 is a spent limit whatever it says.
    const code = response.status === 403 ? await errorCodeOf(response) : null;
    return feedbackFailureOf(response.status, code);
  } catch {
    return 'failed';
  }
}
