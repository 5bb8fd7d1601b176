/*
 * Serves the stored conversations of a chat namespace: listing, reading, saving, renaming and
 * deleting them. The handlers check the namespace and the chat id they are given before they touch
 * ctx.chats, and a null or false from the store becomes the 404 built by noChat. GET and DELETE
 * take the namespace from the query string, while a save or a rename carries it in the body.
 */
import { CHAT_SAVE_BYTES } from '@brimloft/agent-core-types';
import { z } from 'zod';
import { storedSessionSchema } from '../../stores/chat-store';
import type { RuntimeContext } from '../context';
import { chatHolder, requireChatId, requireNamespace } from '../chat-address';
import { RouteError, type Route } from '../router';

const saveSchema = z.object({ namespace: z.string(), session: storedSessionSchema });
/**
 * An empty title passes this schema; one of 501 characters does not.
 */
const renameSchema = z.object({ namespace: z.string(), title: z.string().max(500) });

/**
 * Returns the error instead of throwing it, so the throw stays visible in the handlers and narrows
 * a null away there.
 */
const noChat = (id: string) => new RouteError(404, `no chat ${id} in this namespace`);

/** Device conversations per chat namespace. */
export function chatsRoutes(ctx: RuntimeContext): Route[] {
  return [
    {
      method: 'GET',
      pattern: '/v1/chats',
      handler: async (req) => {
        const namespace = requireNamespace(req.query.get('namespace'));
        const { sessions, unreadable } = ctx.chats.list(namespace);
        // Beside the conversations: those kept on disk that could not be read, so none goes unsaid.
        return {
          status: 200,
          body: { chats: sessions, unreadable: unreadable.map((id) => ({ id })) },
        };
      },
    },
    {
      method: 'GET',
      pattern: '/v1/chats/:id',
      handler: async (req) => {
        const namespace = requireNamespace(req.query.get('namespace'));
        const id = requireChatId(req.params['id']);
        const file = ctx.chats.read(namespace, id);
        if (file === null) throw noChat(id);
        return { status: 200, body: file.session };
      },
    },
    {
      method: 'PUT',
      pattern: '/v1/chats/:id',
      handler: async (req) => {
        const id = requireChatId(req.params['id']);
        // A stored conversation may carry its thumbnails; the shell's own bound is 8 MiB.
        const parsed = saveSchema.safeParse(await req.json(CHAT_SAVE_BYTES));
        if (!parsed.success) throw new RouteError(400, 'the chat session is malformed');
        const namespace = requireNamespace(parsed.data.namespace);
        // The id arrives twice, in the path and in the session, and save is handed only the
        // session. Without this check a PUT to /v1/chats/a with session id b would answer "saved:
        // a" although the store was never told about a.
        if (parsed.data.session.id !== id)
          throw new RouteError(400, 'the session id differs from the path id');
        ctx.chats.save(namespace, parsed.data.session);
        return { status: 200, body: { saved: id } };
      },
    },
    {
      method: 'POST',
      pattern: '/v1/chats/:id/rename',
      handler: async (req) => {
        const id = requireChatId(req.params['id']);
        const parsed = renameSchema.safeParse(await req.json());
        if (!parsed.success) throw new RouteError(400, 'the rename is malformed');
        if (!ctx.chats.rename(requireNamespace(parsed.data.namespace), id, parsed.data.title))
          throw noChat(id);
        return { status: 200, body: { renamed: id } };
      },
    },
    {
      method: 'DELETE',
      pattern: '/v1/chats/:id',
      handler: async (req) => {
        const namespace = requireNamespace(req.query.get('namespace'));
        const id = requireChatId(req.params['id']);
        if (!ctx.chats.remove(namespace, id)) throw noChat(id);
        // Reached only when remove found the chat, so a 404 leaves the session handles untouched.
        ctx.sessionHandles.release(chatHolder(namespace, id));
        return { status: 200, body: { deleted: id } };
      },
    },
  ];
}
