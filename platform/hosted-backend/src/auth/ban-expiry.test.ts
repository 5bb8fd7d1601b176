/*
 * Follows one account through a timed ban and out again, comparing every place that reports or
 * enforces it: its API key, the admin detail, the banned and unbanned lists, and the announcement
 * audience. The same snapshot is taken before the ban, during it and after its end, so a reading
 * that disagrees with the others shows up at once.
 */
import { describe, expect, it } from 'vitest';
import { ADMIN, call, signIn, useBackend } from '../../test/backend-fixture';

const backend = useBackend();

interface Listed {
  id: string;
  banned: boolean;
  banReason: string | null;
  banExpires: string | null;
}

describe('a timed ban', () => {
  it('is over everywhere once its end passes, with no sign-in needed to lift it', async () => {
    const admin = await signIn(backend(), ADMIN);
    const account = { email: 'tim@brimloft.test', password: 'tim-password-12' };
    const made = await call(backend(), '/api/auth/admin/create-user', {
      token: admin,
      json: { ...account, name: 'Tim', role: 'user' },
    });
    const { user } = (await made.json()) as { user: { id: string } };
    // The account signs in here, before the ban, and not again: a later sign-in would let the auth
    // service lift the ban in the row and hide whether the readings work out the expiry
    // themselves.
    const created = await call(backend(), '/api/api-keys', {
      token: await signIn(backend(), account),
      json: { name: 'Reports' },
    });
    const { key } = (await created.json()) as { key: string };
    const withKey = async () =>
      (await call(backend(), '/api/projects', { headers: { 'x-api-key': key } })).status;
    const standing = async () => {
      const detail = await call(backend(), `/api/admin/users/${user.id}`, { token: admin });
      // The search narrows the list to addresses containing "tim@", so each result can be compared
      // with exactly this account's id or an empty list.
      const listed = async (banned: boolean) =>
        (
          (await (
            await call(
              backend(),
              `/api/admin/users?limit=100&filterField=banned&filterOperator=eq&filterValue=${banned}&searchField=email&searchValue=tim%40`,
              { token: admin },
            )
          ).json()) as { users: Listed[] }
        ).users.map((row) => row.id);
      const audience = await call(backend(), '/api/admin/announcements/subscribers', {
        token: admin,
      });
      const { banned, banReason, banExpires } = ((await detail.json()) as { user: Listed }).user;
      // The end's exact instant depends on the clock, so it is reduced to 'set' or null for
      // comparison.
      return {
        key: await withKey(),
        detail: { banned, banReason, banExpires: banExpires === null ? null : 'set' },
        bannedList: await listed(true),
        unbannedList: await listed(false),
        inApp: ((await audience.json()) as { inApp: number }).inApp,
      };
    };
    // Other accounts count towards the audience too, so the later checks are relative to this
    // figure: one fewer during the ban, the same number afterwards.
    const before = await standing();

    const banned = await call(backend(), '/api/auth/admin/ban-user', {
      token: admin,
      json: { userId: user.id, banReason: 'Cooling off', banExpiresIn: 86_400 },
    });
    expect(banned.status).toBe(200);
    expect(await standing()).toEqual({
      key: 401,
      detail: { banned: true, banReason: 'Cooling off', banExpires: 'set' },
      bannedList: [user.id],
      unbannedList: [],
      inApp: before.inApp - 1,
    });

    // The day goes by: its end is now a moment ago.
    const ended = await call(backend(), '/api/auth/admin/update-user', {
      token: admin,
      json: { userId: user.id, data: { banExpires: new Date(Date.now() - 1000).toISOString() } },
    });
    expect(ended.status).toBe(200);
    // Only banExpires was rewritten, yet the flag and the reason must read as cleared too, and the
    // same key must work again.
    expect(await standing()).toEqual({
      key: 200,
      detail: { banned: false, banReason: null, banExpires: null },
      bannedList: [],
      unbannedList: [user.id],
      inApp: before.inApp,
    });
  });
});
