/*
 * Lets the signed-in user list notifications and mark one as read. Both tools share one store and
 * pass it the session's user id, so a caller has no argument with which to name another user. An
 * unread row carries the call that marks it, which links the first tool to the second; marking
 * then raises a live change for that user.
 */
import type { KitList } from '@brimloft/ai/widget-kit/index';
import { config } from '@brimloft/config';
import { stripHtml } from '@brimloft/utils';
import { z } from 'zod';
import type { ApiDeps } from '../http/api-context';
import { userScope } from '../live/live-hub';
import { NOTIFICATIONS_LIVE_FIELD } from '../notifications/notification-routes';
import { createNotificationStore } from '../notifications/notification-store';
import { parseArgs, ToolRefusal, type BackendTool } from './tool-contract';

const LISTED = 20;
const listArgs = z.object({ unread: z.boolean().optional() });
const markArgs = z.object({ notification: z.string().min(1).max(200) });

/** The signed-in person's notifications as a kit list, each unread one with Mark read. */
export function createNotificationTools(deps: ApiDeps): BackendTool[] {
  const store = createNotificationStore(deps.db);
  return [
    {
      name: 'notifications_list',
      description: "Lists the signed-in user's latest notifications, or only the unread ones.",
      inputSchema: {
        type: 'object',
        properties: { unread: { type: 'boolean', description: 'Only the unread ones.' } },
        additionalProperties: false,
      },
      widget: 'list',
      run: (args, { session, webUrl }): KitList => {
        const { unread = false } = parseArgs(listArgs, args);
        // The unread filter runs on the page already fetched, so an unread answer holds at most
        // LISTED rows and can hold fewer.
        const rows = store
          .page(session.userId, LISTED, 0)
          .items.filter((row) => !unread || !row.seen);
        // A seen row gets no action key at all rather than an undefined one. Messages may hold
        // HTML, which stripHtml removes for the subtitle.
        return {
          title: unread ? 'notifications.unread_title' : 'notifications.title',
          empty: unread ? 'notifications.unread_empty' : 'notifications.empty',
          link: { label: 'notifications.open', url: `${webUrl}${config.routes.notifications}` },
          items: rows.map((row) => ({
            id: row.id,
            title: row.title,
            subtitle: stripHtml(row.message),
            meta: { value: row.createdAt, format: 'datetime' },
            ...(row.seen
              ? {}
              : {
                  action: {
                    label: 'notifications.mark_read',
                    tool: 'notifications_mark_read',
                    arguments: { notification: row.id },
                  },
                }),
          })),
        };
      },
    },
    {
      name: 'notifications_mark_read',
      description: 'Marks one of the signed-in user’s notifications as read.',
      inputSchema: {
        type: 'object',
        properties: { notification: { type: 'string', description: 'The notification id.' } },
        required: ['notification'],
        additionalProperties: false,
      },
      run: (args, { session }) => {
        const { notification } = parseArgs(markArgs, args);
        // User id and notification id are looked up together, so another user's notification is
        // refused just like an unknown one, before anything is written or raised.
        if (store.byId(session.userId, notification) === null) {
          throw new ToolRefusal('That notification does not exist.');
        }
        store.markSeen(session.userId, [notification]);
        // Raised after the write, so a listener that reads again on this signal finds the
        // notification already seen.
        deps.hub.raise(userScope(session.userId), [NOTIFICATIONS_LIVE_FIELD], null);
        return { read: notification };
      },
    },
  ];
}
