/*
 * Turns thread operations into HTTP calls and checks each answer before it becomes a session or a
 * title. Reads pass through sessionOf, which rejects malformed entries, and the title-bearing
 * writes pass through titleOf. A failed status throws an error naming the operation and the
 * status, except that a 404 means null on read and success on remove. The project scope fields are
 * fetched anew for each list, append and naming call.
 */
import { isRecord } from '@brimloft/utils/helpers/is-record';
import { z } from 'zod';
import type { StoredUiMessage } from '@brimloft/ai';
import { routeAt } from '../../query/route-at';
import type { ApiClient } from '../../seams/api-client-types';
import { chatViewToUiMessage } from '../../lib/chat-view-message/to-stored';
import { toChatViewMessage } from '../../lib/chat-view-message/to-view';
import type { StoredChatSession } from '../sessions/chat-session-store';
import type { ThreadApi, ThreadTitleAnswer } from './thread-api';
import { threadScopeFields } from './thread-project-scope';

/**
 * The meta fields a session needs from the backend. Other fields in the body are ignored, and a
 * wrong type in one of these rejects the whole entry.
 */
const threadEntry = z.object({
  id: z.string(),
  title: z.string(),
  updatedAt: z.number(),
  modelKey: z.string().nullable(),
});

/**
 * Messages come from the caller because the list route has none to give: list passes an empty
 * array and read passes the converted transcript.
 */
function sessionOf(
  entry: unknown,
  messages: StoredChatSession['messages'],
): StoredChatSession | null {
  const parsed = threadEntry.safeParse(entry);
  if (!parsed.success) return null;
  const { id, title, updatedAt, modelKey } = parsed.data;
  return { id, title, updatedAt, modelKey, messages };
}

/**
 * Checks the id alone, so the conversion to a view message must cope with whatever else the record
 * holds.
 */
function isStoredUiMessage(value: unknown): value is StoredUiMessage {
  return isRecord(value) && typeof value['id'] === 'string';
}

/** The title answer of a write route; an unreadable body fails the call. */
async function titleOf(response: Response, what: string): Promise<ThreadTitleAnswer> {
  if (!response.ok) throw new Error(`Failed to ${what}: ${response.status}`);
  // A body that is not JSON rejects here, while valid JSON without a string title answers null,
  // meaning the write succeeded but landed no title.
  const body: unknown = await response.json();
  return { title: isRecord(body) && typeof body['title'] === 'string' ? body['title'] : null };
}

/** The thread operations over the routes under "/ai/threads" of a host's backend client. */
export function createRpcThreadApi(client: ApiClient): ThreadApi {
  const thread = (id: string) => ({ param: { id } });
  // Segments stay as templates such as ':id'; the actual id travels separately in the param object
  // built by thread.
  const at = (...segments: string[]) => routeAt(client, 'ai', 'threads', ...segments);
  return {
    async list() {
      const response = await at().$get({ query: threadScopeFields() });
      if (!response.ok) throw new Error(`Failed to list threads: ${response.status}`);
      const body: unknown = await response.json();
      // A body without a threads array counts as an empty list and does not fail the call.
      const entries = isRecord(body) && Array.isArray(body['threads']) ? body['threads'] : [];
      // A malformed entry gives null, which becomes an empty array that flatMap removes, so the
      // remaining threads still show.
      return entries.flatMap((entry) => sessionOf(entry, []) ?? []);
    },
    async read(id) {
      const response = await at(':id').$get(thread(id));
      if (response.status === 404) return null;
      if (!response.ok) throw new Error(`Failed to read thread ${id}: ${response.status}`);
      const body: unknown = await response.json();
      // A successful answer without a messages array reads as no thread, the same result as a 404.
      if (!isRecord(body) || !Array.isArray(body['messages'])) return null;
      // Filtering comes before mapping, so records without a string id never reach the converter.
      return sessionOf(body, body['messages'].filter(isStoredUiMessage).map(toChatViewMessage));
    },
    async rename(id, title) {
      const response = await at(':id').$patch({ ...thread(id), json: { title } });
      if (!response.ok) throw new Error(`Failed to rename thread ${id}: ${response.status}`);
    },
    async remove(id) {
      const response = await at(':id').$delete(thread(id));
      // A thread the backend never stored is as gone as one it dropped: a lane move off a
      // conversation the cloud never saw must not roll back over it.
      if (!response.ok && response.status !== 404)
        throw new Error(`Failed to delete thread ${id}: ${response.status}`);
    },
    // Uses the same PATCH route as rename, but also reads back the title the backend settled on.
    async patchMeta(id, meta) {
      const response = await at(':id').$patch({ ...thread(id), json: meta });
      return titleOf(response, `update thread ${id}`);
    },
    async append(id, messages, meta, options = {}) {
      // An empty meta adds no fields, so an append can carry messages alone. The replaces field is
      // sent only when the caller names a thread to take the place of.
      const json = {
        messages: messages.map(chatViewToUiMessage),
        ...meta,
        ...(options.replaces === undefined ? {} : { replaces: options.replaces }),
        ...threadScopeFields(),
      };
      const response = await at(':id', 'messages').$post({ ...thread(id), json });
      return titleOf(response, `append to thread ${id}`);
    },
    async beginNaming(id, seed) {
      const json = {
        title: seed.title,
        userText: seed.userText,
        ...(seed.modelKey !== null && seed.modelKey !== '' ? { modelKey: seed.modelKey } : {}),
        ...threadScopeFields(),
      };
      const response = await at(':id', 'title').$post({ ...thread(id), json });
      return titleOf(response, `name thread ${id}`);
    },
  };
}
