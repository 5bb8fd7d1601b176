/** Where a page of the send log ends: the last row's time and id, newest first. */
export interface EmailLogPosition {
  sentAt: string;
  id: string;
}

const CURSOR_MAX = 200;
const CURSOR_SHAPE = /^[A-Za-z0-9_-]+$/;
const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
const ID = /^[A-Za-z0-9_-]{1,64}$/;

/** Opaque to clients: they hand it back as served and never build one. */
export function encodeEmailLogCursor(position: EmailLogPosition): string {
  return Buffer.from(`${position.sentAt}|${position.id}`, 'utf8').toString('base64url');
}

/** The position a served cursor names, or null for any text this route never served. */
export function decodeEmailLogCursor(cursor: string): EmailLogPosition | null {
  if (cursor.length > CURSOR_MAX || !CURSOR_SHAPE.test(cursor)) return null;
  const [sentAt = '', id = '', ...rest] = Buffer.from(cursor, 'base64url')
    .toString('utf8')
    .split('|');
  if (rest.length > 0 || !INSTANT.test(sentAt) || !ID.test(id)) return null;
  return Number.isNaN(Date.parse(sentAt)) ? null : { sentAt, id };
}
