/*
 * Checks the admin user endpoints over HTTP: access, paging, sorting, filters, bulk deletion and
 * billing edits. The backend keeps its data in a temporary folder, so some tests open the database
 * file beside it, either to read the ledger and audit rows the routes wrote or to plant values in
 * the user table. Accounts and sessions are shared by the whole file, so a deletion or an edit in
 * one test is visible in the later ones. Two helpers fetch one page or walk through all of them.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DATABASE_FILE_NAME } from '../db/open-database';
import { DEMO_AUDIT_METADATA } from '../seed/logs-demo';
import { ADMIN, call, MEMBER, signIn, useBackend } from '../../test/backend-fixture';

interface UserRow {
  id: string;
  email: string;
  name: string | null;
  banned: boolean;
  banReason: string | null;
  banExpires: string | null;
  country: string | null;
  plan: string | null;
  role: string | null;
  createdAt: string;
  economics: { profitUsd: number; usedCredits: number; costUsd: number } | null;
}

interface Page {
  users: UserRow[];
  total: number;
}

// A data folder, so the test can read what the routes wrote beside what they answer.
const folder = mkdtempSync(join(tmpdir(), 'admin-users-'));
/**
 * The usage rows give the accounts the economics figures that the sorting tests compare.
 */
const backend = useBackend({
  data: { kind: 'folder', path: folder },
  demoAccounts: 240,
  financeDemo: { usageRows: 2_000, fixture: 'demo' },
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));
let member = '';
let admin = '';

beforeAll(async () => {
  member = await signIn(backend(), MEMBER);
  admin = await signIn(backend(), ADMIN);
});

const list = async (query: string): Promise<Page> => {
  const response = await call(backend(), `/api/admin/users?${query}`, { token: admin });
  expect(response.status).toBe(200);
  return (await response.json()) as Page;
};

/**
 * Walks the list in steps of 100, the largest limit the route accepts; a total of 240 takes
 * offsets 0, 100 and 200. It ends only once as many rows as the total have arrived, so it needs a
 * query whose total counts just the rows the pages return. The query is appended as it is and must
 * be empty or start with "&".
 */
async function everyPage(query: string): Promise<UserRow[]> {
  const rows: UserRow[] = [];
  for (let offset = 0; ; offset += 100) {
    const page = await list(`limit=100&offset=${offset}${query}`);
    rows.push(...page.users);
    if (rows.length >= page.total) return rows;
  }
}

describe('the admin user routes', () => {
  // The refusal depends on the caller alone: the id "any" must not turn it into a 404.
  it.each([
    ['GET', '/api/admin/users', undefined],
    ['GET', '/api/admin/users/any', undefined],
    ['POST', '/api/admin/users/bulk-delete', { userIds: ['any'] }],
    ['PUT', '/api/admin/users/any/billing', { credits: '1' }],
  ])('answer %s %s with 403 to a member, 401 to nobody', async (method, path, json) => {
    const asMember = await call(backend(), path, { method, token: member, json });
    expect(asMember.status).toBe(403);
    expect((await call(backend(), path, { method, json })).status).toBe(401);
  });

  // The ids u0 to u100 make 101, one over the bound.
  it.each([
    ['no ids', { userIds: [] }],
    ['101 ids', { userIds: Array.from({ length: 101 }, (_, place) => `u${place}`) }],
    ['an id twice', { userIds: ['a', 'a'] }],
    ['ids of the wrong kind', { userIds: [1] }],
  ])('refuse a bulk deletion of %s with 400', async (_, json) => {
    const response = await call(backend(), '/api/admin/users/bulk-delete', { token: admin, json });
    expect(response.status).toBe(400);
  });

  it("deletes the named accounts, refuses the caller's own and records each deletion", async () => {
    const page = await list('limit=100&searchValue=demo.brimloft.test&searchField=email');
    const [first, second, debtor] = page.users;
    // The caller is looked up by email because the first search covers only the demo accounts.
    const self = (await list(`searchValue=${ADMIN.email}&searchField=email`)).users[0];
    // The debt is set directly on the billing service, since the billing route refuses a negative
    // balance.
    backend().billing.accounts.setCredits(debtor?.id ?? '', '-5');
    // Each of the five ids ends in exactly one place: two deleted, one unmatched ("nobody") and
    // two refused, with none failed. The refused entries come back in the order in which they were
    // sent.
    const response = await call(backend(), '/api/admin/users/bulk-delete', {
      token: admin,
      json: { userIds: [first?.id, second?.id, debtor?.id, self?.id, 'nobody'] },
    });
    expect(await response.json()).toEqual({
      deleted: 2,
      failed: 0,
      unmatched: 1,
      refused: [
        { id: debtor?.id, reason: 'outstanding_balance' },
        { id: self?.id, reason: 'self' },
      ],
    });
    const gone = await call(backend(), `/api/admin/users/${first?.id}`, { token: admin });
    expect(gone.status).toBe(404);
    // A second, read-only connection sees what has been committed to the file, whatever the routes
    // answer.
    const stored = new Database(join(folder, DATABASE_FILE_NAME), { readonly: true });
    // The seed has audit entries of its own, told apart by their metadata. The coalesce keeps
    // entries without metadata: in SQL, NULL <> ? is not true, so they would drop out of the
    // result.
    const entries = stored
      .prepare(
        `SELECT entityId FROM audit_log WHERE action = 'user.deleted'
         AND coalesce(metadata, '') <> ? ORDER BY entityId`,
      )
      .all(DEMO_AUDIT_METADATA);
    stored.close();
    // Exactly two entries may exist, so the refused accounts and the unknown id must have left
    // none. The expected ids are sorted to match the ORDER BY.
    expect(entries).toEqual([first?.id, second?.id].sort().map((entityId) => ({ entityId })));
  });

  // Some of these fail for being incomplete: a sort order without a key, or a filter value without
  // a field. The banned filter takes true or false, so "yes" is refused here even though the same
  // word in a stored row is read as a ban.
  it.each([
    ['sortBy=email'],
    ['sortOrder=desc'],
    ['filterField=banned&filterOperator=eq&filterValue=yes'],
    ['filterValue=true'],
    ['role=root'],
    ['limit=0'],
    ['limit=101'],
    ['offset=-1'],
    ['searchField=phone&searchValue=a'],
    ['searchOperator=starts&searchValue=a'],
  ])('refuse %s with 400', async (query) => {
    const response = await call(backend(), `/api/admin/users?${query}`, { token: admin });
    expect(response.status).toBe(400);
  });

  it('returns each account once across the pages, newest first', async () => {
    const rows = await everyPage('');
    // A set drops duplicates, so equal sizes prove that no account appeared on two pages.
    expect(new Set(rows.map((row) => row.id)).size).toBe(rows.length);
    // Time and id joined in one text sort by time first and by id on a tie; reversed, this is
    // newest first.
    const keys = rows.map((row) => `${row.createdAt}|${row.id}`);
    expect(keys).toEqual([...keys].sort().reverse());
  });

  it.each([['profit' as const], ['used' as const], ['cost' as const]])(
    'orders the whole table by %s, each account once',
    async (key) => {
      // Maps the short sort key of the query to the field that carries its figure in the answer.
      const field = { profit: 'profitUsd', used: 'usedCredits', cost: 'costUsd' }[key] as
        'profitUsd' | 'usedCredits' | 'costUsd';
      const descending = await everyPage(`&sortBy=${key}&sortOrder=desc`);
      const figures = descending.map((row) => row.economics?.[field] ?? Number.NaN);
      expect(figures).toEqual([...figures].sort((a, b) => b - a));
      expect(new Set(descending.map((row) => row.id)).size).toBe(descending.length);
      const ascending = await everyPage(`&sortBy=${key}&sortOrder=asc`);
      // The ascending list must be the exact mirror of the descending one. This holds for accounts
      // with equal figures only if the tie-break turns round with the direction.
      expect(ascending.map((row) => row.id)).toEqual(descending.map((row) => row.id).reverse());
    },
  );

  it('takes a search as literal text, the banned filter and the role', async () => {
    // The query decodes to "%_", which as a LIKE pattern would match any email of at least one
    // character. Zero results show that both characters are taken literally.
    expect((await list('searchValue=%25_&searchField=email&searchOperator=contains')).total).toBe(
      0,
    );
    const ana = await list('searchValue=ana&searchField=name&searchOperator=contains');
    expect(ana.total).toBeGreaterThan(0);
    expect(ana.users.every((row) => row.name?.toLowerCase().includes('ana'))).toBe(true);
    const banned = await list('filterField=banned&filterOperator=eq&filterValue=true');
    expect(banned.users.every((row) => row.banned)).toBe(true);
    const active = await list('filterField=banned&filterOperator=eq&filterValue=false');
    // The two filters must split the accounts without gap or overlap, so an account with no stored
    // ban value would have to count as active.
    expect(active.total + banned.total).toBe((await list('')).total);
    const admins = await list('role=admin');
    expect(admins.users.map((row) => row.email)).toContain(ADMIN.email);
  });

  it('reads a ban an older data file stored as a text as the ban it means, and leaves out a row it cannot read', async () => {
    const create = async (name: string) => {
      const made = await call(backend(), '/api/auth/admin/create-user', {
        token: admin,
        json: { email: `${name}@old.brimloft.test`, name, role: 'user' },
      });
      return ((await made.json()) as { user: { id: string } }).user.id;
    };
    const [texted, damaged] = [await create('Texted'), await create('Damaged')];
    // The odd values are written to the file directly, past the routes: texts where a yes or no
    // belongs, and a one-byte blob as a creation time. The connection is closed before the next
    // request.
    const stored = new Database(join(folder, DATABASE_FILE_NAME));
    stored
      .prepare(`UPDATE "user" SET banned = 'yes', emailVerified = 'true' WHERE id = ?`)
      .run(texted);
    stored.prepare(`UPDATE "user" SET createdAt = x'00' WHERE id = ?`).run(damaged);
    stored.close();
    const search = 'searchValue=old.brimloft.test&searchField=email';
    // The text "yes" comes back as a real true, and the account with the damaged time is left out
    // while the rest of the page is still served.
    expect((await list(search)).users.map((row) => [row.id, row.banned])).toEqual([[texted, true]]);
    const one = await call(backend(), `/api/admin/users/${texted}`, { token: admin });
    expect(await one.json()).toMatchObject({ user: { banned: true, emailVerified: true } });
    const banned = await list(`${search}&filterField=banned&filterOperator=eq&filterValue=true`);
    const active = await list(`${search}&filterField=banned&filterOperator=eq&filterValue=false`);
    // The active total of 1 is the damaged account: it is not banned, and it is counted although
    // its row cannot be shown.
    expect([banned.users.map((row) => row.id), active.total]).toEqual([[texted], 1]);
    // Read by its id, the damaged account is answered like one that does not exist, and not with a
    // server error.
    const unreadable = await call(backend(), `/api/admin/users/${damaged}`, { token: admin });
    expect(unreadable.status).toBe(404);
  });

  it('reads one account by id, and 404 for none', async () => {
    const [first] = (await list('limit=1')).users;
    const one = await call(backend(), `/api/admin/users/${first?.id}`, { token: admin });
    // The single read must give the same fields and values as the list row.
    expect(((await one.json()) as { user: UserRow }).user).toEqual(first);
    const none = await call(backend(), '/api/admin/users/nobody', { token: admin });
    expect(none.status).toBe(404);
  });

  // Where an amount is under test, creditsBefore is a plain 0, so that the amount is what gets
  // refused. "1e3" is turned down although Number would read it as 1000, and a plan and a balance
  // cannot be changed in one request.
  it.each([
    ['credits -1', { credits: -1, creditsBefore: 0 }],
    ['credits 1e309', '{"credits": 1e309, "creditsBefore": 0}'],
    ['credits of seven places', { credits: '0.0000001', creditsBefore: 0 }],
    ['credits "abc"', { credits: 'abc', creditsBefore: 0 }],
    ['credits "1e3"', { credits: '1e3', creditsBefore: 0 }],
    ['plan "PRO"', { plan: 'PRO' }],
    ['both at once', { plan: 'pro', credits: '1', creditsBefore: 0 }],
    ['nothing', {}],
  ])('refuse a billing edit of %s with 400', async (_, body) => {
    const [target] = (await list('limit=1&searchValue=demo.brimloft.test&searchField=email')).users;
    const response = await call(backend(), `/api/admin/users/${target?.id}/billing`, {
      method: 'PUT',
      token: admin,
      ...(typeof body === 'string'
        ? { body, headers: { 'content-type': 'application/json' } }
        : { json: body }),
    });
    expect(response.status).toBe(400);
  });

  it('sets a balance and a plan with its grant, each with a ledger row and an audit entry', async () => {
    const [target] = (await list('limit=1&searchValue=demo.brimloft.test&searchField=email')).users;
    const id = target?.id ?? '';
    const put = (json: unknown) =>
      call(backend(), `/api/admin/users/${id}/billing`, { method: 'PUT', token: admin, json });
    // Reads the account afresh each time, so the checks compare stored state with what the edit
    // answered.
    const account = async () =>
      (
        (await (await call(backend(), `/api/admin/users/${id}`, { token: admin })).json()) as {
          user: { plan: string; credits: string };
        }
      ).user;
    const { credits } = await account();
    // The edit carries the balance just read as creditsBefore, next to the new one.
    expect(await (await put({ credits: '12.5', creditsBefore: credits })).json()).toMatchObject({
      credits: { after: '12.5' },
    });
    // The grant starts from the 12.5 set a moment ago. Its resulting balance is taken from the
    // answer and compared with a fresh read, so the test does not fix the size of the grant.
    const granted = await (await put({ plan: 'pro', grantCredits: true })).json();
    expect(granted).toMatchObject({ plan: { after: 'pro' }, credits: { before: '12.5' } });
    const user = await account();
    expect(user.plan).toBe('pro');
    expect(user.credits).toBe((granted as { credits: { after: string } }).credits.after);
    const stored = new Database(join(folder, DATABASE_FILE_NAME), { readonly: true });
    // The source filter leaves out ledger rows that did not come from an administrator, and rowid
    // puts the rest in the order they were written.
    const ledger = stored
      .prepare(
        "SELECT type, creditsAfter FROM billing_log WHERE userId = ? AND source = 'admin' ORDER BY rowid",
      )
      .all(id);
    const audit = stored
      .prepare(
        `SELECT action FROM audit_log WHERE entityId = ? AND action LIKE 'user.%'
         AND coalesce(metadata, '') <> ? ORDER BY rowid`,
      )
      .all(id, DEMO_AUDIT_METADATA);
    stored.close();
    // Two edits leave two rows in each table. Although the plan change also moved credits, it
    // gives one plan_change row holding the final balance, and no second credit_adjustment.
    expect(ledger).toEqual([
      { type: 'credit_adjustment', creditsAfter: '12.5' },
      { type: 'plan_change', creditsAfter: user.credits },
    ]);
    expect(audit).toEqual([{ action: 'user.credits_changed' }, { action: 'user.plan_changed' }]);
  });

  // Earlier tests have already deleted two demo accounts and moved another to the pro plan, so
  // these counts describe what is left after them. Changing which accounts those tests pick can
  // change the figures here.
  it('serves the demo accounts the console is shown with', async () => {
    const demo = await everyPage('&searchValue=demo.brimloft.test&searchField=email');
    const banned = demo.filter((row) => row.banned);
    expect(demo.filter((row) => row.role === 'admin')).toHaveLength(6);
    expect(banned.length).toBeGreaterThanOrEqual(17);
    expect(banned.filter((row) => row.banExpires !== null).length).toBeGreaterThan(0);
    // At least one ban reason must span several lines, so the demo data covers that case too.
    expect(banned.some((row) => row.banReason?.includes('\n'))).toBe(true);
    const countries = new Set(demo.map((row) => row.country));
    // Comparing pairs makes a failure show which of the two values is absent.
    expect([countries.has('ro'), countries.has('zz')]).toEqual([true, true]);
    const plans = new Set(demo.map((row) => row.plan));
    expect([plans.has('legacy_gold'), plans.has('enterprise')]).toEqual([true, true]);
  });
});
