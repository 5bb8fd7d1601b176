/*
 * Exercises the routes that read and set the products an account holds, against a backend seeded
 * with demo accounts. The backend stores its data in a temporary folder, so some tests can open
 * the database file themselves and check the audit entries and leftover rows that the routes do
 * not show. Sign-ins and the list of demo ids are prepared once and shared by all tests. Tests
 * that write use different demo accounts, so they don't disturb one another.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DATABASE_FILE_NAME } from '../db/open-database';
import { ADMIN, call, MEMBER, signIn, useBackend } from '../../test/backend-fixture';
import { TRACKED_PRODUCTS } from './user-products';

interface Holdings {
  ownedProducts: { productId: string; quantity: number }[];
  trackedProducts: { id: string; name: string }[];
}

/**
 * A real folder is needed because a second connection opens the database file later on.
 */
const folder = mkdtempSync(join(tmpdir(), 'admin-products-'));
const backend = useBackend({ data: { kind: 'folder', path: folder }, demoAccounts: 60 });
afterAll(() => rmSync(folder, { recursive: true, force: true }));
let member = '';
let admin = '';
let demoIds: string[] = [];

beforeAll(async () => {
  member = await signIn(backend(), MEMBER);
  admin = await signIn(backend(), ADMIN);
  // The limit of 100 leaves room for the 60 demo accounts on a single page, and the search keeps
  // other accounts out.
  const page = await call(
    backend(),
    '/api/admin/users?limit=100&searchValue=demo.brimloft.test&searchField=email',
    { token: admin },
  );
  demoIds = ((await page.json()) as { users: { id: string }[] }).users.map((user) => user.id);
});

/**
 * Checks the status itself, so it suits only reads that should succeed; the refusal tests use call
 * directly.
 */
const read = async (id: string): Promise<Holdings> => {
  const response = await call(backend(), `/api/admin/users/${id}/products`, { token: admin });
  expect(response.status).toBe(200);
  return (await response.json()) as Holdings;
};
const put = (id: string, json: unknown, token = admin) =>
  call(backend(), `/api/admin/users/${id}/products`, { method: 'PUT', token, json });

describe('the admin holdings routes', () => {
  it.each([
    ['GET', undefined],
    ['PUT', { productId: 'addon_api', quantity: 1 }],
  ])('answer %s with 403 to a member, 401 to nobody', async (method, json) => {
    // Built inside the test because demoIds is still empty when the table of cases is evaluated.
    const path = `/api/admin/users/${demoIds[0]}/products`;
    expect((await call(backend(), path, { method, token: member, json })).status).toBe(403);
    // Without a token the request has no identity at all, hence 401 rather than the 403 given to a
    // signed-in member.
    expect((await call(backend(), path, { method, json })).status).toBe(401);
  });

  // Each body breaks one rule: whole numbers only, no text in place of a number, nothing below 0,
  // a tracked product, a product id present and no unknown fields.
  it.each([
    ['quantity 1.5', { productId: 'addon_api', quantity: 1.5 }],
    ['quantity "2"', { productId: 'addon_api', quantity: '2' }],
    ['quantity -1', { productId: 'addon_api', quantity: -1 }],
    ['an untracked product', { productId: 'credits_pro', quantity: 1 }],
    ['no product', { quantity: 1 }],
    ['a field more', { productId: 'addon_api', quantity: 1, note: 'x' }],
  ])('refuse %s with 400', async (_, json) => {
    expect((await put(demoIds[0] ?? '', json)).status).toBe(400);
  });

  it('answers 404 for an account that does not exist', async () => {
    const missing = await call(backend(), '/api/admin/users/nobody/products', { token: admin });
    expect(missing.status).toBe(404);
    expect((await put('nobody', { productId: 'addon_api', quantity: 1 })).status).toBe(404);
  });

  it('serves demo holdings of every tracked product', async () => {
    // A single account need not hold every product, so the ids are gathered over all demo
    // accounts. Both sides are sorted because the order of discovery means nothing.
    const held = new Set<string>();
    for (const id of demoIds) {
      for (const owned of (await read(id)).ownedProducts) held.add(owned.productId);
    }
    expect([...held].sort()).toEqual(TRACKED_PRODUCTS.map((product) => product.id).sort());
  });

  it('sets a quantity, back to none, each with an audit entry carrying the reason', async () => {
    // Takes the last demo account, while the removal test takes the one before it.
    const id = demoIds.at(-1) ?? '';
    expect((await put(id, { productId: 'addon_white_label', quantity: 3, reason: ' x ' })).ok).toBe(
      true,
    );
    const after = await read(id);
    expect(after.trackedProducts).toEqual(TRACKED_PRODUCTS);
    expect(after.ownedProducts).toContainEqual({ productId: 'addon_white_label', quantity: 3 });
    // Setting 0 must take the product out of the list, not leave it there with a quantity of 0.
    expect((await put(id, { productId: 'addon_white_label', quantity: 0 })).ok).toBe(true);
    expect((await read(id)).ownedProducts.map((owned) => owned.productId)).not.toContain(
      'addon_white_label',
    );
    // Opened read-only beside the running backend, and closed before the assertions so that a
    // failure leaves no handle open.
    const stored = new Database(join(folder, DATABASE_FILE_NAME), { readonly: true });
    const entries = stored
      .prepare(
        `SELECT actorEmail, metadata FROM audit_log
         WHERE entityId = ? AND action = 'user.product_quantity_changed' ORDER BY rowid`,
      )
      .all(id) as { actorEmail: string; metadata: string }[];
    stored.close();
    // Ordering by rowid gives the entries in the order they were written: 0 to 3, then 3 to 0. The
    // reason keeps its spaces, and a missing one is stored as null.
    expect(entries.map((entry) => [entry.actorEmail, JSON.parse(entry.metadata)])).toEqual([
      [ADMIN.email, { productId: 'addon_white_label', before: 0, after: 3, reason: ' x ' }],
      [ADMIN.email, { productId: 'addon_white_label', before: 3, after: 0, reason: null }],
    ]);
  });

  it('drops the holdings with the account', async () => {
    const id = demoIds.at(-2) ?? '';
    // The holding is written first, so that a count of 0 after the removal shows it was dropped
    // and not that it never existed.
    expect((await put(id, { productId: 'addon_api', quantity: 2 })).ok).toBe(true);
    const removed = await call(backend(), '/api/auth/admin/remove-user', {
      token: admin,
      json: { userId: id },
    });
    expect(removed.ok).toBe(true);
    const stored = new Database(join(folder, DATABASE_FILE_NAME), { readonly: true });
    const left = stored
      .prepare('SELECT COUNT(*) AS count FROM user_product WHERE userId = ?')
      .get(id);
    stored.close();
    expect(left).toEqual({ count: 0 });
  });
});
