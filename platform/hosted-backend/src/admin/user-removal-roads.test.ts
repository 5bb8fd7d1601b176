/*
 * Runs the same expectations against two ways of removing an account, the auth route and the bulk
 * delete, to hold them to one behaviour. Each road is a function that answers 'removed' or a
 * refusal reason in lower case, so one test body serves both. Refusals are checked over HTTP; for
 * a completed removal the test also opens the database file and counts what remains. The tests
 * share one backend and its data, so every case makes its own accounts.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ADMIN,
  call,
  signIn,
  useBackend,
  createAccount as createAccountBy,
  type CreatedAccount,
} from '../../test/backend-fixture';
import { DATABASE_FILE_NAME } from '../db/open-database';

// A data folder, so the test can read what a removal left in the tables.
const folder = mkdtempSync(join(tmpdir(), 'user-removal-roads-'));
const backend = useBackend({ data: { kind: 'folder', path: folder } });
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Filled by beforeAll, after the helpers and roads below are defined. They read it when they are
 * called, so none of them may run while the module is still loading.
 */
let admin = '';
beforeAll(async () => {
  admin = await signIn(backend(), ADMIN);
});

/**
 * Numbers the organization slugs, so that each organization made on the shared backend gets its
 * own: joint-1, joint-2 and so on.
 */
let made = 0;
const createAccount = (stem: string) => createAccountBy(backend(), admin, stem);

/**
 * Fails the test at the step that was not accepted, so a broken setup does not show up later as a
 * wrong removal result.
 */
const post = async (token: string, path: string, json: unknown) => {
  const response = await call(backend(), path, { token, json });
  expect(response.status).toBeLessThan(300);
  return (await response.json()) as Record<string, unknown>;
};

/** An organization the owner makes, with a member who joined it through the invitation. */
async function organizationOf(owner: string, member: CreatedAccount): Promise<string> {
  const created = await post(owner, '/api/auth/organization/create', {
    name: 'Joint',
    slug: `joint-${(made += 1)}`,
  });
  const organizationId = String(created['id']);
  const invited = await post(owner, '/api/auth/organization/invite-member', {
    email: member.email,
    role: 'member',
    organizationId,
  });
  // The invitation is accepted with the invited account's own session, not the owner's; both
  // tokens are needed to end up with a second member.
  await post(await signIn(backend(), member), '/api/auth/organization/accept-invitation', {
    invitationId: invited['id'],
  });
  return organizationId;
}

/** What a removal road answered, alike for both: removed, or the reason it kept the account. */
type Road = (account: CreatedAccount) => Promise<string>;
const ROADS: [string, Road][] = [
  [
    'Delete user',
    async ({ id }) => {
      const removed = await call(backend(), '/api/auth/admin/remove-user', {
        token: admin,
        json: { userId: id },
      });
      if (removed.ok) return 'removed';
      // The auth road sends the reason as an upper-case code, the bulk road as it is. Lowering
      // SOLE_OWNER to sole_owner lets both be compared with the same string.
      return String(((await removed.json()) as { code: string }).code).toLowerCase();
    },
  ],
  [
    "the console's bulk delete",
    async ({ id }) => {
      // A refusal here comes inside a successful answer, in the refused list, so the status check
      // in post still passes for a kept account.
      const answer = (await post(admin, '/api/admin/users/bulk-delete', { userIds: [id] })) as {
        deleted: number;
        refused: { reason: string }[];
      };
      // 'failed' stands for an id that was neither deleted nor refused, which keeps it apart from
      // every expected result.
      return answer.deleted === 1 ? 'removed' : (answer.refused[0]?.reason ?? 'failed');
    },
  ],
];

const stillThere = async ({ id }: CreatedAccount) =>
  (await call(backend(), `/api/admin/users/${id}`, { token: admin })).status === 200;

describe('one account removed by either road', () => {
  it.each(ROADS)('%s keeps the sole owner of an organization that has members', async (_, road) => {
    const owner = await createAccount('sol');
    await organizationOf(await signIn(backend(), owner), await createAccount('mbr'));
    // The array is evaluated from left to right, so the account is looked up after the removal was
    // tried.
    expect([await road(owner), await stillThere(owner)]).toEqual(['sole_owner', true]);
  });

  it.each(ROADS)('%s keeps an account whose balance is below zero', async (_, road) => {
    const debtor = await createAccount('dbt');
    backend().billing.accounts.setCredits(debtor.id, '-5');
    expect([await road(debtor), await stillThere(debtor)]).toEqual(['outstanding_balance', true]);
  });

  it.each(ROADS)(
    '%s leaves nothing acting for the account: automations, balance, active keys',
    async (_, road) => {
      const gone = await createAccount('gon');
      const owner = await signIn(backend(), await createAccount('hst'));
      const organizationId = await organizationOf(owner, gone);
      const token = await signIn(backend(), gone);
      // The same automation is posted twice, with the organization made active in between. The
      // counts below cover both outcomes: rows in the account's own workspace must be gone, while
      // rows it created elsewhere may stay as long as they are disabled.
      const automation = { prompt: 'Sum up', model: 'openai::gpt-5.5', intervalMinutes: 5 };
      await post(token, '/api/ai/automations', { ...automation, name: 'Own' });
      await post(token, '/api/auth/organization/set-active', { organizationId });
      await post(token, '/api/ai/automations', { ...automation, name: 'Shared' });
      await post(token, '/api/api-keys', { name: 'Reports' });
      // A positive balance does not block the removal as a negative one would, and it gives the
      // account a billing row whose deletion can be counted.
      backend().billing.accounts.setCredits(gone.id, '3');

      expect(await road(gone)).toBe('removed');
      // A second, read-only connection to the backend's file sees what was committed, including
      // disabled rows.
      const stored = new Database(join(folder, DATABASE_FILE_NAME), { readonly: true });
      // Binds the account id to the single placeholder, so each query passed in must have exactly
      // one.
      const count = (sql: string) => (stored.prepare(sql).get(gone.id) as { n: number }).n;
      const left = {
        balance: count('SELECT COUNT(*) AS n FROM billing_account WHERE userId = ?'),
        enabledAutomations: count(
          'SELECT COUNT(*) AS n FROM automation WHERE creatorUserId = ? AND enabled = 1',
        ),
        ownAutomations: count(
          `SELECT COUNT(*) AS n FROM automation WHERE workspace = 'user:' || ?`,
        ),
        activeKeys: count('SELECT COUNT(*) AS n FROM api_key WHERE userId = ? AND enabled = 1'),
        memberships: count('SELECT COUNT(*) AS n FROM member WHERE userId = ?'),
      };
      stored.close();
      expect(left).toEqual({
        balance: 0,
        enabledAutomations: 0,
        ownAutomations: 0,
        activeKeys: 0,
        memberships: 0,
      });
    },
  );
});
