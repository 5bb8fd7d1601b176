/*
 * Drives the announcement routes over HTTP against one seeded backend that the tests share. The
 * setup signs in a member and an admin and opts the member in to marketing mail; the helpers then
 * act as the admin. What one test sends stays in the history, the outbox and the log for the next,
 * so the order of the tests matters: the seeded history is counted before the first broadcast adds
 * to it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ADMIN, call, MEMBER, signIn, useBackend } from '../../test/backend-fixture';

interface History {
  items: { id: string; title: string; createdBy: { email: string } | null }[];
  total: number;
}
interface LogPage {
  items: { id: string }[];
  nextCursor: string | null;
}
interface Outbox {
  messages: { subject: string; text: string; html: string | null }[];
}

const backend = useBackend({ demoAccounts: 60 });
let member = '';
let admin = '';
const channels = { inApp: true, email: true, sms: false };

beforeAll(async () => {
  member = await signIn(backend(), MEMBER);
  admin = await signIn(backend(), ADMIN);
  // The member takes marketing mail, so a broadcast by e-mail reaches them.
  const optIn = await call(backend(), '/api/email/preference', {
    token: member,
    json: { optIn: true },
  });
  expect(optIn.status).toBe(200);
});

/**
 * Reads as the admin and checks the status first, so a refused request fails here and not later on
 * a body of another shape.
 */
const get = async <T>(path: string): Promise<T> => {
  const response = await call(backend(), path, { token: admin });
  expect(response.status).toBe(200);
  return (await response.json()) as T;
};
/**
 * Hands back the raw response, because the tests expect different statuses: 201 for a broadcast,
 * 200 for a test send, 413 for an oversized body.
 */
const send = (path: string, json: unknown) => call(backend(), path, { token: admin, json });
const outboxOf = (to: string) => get<Outbox>(`/api/admin/outbox?to=${encodeURIComponent(to)}`);

describe('the announcement routes', () => {
  // The bodies are valid and the id `any` is arbitrary: a member must get 403 whatever the request
  // holds, not a 404 for the id.
  it.each([
    ['GET', '/api/admin/announcements', undefined],
    ['GET', '/api/admin/announcements/subscribers', undefined],
    ['POST', '/api/admin/announcements', { title: 't', message: '<p>m</p>', channels }],
    ['POST', '/api/admin/announcements/test', { title: 't', message: '<p>m</p>', channels }],
    ['DELETE', '/api/admin/announcements/any', undefined],
  ])('answer %s %s with 403 to a member', async (method, path, json) => {
    expect((await call(backend(), path, { method, token: member, json })).status).toBe(403);
  });

  it('serve the seeded history in pages of ten, broadcasts of the system without a sender', async () => {
    const pages = await Promise.all(
      [0, 10, 20].map((offset) => get<History>(`/api/admin/announcements?offset=${offset}`)),
    );
    // The seed holds 23 announcements, so offsets 0, 10 and 20 give 10, 10 and 3 rows. A broadcast
    // sent before this test would change the last number.
    expect(pages.map((page) => page.items.length)).toEqual([10, 10, 3]);
    // The history runs newest first, so both broadcasts without a sender are among the three
    // oldest.
    expect(pages[2]?.items.filter((row) => row.createdBy === null)).toHaveLength(2);
  });

  it('refuse a body of 2 MB before reading it', async () => {
    // The text alone is 2,097,152 bytes, about twenty times what the schema allows for a message.
    const message = `<p>${'a'.repeat(2 * 1024 * 1024)}</p>`;
    const response = await send('/api/admin/announcements', { title: 't', message, channels });
    expect(response.status).toBe(413);
  });

  it('send a test to the caller alone, leaving the history as it was', async () => {
    const before = await get<History>('/api/admin/announcements');
    // Only the count is kept: the member's outbox must be just as long after the test send.
    const mailed = (await outboxOf(MEMBER.email)).messages.length;
    const response = await send('/api/admin/announcements/test', {
      title: 'Test for {userFirstName}',
      message: '<p>Hi</p>',
      channels,
    });
    expect(response.status).toBe(200);
    // The newest mail is last in the outbox. `Ira` is the first word of the admin's name, put in
    // place of the placeholder.
    expect((await outboxOf(ADMIN.email)).messages.at(-1)?.subject).toBe('Test for Ira');
    expect((await outboxOf(MEMBER.email)).messages).toHaveLength(mailed);
    // The whole page is compared, `total` included, since a test send stores no announcement.
    expect(await get<History>('/api/admin/announcements')).toEqual(before);
  });

  it('broadcast a cleaned body filled in per recipient, and head the history with it', async () => {
    // The member must not have had an announcement by mail within the marketing interval, or this
    // send would be logged as skipped and no new mail would reach the outbox. The test send above
    // went to the admin alone, so it doesn't count against the member.
    const response = await send('/api/admin/announcements', {
      title: '  Hello {userFirstName}  ',
      message:
        '<p><strong>Dear {userName}</strong> <a href="https://brimloft.test">site</a>' +
        '<a href="javascript:alert(1)">x</a></p><script>alert(1)</script>',
      channels,
    });
    expect(response.status).toBe(201);
    const mail = (await outboxOf(MEMBER.email)).messages.at(-1);
    expect(mail).toMatchObject({
      subject: 'Hello Ada',
      html: '<p><strong>Dear Ada Member</strong> <a href="https://brimloft.test">site</a><a>x</a></p>',
    });
    // The history keeps the title trimmed but with its placeholder, while the mail above has `Ada`
    // in its place: filling in happens per recipient and never reaches the stored row.
    const [latest] = (await get<History>('/api/admin/announcements')).items;
    expect(latest).toMatchObject({
      title: 'Hello {userFirstName}',
      createdBy: { email: ADMIN.email },
    });
  });

  it('keep the log pages handed out as sends arrive between them', async () => {
    // The first page is read before the send and the remaining ones after it, so the walk crosses
    // the moment when new rows arrive at the head of the log.
    const first = await get<LogPage>('/api/admin/emails/log');
    await send('/api/admin/announcements', { title: 'More', message: '<p>m</p>', channels });
    const ids = first.items.map((row) => row.id);
    let cursor = first.nextCursor;
    while (cursor !== null) {
      const page: LogPage = await get<LogPage>(`/api/admin/emails/log?cursor=${cursor}`);
      ids.push(...page.items.map((row) => row.id));
      cursor = page.nextCursor;
    }
    // A second walk from the top sees the new rows as well. They come first, so the older rows are
    // the tail of this list.
    const everyOld: string[] = [];
    // The empty string means that no page has been asked for yet; null means that the last page
    // has been read.
    let again: string | null = '';
    while (again !== null) {
      const page: LogPage = await get<LogPage>(
        `/api/admin/emails/log${again === '' ? '' : `?cursor=${again}`}`,
      );
      everyOld.push(...page.items.map((row) => row.id));
      again = page.nextCursor;
    }
    // What was paged is exactly the log as it stood before the new sends, in order.
    expect(everyOld.slice(everyOld.length - ids.length)).toEqual(ids);
  });

  it('delete a broadcast once', async () => {
    const [latest] = (await get<History>('/api/admin/announcements')).items;
    const path = `/api/admin/announcements/${latest?.id ?? ''}`;
    expect((await call(backend(), path, { method: 'DELETE', token: admin })).status).toBe(200);
    // The row is gone after the first call, so the same path now answers 404.
    expect((await call(backend(), path, { method: 'DELETE', token: admin })).status).toBe(404);
  });
});
