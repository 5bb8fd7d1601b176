/*
 * Answers a transcript with a scripted recap, or with a chosen kind of failure. The body is read
 * first, then the refusal setting is checked, then the markers in the transcript, so an invalid
 * body is rejected even when summaries are refused.
 */
import { z } from 'zod';
import { keyRoute, type ApiRouter } from '../http/api-context';
import { readJson } from '../http/read-input';
import { json } from '../http/responses';
import { scriptedSummary, SUMMARY_MARKERS } from './chat-script';

const summarizeBody = z.object({
  transcript: z.string().min(1),
  model: z.string().min(1).optional(),
});

/** Recaps a flattened transcript; refused outright when the stand-in is set to refuse it. */
export function registerSummarizeRoute(router: ApiRouter, refuses: boolean): void {
  router.add(
    'POST',
    '/ai/summarize',
    keyRoute(async ({ request }) => {
      const { transcript } = await readJson(request, summarizeBody);
      if (refuses) {
        return json({ error: 'SUMMARIZE_UNAVAILABLE', message: 'Summaries are unavailable' }, 503);
      }
      // The failure marker is tested first, so a transcript holding both markers gets the 500.
      if (transcript.includes(SUMMARY_MARKERS.fail)) {
        return json(
          { error: 'SUMMARIZE_FAILED', message: 'The summary could not be written' },
          500,
        );
      }
      // A successful answer without a summary field, for callers that must cope with a recap that
      // came back empty.
      if (transcript.includes(SUMMARY_MARKERS.empty)) return json({});
      return json({ summary: scriptedSummary(transcript) });
    }),
  );
}
