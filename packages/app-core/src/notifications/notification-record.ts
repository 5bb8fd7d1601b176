import { z } from 'zod';
import { builtOnFirstUse } from '@brimloft/utils/helpers/built-on-first-use';

/** One notification as the inbox holds it; `message` may carry HTML, stripped before display. */
export interface NotificationRecord {
  id: string;
  type: string;
  title: string;
  message: string;
  seen: boolean;
  createdAt: string;
  /** A web-app path or an absolute web address; only the detail screen resolves it. */
  link?: string | null;
}

/** One page of the inbox, newest first, and how many the viewer has in all. */
export interface NotificationPage {
  items: NotificationRecord[];
  total: number;
}

/** A fresh empty page on every call, so no caller can alter another's. */
export function emptyNotificationPage(): NotificationPage {
  return { items: [], total: 0 };
}

const text = builtOnFirstUse(() => z.string().min(1));
const count = builtOnFirstUse(() => z.number().finite().min(0));

const recordShape = builtOnFirstUse(() =>
  z.object({
    id: text(),
    title: text(),
    type: z.unknown(),
    message: z.unknown(),
    seen: z.unknown(),
    createdAt: z.unknown(),
    link: z.unknown().optional(),
  }),
);

/** A row without a text id or title is no notification; every other field is read leniently. */
export function readNotificationRecord(value: unknown): NotificationRecord | null {
  const row = recordShape().safeParse(value);
  if (!row.success) return null;
  const { id, title, type, message, seen, createdAt, link } = row.data;
  const record: NotificationRecord = {
    id,
    title,
    type: typeof type === 'string' ? type : '',
    message: typeof message === 'string' ? message : '',
    seen: seen === true,
    createdAt: typeof createdAt === 'string' ? createdAt : '',
  };
  if (typeof link === 'string' || link === null) record.link = link;
  return record;
}

const pageShape = builtOnFirstUse(() => z.object({ items: z.array(z.unknown()), total: count() }));

/** A page whose items are not a list, or whose total is not a count, is no answer. */
export function readNotificationPage(value: unknown): NotificationPage | null {
  const page = pageShape().safeParse(value);
  if (!page.success) return null;
  const items = page.data.items.flatMap((item) => {
    const record = readNotificationRecord(item);
    return record === null ? [] : [record];
  });
  return { items, total: page.data.total };
}

const countShape = builtOnFirstUse(() => z.object({ count: count() }));

export function readUnseenCount(value: unknown): number | null {
  const body = countShape().safeParse(value);
  return body.success ? body.data.count : null;
}
