/*
 * Sends an administrator's account writes to a running backend and checks both the answer and what
 * is stored afterwards. One administrator and one ordinary account are made before the cases and
 * shared by them, so an accepted edit stays in place for the cases after it. Refusals are proved
 * by reading the account before and after the write, accepted edits by reading the fields back.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ADMIN, call, signIn, useBackend } from '../../test/backend-fixture';

const backend = useBackend();
const PERSON = { email: 'kit@brimloft.test', password: 'kit-password-12', name: 'Kit' };
let admin = '';
/**
 * Filled in by beforeAll; the helpers below read it when called, so they work only inside a test.
 */
let person = { id: '', token: '' };

beforeAll(async () => {
  admin = await signIn(backend(), ADMIN);
  const made = await call(backend(), '/api/auth/admin/create-user', {
    token: admin,
    json: { ...PERSON, role: 'user' },
  });
  const { user } = (await made.json()) as { user: { id: string } };
  person = { id: user.id, token: await signIn(backend(), PERSON) };
});

const detail = async () =>
  (await call(backend(), `/api/admin/users/${person.id}`, { token: admin })).json();
/**
 * The fields go under `data`, the part of the body whose fields are checked one by one against
 * their kinds.
 */
const edit = (data: Record<string, unknown>) =>
  call(backend(), '/api/auth/admin/update-user', {
    token: admin,
    json: { userId: person.id, data },
  });

describe("an administrator's account write", () => {
  // Text such as "false" is refused although it looks like a boolean, because only the JavaScript
  // type counts. Null fails for emailVerified since that field is not declared optional; image,
  // further down, is, and so can be cleared. "soon" fails because it parses to an invalid date.
  it.each<[string, Record<string, unknown>, string]>([
    ['a ban of 1', { banned: 1 }, 'banned must be true or false'],
    ['a ban of "true"', { banned: 'true' }, 'banned must be true or false'],
    ['a ban of "yes"', { banned: 'yes' }, 'banned must be true or false'],
    ['a ban of "false"', { banned: 'false' }, 'banned must be true or false'],
    ['an e-mail check of "yes"', { emailVerified: 'yes' }, 'emailVerified must be true or false'],
    ['no e-mail check at all', { emailVerified: null }, 'emailVerified must be true or false'],
    ['a ban ending "soon"', { banExpires: 'soon' }, 'banExpires must be a date'],
    ['a creation time of "garbage"', { createdAt: 'garbage' }, 'createdAt must be a date'],
    ['a ban reason of 5', { banReason: 5 }, 'banReason must be a text'],
  ])('refuses %s with 400, storing nothing', async (_case, data, message) => {
    const before = await detail();
    const answer = await edit(data);
    expect([answer.status, await answer.json()]).toEqual([
      400,
      { code: 'INVALID_USER_FIELD', message },
    ]);
    // The whole record is compared, so a write that stored part of the data would show here.
    expect(await detail()).toEqual(before);
    // The person's session and the administrator's list must still be readable, which a badly
    // typed stored value could break.
    const session = await call(backend(), '/api/auth/get-session', { token: person.token });
    expect(await session.json()).toMatchObject({ user: { email: PERSON.email } });
    expect((await call(backend(), '/api/admin/users', { token: admin })).status).toBe(200);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a ban lifted', { banned: false }, { banned: false }],
    ['an e-mail checked', { emailVerified: true }, { emailVerified: true }],
    [
      'a ban reason and its end',
      { banReason: 'Spam', banExpires: '2031-05-01T00:00:00.000Z' },
      { banReason: 'Spam', banExpires: '2031-05-01T00:00:00.000Z' },
    ],
    ['a photo cleared', { image: null }, { image: null }],
  ])('takes %s', async (_case, data, stored) => {
    expect((await edit(data)).status).toBe(200);
    expect(await detail()).toMatchObject({ user: stored });
  });

  it('refuses a new account with a ban of "yes", making none', async () => {
    const email = 'ned@brimloft.test';
    const answer = await call(backend(), '/api/auth/admin/create-user', {
      token: admin,
      json: { email, password: 'ned-password-12', name: 'Ned', data: { banned: 'yes' } },
    });
    expect([answer.status, await answer.json()]).toEqual([
      400,
      { code: 'INVALID_USER_FIELD', message: 'banned must be true or false' },
    ]);
    // A 400 alone would not show that the account was left unmade, so the address is searched for
    // too.
    const listed = await call(backend(), `/api/admin/users?searchValue=${email}`, {
      token: admin,
    });
    expect(await listed.json()).toMatchObject({ total: 0 });
  });
});
