/*
 * Supplies notification rows and a fake client whose spied methods read and change one private
 * list. Marking, dismissing and arriving replace that list, so later reads and counts reflect
 * them.
 */
import { vi } from 'vitest';
import type { NotificationPage, NotificationRecord } from './notification-record';
import {
  NOTIFICATION_NOT_FOUND,
  type NotificationLookup,
  type NotificationsClient,
} from './notifications-client';

export const row = (id: string, extra: Partial<NotificationRecord> = {}): NotificationRecord => ({
  id,
  type: 'system_announcement',
  title: `Title ${id}`,
  message: `Message ${id}`,
  seen: false,
  createdAt: '2026-01-01T00:00:00.000Z',
  ...extra,
});

/** A backend inbox in memory: newest first, answering like the real routes. */
export function fakeInbox(initial: NotificationRecord[] = []) {
  let items = [...initial];
  // An offset past the end gives no items, while total still counts the whole inbox.
  const page = (limit: number, offset: number): NotificationPage => ({
    items: items.slice(offset, offset + limit),
    total: items.length,
  });
  const client = {
    list: vi.fn(({ limit, offset }: { limit: number; offset: number }) =>
      Promise.resolve<NotificationPage | null>(page(limit, offset)),
    ),
    getById: vi.fn((id: string) =>
      Promise.resolve<NotificationLookup>(
        items.find((item) => item.id === id) ?? NOTIFICATION_NOT_FOUND,
      ),
    ),
    unseenCount: vi.fn(() =>
      Promise.resolve<number | null>(items.filter((item) => !item.seen).length),
    ),
    markSeen: vi.fn((ids: readonly string[] | 'all') => {
      // Changed rows are new objects, so a record handed out earlier keeps its old seen flag.
      items = items.map((item) =>
        ids === 'all' || ids.includes(item.id) ? { ...item, seen: true } : item,
      );
      return Promise.resolve(true);
    }),
    dismiss: vi.fn((id: string) => {
      items = items.filter((item) => item.id !== id);
      return Promise.resolve(true);
    }),
  } satisfies NotificationsClient;
  return {
    client,
    /** Files new notifications on top, as another device would. */
    arrive(...arrivals: NotificationRecord[]) {
      // The last argument ends up on top: arrive(a, b) over [c] gives [b, a, c].
      items = [...arrivals.reverse(), ...items];
    },
  };
}
