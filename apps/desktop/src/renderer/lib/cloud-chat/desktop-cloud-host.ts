/*
 * Supplies the shared cloud chat code with this window's chat URL, stream fetch and transcript
 * summary call.
 */
import type { CloudChatHost } from '@brimloft/app-core';
import { routeAt } from '@brimloft/app-core/query/route-at';
import { clientConfig } from '@brimloft/config';
import { isRecord } from '@brimloft/utils/helpers/is-record';
import { api } from '../backend/api-client';
import { authStreamFetch } from '../backend/with-bearer';

async function summarize({ transcript, model }: { transcript: string; model?: string }) {
  const response = await routeAt(api, 'ai', 'summarize').$post({
    json: { transcript, ...(model === undefined ? {} : { model }) },
  });
  // A refusal resolves to null, while a success without a string summary throws below, so callers
  // can tell the two apart. An empty string still counts as a summary.
  if (!response.ok) return null;
  const body: unknown = await response.json();
  if (isRecord(body) && typeof body['summary'] === 'string') return body['summary'];
  throw new Error(`summarize answered ${response.status} without a summary`);
}

/** The one cloud host of the window: the lane's transport is built once per host object. */
export const desktopCloudHost: CloudChatHost = {
  chatApi: `${clientConfig.apiUrl}/ai/chat`,
  fetch: authStreamFetch,
  summarize,
};
