import { routeAt } from '../query/route-at';
import type { ApiClient } from '../seams/api-client-types';
import {
  readNotificationPage,
  readNotificationRecord,
  readUnseenCount,
  type NotificationPage,
  type NotificationRecord,
} from './notification-record';

export type MarkSeenTarget = readonly string[] | 'all';

/** The backend files no notification under the id asked for (its 404). */
export const NOTIFICATION_NOT_FOUND = 'not_found';

/** One notification asked for by id: the record, none under that id, or null when the read failed. */
export type NotificationLookup = NotificationRecord | typeof NOTIFICATION_NOT_FOUND | null;

/** The five inbox calls; a status is an answer (null or false), only a transport failure rejects. */
export interface NotificationsClient {
  list(page: { limit: number; offset: number }): Promise<NotificationPage | null>;
  getById(id: string): Promise<NotificationLookup>;
  unseenCount(): Promise<number | null>;
  markSeen(ids: MarkSeenTarget): Promise<boolean>;
  dismiss(id: string): Promise<boolean>;
}

async function bodyOf(response: Response): Promise<unknown> {
  if (!response.ok) return undefined;
  return response.json().catch(() => undefined);
}

export function createNotificationsClient(client: ApiClient): NotificationsClient {
  const at = (...segments: string[]) => routeAt(client, 'notifications', ...segments);
  return {
    async list({ limit, offset }) {
      const response = await at().$get({
        query: { limit: String(limit), offset: String(offset) },
      });
      return readNotificationPage(await bodyOf(response));
    },
    async getById(id) {
      const response = await at(':id').$get({ param: { id } });
      if (response.status === 404) return NOTIFICATION_NOT_FOUND;
      return readNotificationRecord(await bodyOf(response));
    },
    async unseenCount() {
      return readUnseenCount(await bodyOf(await at('unseen-count').$get()));
    },
    async markSeen(ids) {
      const response = await at('mark-seen').$post({
        json: { ids: ids === 'all' ? 'all' : [...ids] },
      });
      return response.ok;
    },
    async dismiss(id) {
      return (await at(':id').$delete({ param: { id } })).ok;
    },
  };
}
