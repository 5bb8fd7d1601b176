import { beforeAll, describe, expect, it } from 'vitest';
import { ADMIN, call, MEMBER, signIn, useBackend } from '../../test/backend-fixture';

interface UserRow {
  id: string;
  email: string;
  name: string | null;
  banned: boolean;
  role: string | null;
  createdAt: string;
  economics: { profitUsd: number; usedCredits: number; costUsd: number } | null;
}

interface Page {
  users: UserRow[];
  total: number;
}

const backend = useBackend({
  demoAccounts: 240,
  financeDemo: { usageRows: 2_000, fixture: 'demo' },
});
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

async function everyPage(query: string): Promise<UserRow[]> {
  const rows: UserRow[] = [];
  for (let offset = 0; ; offset += 100) {
    const page = await list(`limit=100&offset=${offset}${query}`);
    rows.push(...page.users);
    if (rows.length >= page.total) return rows;
  }
}

describe('the admin user routes', () => {
  it.each([['/api/admin/users'], ['/api/admin/users/any']])(
    'answer GET %s with 403 to a member, 401 to nobody',
    async (path) => {
      const asMember = await call(backend(), path, { token: member });
      expect(asMember.status).toBe(403);
      expect((await call(backend(), path)).status).toBe(401);
    },
  );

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
    expect(new Set(rows.map((row) => row.id)).size).toBe(rows.length);
    const keys = rows.map((row) => `${row.createdAt}|${row.id}`);
    expect(keys).toEqual([...keys].sort().reverse());
  });

  it.each([['profit' as const], ['used' as const], ['cost' as const]])(
    'orders the whole table by %s, each account once',
    async (key) => {
      const field = { profit: 'profitUsd', used: 'usedCredits', cost: 'costUsd' }[key] as
        'profitUsd' | 'usedCredits' | 'costUsd';
      const descending = await everyPage(`&sortBy=${key}&sortOrder=desc`);
      const figures = descending.map((row) => row.economics?.[field] ?? Number.NaN);
      expect(figures).toEqual([...figures].sort((a, b) => b - a));
      expect(new Set(descending.map((row) => row.id)).size).toBe(descending.length);
      const ascending = await everyPage(`&sortBy=${key}&sortOrder=asc`);
      expect(ascending.map((row) => row.id)).toEqual(descending.map((row) => row.id).reverse());
    },
  );

  it('takes a search as literal text, the banned filter and the role', async () => {
    expect((await list('searchValue=%25_&searchField=email&searchOperator=contains')).total).toBe(
      0,
    );
    const ana = await list('searchValue=ana&searchField=name&searchOperator=contains');
    expect(ana.total).toBeGreaterThan(0);
    expect(ana.users.every((row) => row.name?.toLowerCase().includes('ana'))).toBe(true);
    const banned = await list('filterField=banned&filterOperator=eq&filterValue=true');
    expect(banned.users.every((row) => row.banned)).toBe(true);
    const active = await list('filterField=banned&filterOperator=eq&filterValue=false');
    expect(active.total + banned.total).toBe((await list('')).total);
    const admins = await list('role=admin');
    expect(admins.users.map((row) => row.email)).toContain(ADMIN.email);
  });

  it('reads one account by id, and 404 for none', async () => {
    const [first] = (await list('limit=1')).users;
    const one = await call(backend(), `/api/admin/users/${first?.id}`, { token: admin });
    expect(((await one.json()) as { user: UserRow }).user).toEqual(first);
    const none = await call(backend(), '/api/admin/users/nobody', { token: admin });
    expect(none.status).toBe(404);
  });
});
