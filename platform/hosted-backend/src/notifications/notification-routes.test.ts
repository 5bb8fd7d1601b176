/*
 * Drives the notification routes over HTTP as two signed-in users, a member and an administrator.
 * The administrator files notifications for either of them, and the reads then check counts,
 * paging, ownership and the live version. The cases share one backend and build on the rows left
 * by earlier ones, so their order matters: the expected totals count what was filed before.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { userScope } from '../live/live-hub';
import { ADMIN, call, MEMBER, signIn, useBackend } from '../../test/backend-fixture';

const backend = useBackend();

interface Filed {
  userId: string;
  type?: string;
  title?: string;
  message?: string;
  link?: string | null;
}

describe('notifications', () => {
  let member = '';
  let admin = '';
  let memberId = '';
  let adminId = '';
  // Sign-in yields a token, while filing needs a user id, so the id is read from the session that
  // the token opens.
  const idOf = async (token: string) =>
    (
      (await (await call(backend(), '/api/auth/get-session', { token })).json()) as {
        user: { id: string };
      }
    ).user.id;
  // The body is spread last, so a case overrides the default type, title or message by naming it;
  // the token defaults to the administrator's, as filing is an admin route.
  const file = (body: Filed, token = admin) =>
    call(backend(), '/api/admin/notifications', {
      token,
      json: { type: 'system_announcement', title: 'Hello', message: 'World', ...body },
    });
  const get = (token: string, path: string) => call(backend(), `/api${path}`, { token });

  beforeAll(async () => {
    member = await signIn(backend(), MEMBER);
    admin = await signIn(backend(), ADMIN);
    memberId = await idOf(member);
    adminId = await idOf(admin);
  });

  it('files one for a user, counts it unseen and bumps the live field of that user', async () => {
    // The version is read before filing because the test asserts growth, not a fixed number; a
    // scope with no version yet counts as 0 below.
    const before = backend().hub.versions([userScope(memberId)])[0]?.versions['d/notifications'];
    // Padded to 10,240 characters, which is under the route's limit of 20,000, to show that a long
    // message with markup comes back at full length.
    const filed = await file({ userId: memberId, message: '<b>10 KB</b>'.padEnd(10_240, 'x') });
    expect(filed.status).toBe(201);
    const after = backend().hub.versions([userScope(memberId)])[0]?.versions['d/notifications'];
    expect(after).toBeGreaterThan(before ?? 0);
    expect(await (await get(member, '/notifications/unseen-count')).json()).toEqual({ count: 1 });
    const page = (await (await get(member, '/notifications')).json()) as {
      items: { id: string; message: string; seen: boolean; link: null }[];
      total: number;
    };
    expect(page.total).toBe(1);
    expect(page.items[0]).toMatchObject({ seen: false, link: null });
    expect(page.items[0]?.message).toHaveLength(10_240);
  });

  // The member's case names a user that does not exist and still expects 403, so the role must be
  // checked before the user is looked up. The unknown user passes the body check and fails at the
  // lookup with 404.
  it.each<[string, Filed | Record<string, unknown>, number]>([
    ['a member filing', { userId: 'x' }, 403],
    ['an unknown user', { userId: 'nobody' }, 404],
    ['a blank title', { userId: 'self', title: '  ' }, 400],
    ['a link that is not text', { userId: 'self', link: 5 }, 400],
  ])('refuses %s', async (label, body, status) => {
    // The table is built before beforeAll has run, when memberId is still empty, so 'self' stands
    // in for the id until the case runs.
    const userId = body.userId === 'self' ? memberId : body.userId;
    const token = label === 'a member filing' ? member : admin;
    const response = await call(backend(), '/api/admin/notifications', {
      token,
      json: { type: 't', title: 'T', message: 'm', ...body, userId },
    });
    expect(response.status).toBe(status);
  });

  it("confines every route to the caller's own rows", async () => {
    const mine = (await (await file({ userId: adminId, title: 'Admin only' })).json()) as {
      id: string;
    };
    // Another user's notification answers 404, just as an id that does not exist would, so the
    // answer does not reveal that the row is there.
    expect((await get(member, `/notifications/${mine.id}`)).status).toBe(404);
    const removed = await call(backend(), `/api/notifications/${mine.id}`, {
      token: member,
      method: 'DELETE',
    });
    expect(removed.status).toBe(404);
    // The status is not the point here: the update matches on owner and id together, so it touches
    // no row, which the administrator's read below confirms.
    await call(backend(), '/api/notifications/mark-seen', {
      token: member,
      json: { ids: [mine.id] },
    });
    expect((await (await get(admin, `/notifications/${mine.id}`)).json()) as object).toMatchObject({
      seen: false,
      title: 'Admin only',
    });
    // Marking 'all' as the member clears the long message from the first case, giving 0, while the
    // administrator's single row stays unseen, giving 1.
    await call(backend(), '/api/notifications/mark-seen', { token: member, json: { ids: 'all' } });
    expect(await (await get(admin, '/notifications/unseen-count')).json()).toEqual({ count: 1 });
    expect(await (await get(member, '/notifications/unseen-count')).json()).toEqual({ count: 0 });
  });

  it('pages newest first, and deletes only once', async () => {
    // Filed one after another, awaiting each, so that the insertion order is certain and the
    // newest two are 'Three' and 'Two'.
    for (const title of ['One', 'Two', 'Three']) await file({ userId: adminId, title });
    const page = (await (await get(admin, '/notifications?limit=2&offset=0')).json()) as {
      items: { id: string; title: string }[];
      total: number;
    };
    expect(page.items.map((item) => item.title)).toEqual(['Three', 'Two']);
    // Three filed here and 'Admin only' from the case before make 4; the total ignores the limit
    // of 2.
    expect(page.total).toBe(4);
    const id = page.items[0]?.id ?? '';
    const del = () =>
      call(backend(), `/api/notifications/${id}`, { token: admin, method: 'DELETE' });
    expect((await del()).status).toBe(200);
    // The second delete finds no row to change, and the route turns that into 404.
    expect((await del()).status).toBe(404);
  });

  // A malformed page query is refused outright rather than replaced by the default page.
  it.each(['?limit=0', '?limit=1e3', '?offset=-1', '?limit=2&limit=3'])(
    'refuses the page query %s',
    async (query) => {
      expect((await get(member, `/notifications${query}`)).status).toBe(400);
    },
  );

  it.each([{ ids: 'some' }, { ids: [1] }, {}])('refuses the mark body %j', async (body) => {
    const response = await call(backend(), '/api/notifications/mark-seen', {
      token: member,
      json: body,
    });
    expect(response.status).toBe(400);
  });

  it("files an in-app announcement in each recipient's notifications", async () => {
    const sent = await call(backend(), '/api/admin/announcements', {
      token: admin,
      json: {
        title: 'Hello {userFirstName}',
        message: '<p>News</p>',
        channels: { inApp: true, email: false, sms: false },
      },
    });
    expect(sent.status).toBe(201);
    // A limit of 1 is enough because the page runs newest first and the announcement was filed
    // last.
    const page = (await (await get(member, '/notifications?limit=1')).json()) as {
      items: { type: string; title: string; message: string }[];
    };
    expect(page.items[0]).toMatchObject({ type: 'system_announcement', message: '<p>News</p>' });
  });
});
