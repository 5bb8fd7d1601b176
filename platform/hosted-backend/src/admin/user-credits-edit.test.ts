/*
 * Checks billing edits by an administrator through the HTTP routes, from the request to what the
 * member then sees. The first suite signs in a member and an administrator, spends between reading
 * and saving a balance, and expects the stale save to be refused without a trace in the ledger.
 * The second creates an account, sets its plan and compares the answer with three separate reads.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ADMIN, call, MEMBER, signIn, useBackend } from '../../test/backend-fixture';
import { spendNow } from '../../test/spend-now';

interface LedgerLine {
  type: string;
  amount: string;
  creditsAfter: string;
}

describe('an administrator setting a balance', () => {
  const backend = useBackend();
  let member = '';
  let admin = '';
  let memberId = '';

  // The billing route addresses accounts by id, so the member's id is taken from their own session
  // first.
  beforeAll(async () => {
    member = await signIn(backend(), MEMBER);
    admin = await signIn(backend(), ADMIN);
    const session = await call(backend(), '/api/auth/get-session', { token: member });
    memberId = ((await session.json()) as { user: { id: string } }).user.id;
  });

  const loaded = async () => {
    const read = await call(backend(), `/api/admin/users/${memberId}`, { token: admin });
    return ((await read.json()) as { user: { credits: string } }).user.credits;
  };
  // Returns the raw response, because the tests expect refusals as well as successes.
  const save = (json: unknown) =>
    call(backend(), `/api/admin/users/${memberId}/billing`, { method: 'PUT', token: admin, json });
  // Read with the member's own token, so the assertions cover the history the member gets.
  const ledger = async () =>
    (
      (await (
        await call(backend(), '/api/billing/history?limit=100&offset=0', { token: member })
      ).json()) as { logs: LedgerLine[] }
    ).logs;

  it('keeps spending made after the balance was read, and records only what was set', async () => {
    const basis = await loaded();
    // This spending lands after basis was read, which makes basis out of date for the next save.
    spendNow(backend().billing, memberId, {
      amount: '1.25',
      costUsd: null,
      feature: 'test.chat',
      description: 'Chat',
    });
    const spent = await loaded();
    expect(Number(spent)).toBe(Number(basis) - 1.25);

    // The stored balance no longer equals creditsBefore, so the save gets 409 along with the
    // balance as it now stands.
    const stale = await save({ credits: '50', creditsBefore: basis });
    expect([stale.status, await stale.json()]).toEqual([
      409,
      { error: 'BALANCE_CHANGED', message: expect.any(String), credits: spent },
    ]);
    expect(await loaded()).toBe(spent);
    // A refused edit must leave no ledger line as well as no new balance.
    expect((await ledger()).filter((line) => line.type === 'credit_adjustment')).toEqual([]);

    const fresh = await save({ credits: '50', creditsBefore: spent });
    expect(fresh.status).toBe(200);
    expect(await loaded()).toBe('50');
    // The history is expected newest first, so the adjustment comes before the usage. Its amount
    // is the difference, not the new balance: from 98.75 to 50 it would be -48.75.
    const [adjustment, usage] = await ledger();
    expect([adjustment, usage]).toMatchObject([
      { type: 'credit_adjustment', amount: String(50 - Number(spent)), creditsAfter: '50' },
      { type: 'credit_usage', amount: '-1.25', creditsAfter: spent },
    ]);
  });

  // The first body fits neither strict shape of the edit, as credits needs creditsBefore. The
  // second has both fields, but 'abc' fails the decimal pattern.
  it.each([
    ['without the balance it was based on', { credits: '5' }],
    ['based on a balance that is no decimal', { credits: '5', creditsBefore: 'abc' }],
  ])('refuses an edit %s with 400', async (_, body) => {
    expect((await save(body)).status).toBe(400);
  });
});

describe("an administrator's plan change on an account with no billing row yet", () => {
  const backend = useBackend();

  it('is the plan the answer names, read in the detail, the list and their own status', async () => {
    const admin = await signIn(backend(), ADMIN);
    const account = { email: 'nova@brimloft.test', password: 'nova-password-1' };
    const made = await call(backend(), '/api/auth/admin/create-user', {
      token: admin,
      json: { ...account, name: 'Nova', role: 'user' },
    });
    const { user } = (await made.json()) as { user: { id: string } };
    const changed = await call(backend(), `/api/admin/users/${user.id}/billing`, {
      method: 'PUT',
      token: admin,
      json: { plan: 'pro', grantCredits: true },
    });
    const answer = (await changed.json()) as { plan: { before: string; after: string } };
    // The plan before is expected to be 'free' although no plan was set on this account earlier in
    // the test.
    expect([changed.status, answer.plan]).toEqual([200, { before: 'free', after: 'pro' }]);

    // Detail and list read the plan through a LEFT JOIN on the billing table, so they would show
    // null if the edit had not left a stored row.
    const detail = await call(backend(), `/api/admin/users/${user.id}`, { token: admin });
    const listed = await call(
      backend(),
      `/api/admin/users?searchField=email&searchValue=${encodeURIComponent(account.email)}`,
      { token: admin },
    );
    const own = await call(backend(), '/api/billing/status', {
      token: await signIn(backend(), account),
    });
    expect({
      detail: ((await detail.json()) as { user: { plan: string } }).user.plan,
      list: ((await listed.json()) as { users: { plan: string }[] }).users.map((row) => row.plan),
      own: ((await own.json()) as { plan: string }).plan,
    }).toEqual({ detail: 'pro', list: ['pro'], own: 'pro' });
  });
});
