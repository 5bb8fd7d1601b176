/*
 * Checks sendFeedback against a scripted client from two sides: which outcome each kind of answer
 * turns into, and which body goes out. Failures must arrive as resolved outcomes, so a caller
 * needs no catch of its own.
 */
import { describe, expect, it } from 'vitest';
import { jsonAnswer, scriptedApiClient } from '../billing/scripted-api-client.fixture';
import { sendFeedback, type FeedbackDraft, type FeedbackSendOutcome } from './send-feedback';

/**
 * The padding around title and details is deliberate: it shows whether these texts are sent as
 * typed or trimmed.
 */
const draft: FeedbackDraft = { kind: 'bug', title: ' Crash ', details: ' On save ', where: '' };
const text = (body: string, status: number) => new Response(body, { status });

describe('sendFeedback', () => {
  // Answers are functions so that each is built when its row runs; a promise rejected while the
  // table is being built would surface as unhandled. The status decides for a 429, while a 403
  // needs the matching code in its body.
  it.each<[string, () => Response | Promise<Response>, FeedbackSendOutcome]>([
    ['a 2xx', () => jsonAnswer({ id: 'f1' }, 201), 'sent'],
    [
      'a 429 with the code',
      () => jsonAnswer({ error: 'feedback_rate_limited' }, 429),
      'rate_limited',
    ],
    ['a 429 whose body is not JSON', () => text('slow down', 429), 'rate_limited'],
    ['a 403 blocked', () => jsonAnswer({ error: 'feedback_blocked' }, 403), 'blocked'],
    [
      'a 403 with another code',
      () => jsonAnswer({ error: 'feedback_rate_limited' }, 403),
      'failed',
    ],
    ['a 403 whose body is not JSON', () => text('<html>', 403), 'failed'],
    ['a 400', () => jsonAnswer({ error: 'INVALID_BODY' }, 400), 'failed'],
    ['a 503 unavailable', () => jsonAnswer({ error: 'feedback_unavailable' }, 503), 'failed'],
    ['a transport failure', () => Promise.reject(new TypeError('offline')), 'failed'],
  ])('%s answers %s', async (_label, answer, outcome) => {
    const { client } = scriptedApiClient(answer);
    await expect(sendFeedback(client, draft)).resolves.toBe(outcome);
  });

  it.each([
    ['', undefined],
    ['   ', undefined],
    ['  Settings > Profile  ', 'Settings > Profile'],
  ])('sends where %j as %j, the other texts as typed', async (where, sent) => {
    const { client, calls } = scriptedApiClient(() => jsonAnswer({ id: 'f1' }));
    await sendFeedback(client, { ...draft, where });
    expect(calls.map(({ method, path }) => `${method} ${path}`)).toEqual(['POST /feedback']);
    // A blank `where` must leave the key out of the body, while title and details keep their
    // spaces.
    expect(calls[0]?.json).toEqual({
      kind: 'bug',
      title: ' Crash ',
      details: ' On save ',
      ...(sent === undefined ? {} : { where: sent }),
    });
  });
});
