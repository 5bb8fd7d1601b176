/*
 * Lists, reads, patches, deletes, fills and names the signed-in user's chat threads. Reads,
 * patches and deletes go through ownThread, which is asked for a thread that exists; append and
 * naming go through claim, which may create one. A title from outside passes keptTitle before it
 * is stored, and the title in an answer tells what this request stored, null meaning nothing.
 */
import { z } from 'zod';
import type { ApiSession } from '../auth/bearer-session';
import { keyRoute, type ApiRouter } from '../http/api-context';
import { readJson, readQuery } from '../http/read-input';
import { json } from '../http/responses';
import { threadNotFound, type ChatAccess } from './chat-access';
import { messageList } from './chat-message-schema';
import { isKnownModelKey } from './chat-models';
import { keptTitle, scriptedTitle } from './thread-title';
import type { ThreadRecord, ThreadStore } from './thread-store';

const threadId = z.object({ id: z.uuid() });
/**
 * An unknown model key fails the body check, so the whole request is refused, whereas a bad title
 * is merely dropped.
 */
const modelKey = z.string().refine(isKnownModelKey, 'must be a model key this service offers');
const listQuery = z.object({ projectId: z.string().min(1).optional() });
/**
 * Shared by patch and append. The fields are optional, and one that is left out keeps its stored
 * value.
 */
const metaFields = {
  title: z.string().optional(),
  modelKey: modelKey.optional(),
  titleDerived: z.boolean().optional(),
};
const patchBody = z.object(metaFields);
const appendBody = z.object({
  messages: messageList,
  ...metaFields,
  replaces: z.uuid().optional(),
  projectId: z.string().min(1).optional(),
});
const namingBody = z.object({
  title: z.string(),
  userText: z.string(),
  modelKey: modelKey.optional(),
  projectId: z.string().min(1).optional(),
});

/**
 * The thread as clients see it; the record's projectId is left out.
 */
function summaryOf(thread: ThreadRecord) {
  return {
    id: thread.id,
    title: thread.title,
    updatedAt: thread.updatedAt,
    modelKey: thread.modelKey,
  };
}

/**
 * An id that is no UUID is answered like a thread that does not exist, not as a bad request.
 */
function idOf(params: Record<string, string>): string {
  const parsed = threadId.safeParse(params);
  if (!parsed.success) throw threadNotFound();
  return parsed.data.id;
}

export function registerThreadRoutes(
  router: ApiRouter,
  threads: ThreadStore,
  access: ChatAccess,
): void {
  /** A thread the caller may write: their own, or a new one under an id nobody holds. */
  function claim(session: ApiSession, id: string, projectId: string | undefined): ThreadRecord {
    // A null claim means the id cannot be used by this user, and it gets the same answer as a
    // missing thread.
    const thread = threads.claim(session.userId, id, projectId ?? null);
    if (thread === null) throw threadNotFound();
    // A project is filled in once. A thread that already has one keeps it, even when the request
    // names another.
    if (thread.projectId === null && projectId !== undefined) {
      threads.update(id, { projectId });
    }
    return thread;
  }

  router.add(
    'GET',
    '/ai/threads',
    keyRoute(({ url, session }) => {
      const { projectId } = readQuery(url, listQuery);
      // The project is checked before the list is read, so one out of reach is refused rather than
      // shown as empty.
      access.checkProject(session, projectId);
      return json({ threads: threads.list(session.userId, projectId ?? null).map(summaryOf) });
    }),
  );

  router.add(
    'GET',
    '/ai/threads/:id',
    keyRoute(({ params, session }) => {
      const thread = access.ownThread(session, idOf(params));
      return json({ ...summaryOf(thread), messages: threads.messages(thread.id) });
    }),
  );

  router.add(
    'PATCH',
    '/ai/threads/:id',
    keyRoute(async ({ request, params, session }) => {
      // Ownership is settled before the body is read, so a foreign thread gives 404 whatever the
      // body holds.
      const id = access.ownThread(session, idOf(params)).id;
      const { title, modelKey } = await readJson(request, patchBody);
      // Null both for no title and for one that keptTitle turns down; either way the update below
      // leaves the stored title alone.
      const kept = title === undefined ? null : keptTitle(title);
      threads.update(id, {
        ...(kept === null ? {} : { title: kept }),
        ...(modelKey ? { modelKey } : {}),
      });
      return json({ title: kept });
    }),
  );

  router.add(
    'DELETE',
    '/ai/threads/:id',
    keyRoute(({ params, session }) => {
      threads.remove(access.ownThread(session, idOf(params)).id);
      return json({ deleted: true });
    }),
  );

  router.add(
    'POST',
    '/ai/threads/:id/messages',
    keyRoute(async ({ request, params, session }) => {
      const id = idOf(params);
      const body = await readJson(request, appendBody);
      access.checkProject(session, body.projectId);
      // Looked up under the caller's user id, and before the claim, because its project may be
      // passed on. Naming the thread itself in replaces must not delete it, hence the id
      // comparison before the removal.
      const replaced =
        body.replaces === undefined ? null : threads.find(session.userId, body.replaces);
      // The body's project wins, then the replaced thread's, so a conversation moved out of a
      // project without naming it stays in that project.
      claim(session, id, body.projectId ?? replaced?.projectId ?? undefined);
      // The body's list takes the place of the stored one, so a client sends the whole
      // conversation and not just the new messages.
      threads.replaceMessages(id, body.messages);
      const kept = body.title === undefined ? null : keptTitle(body.title);
      threads.update(id, {
        ...(kept === null ? {} : { title: kept }),
        ...(body.modelKey === undefined ? {} : { modelKey: body.modelKey }),
      });
      // The conversation goes on under the new id; the old thread is not kept beside it.
      if (replaced !== null && replaced.id !== id) threads.remove(replaced.id);
      return json({ title: kept });
    }),
  );

  router.add(
    'POST',
    '/ai/threads/:id/title',
    keyRoute(async ({ request, params, session }) => {
      const id = idOf(params);
      const body = await readJson(request, namingBody);
      access.checkProject(session, body.projectId);
      const thread = claim(session, id, body.projectId);
      // The placeholder goes first, so the settle-time naming of untitled threads stands aside.
      const placeholder = keptTitle(body.title) ?? '';
      // The placeholder goes only to an untitled thread; an existing title is kept.
      if (thread.title === '') threads.replaceTitle(id, '', placeholder);
      if (body.modelKey !== undefined) threads.update(id, { modelKey: body.modelKey });
      const name = scriptedTitle(body.userText);
      // Without a name the request still succeeds, and the placeholder and model key stored above
      // remain.
      if (name === null) return json({ title: null });
      // The name is offered in place of the placeholder. When replaceTitle reports that it did not
      // land, the answer is null, so the client does not show a title the thread does not have.
      const landed = threads.replaceTitle(id, placeholder, name);
      return json({ title: landed ? name : null });
    }),
  );
}
