/*
 * Checks how served admin answers become rows, pages or failures. Single user elements go straight
 * to toAdminUserRow; everything else runs through the real fetch functions over a scripted client.
 * Two policies stand side by side: a list repairs its elements field by field with defaults,
 * whereas a finance overview with a missing or mistyped part fails the whole read. Failures are
 * matched by their text, which names the route.
 */
import { describe, expect, it } from 'vitest';
import { jsonAnswer, scriptedApiClient } from '../billing/scripted-api-client.fixture';
import { fetchAdminOrganizations, fetchAdminUsers } from './admin-list-reads';
import { toAdminUserRow, type AdminUserRow } from './admin-user-row';
import { fetchFinanceOverview } from './finance-read';

const page = { pageSize: 10, pageIndex: 0 };
const read = (body: unknown, status = 200) =>
  fetchAdminUsers(scriptedApiClient(() => jsonAnswer(body, status)).client, page);

/**
 * The row that an element with nothing readable turns into. Cases list only the fields that differ
 * from it. An unknown ban or second factor stays null, while credits fall to 0 and emailVerified
 * to false.
 */
const EMPTY_USER: AdminUserRow = {
  id: '',
  name: null,
  email: '',
  image: null,
  role: null,
  banned: null,
  banReason: null,
  banExpires: null,
  emailVerified: false,
  twoFactorEnabled: null,
  country: null,
  createdAt: '',
  lastActiveAt: null,
  plan: null,
  credits: 0,
  planExpiresAt: null,
  economics: null,
};

/**
 * A complete block without its two flags; the profit is 9 - 1.5 = 7.5. The block is taken whole or
 * not at all, so losing profitUsd alone makes economics null.
 */
const ECONOMICS = { usedCredits: 4, costUsd: 1.5, revenueUsd: 9, profitUsd: 7.5 };

describe('a users element', () => {
  // The third entry holds the expected differences from the empty row. Flags count only as real
  // booleans, so 'yes' and 'true' both read as false. Empty text in name or banExpires becomes
  // null, and a Date becomes its ISO text.
  it.each<[string, unknown, Partial<AdminUserRow>]>([
    ['that is no object', 'ada', {}],
    ['that is null', null, {}],
    ['with credits as decimal text', { credits: '12.5' }, { credits: 12.5 }],
    ['with credits that are no number', { credits: 'abc' }, { credits: 0 }],
    ['with credits of another kind', { credits: { value: 3 } }, { credits: 0 }],
    ['with half an economics block', { economics: { ...ECONOMICS, profitUsd: undefined } }, {}],
    [
      'with economics whose flags are text',
      { economics: { ...ECONOMICS, costComplete: 'true', revenueOtherCurrency: true } },
      { economics: { ...ECONOMICS, costComplete: false, revenueOtherCurrency: true } },
    ],
    [
      'with dates, empty texts and a verified flag',
      {
        id: 'u1',
        name: '',
        email: 'a@b.c',
        createdAt: new Date('2026-01-02T03:04:05.000Z'),
        banExpires: '',
        lastActiveAt: '2026-02-01T00:00:00.000Z',
        emailVerified: 'yes',
        banned: true,
      },
      {
        id: 'u1',
        email: 'a@b.c',
        createdAt: '2026-01-02T03:04:05.000Z',
        lastActiveAt: '2026-02-01T00:00:00.000Z',
        banned: true,
      },
    ],
  ])('%s reads with defaults', (_label, element, fields) => {
    // Even null and plain text give a row here, which is why a users list never shrinks when it is
    // read.
    expect(toAdminUserRow(element)).toEqual({ ...EMPTY_USER, ...fields });
  });
});

describe('a list answer', () => {
  // Only the first case fails on its status. The others answer 200 and fail because no array
  // stands under users, so an error body sent with a success status cannot pass for an empty list.
  it.each<[string, unknown, number, string]>([
    ['a refusal', { error: 'FORBIDDEN' }, 403, 'GET /admin/users answered 403'],
    ['a body without its list', { error: 'oops' }, 200, 'GET /admin/users answered an error body'],
    [
      'a list that is no list',
      { users: 'many', total: 3 },
      200,
      'GET /admin/users answered an error body',
    ],
    ['a list of null', null, 200, 'GET /admin/users answered an error body'],
  ])('fails on %s', async (_label, body, status, message) => {
    await expect(read(body, status)).rejects.toThrow(message);
  });

  it('fails on a body that is not JSON', async () => {
    // Status 200 gets past the status check, so it is the JSON parsing that rejects. Its message
    // belongs to the runtime and is not pinned.
    const { client } = scriptedApiClient(() => new Response('<html>', { status: 200 }));
    await expect(fetchAdminUsers(client, page)).rejects.toThrow();
  });

  // The total is never parsed from text: '12' gives 0, although credits of '12.5' are read as a
  // number. A bad total does not fail the read.
  it.each<[unknown, number]>([
    [12, 12],
    ['12', 0],
    [-1, 0],
    [1.5, 0],
    [undefined, 0],
  ])('reads the total %j as %d', async (total, expected) => {
    await expect(read({ users: [], total })).resolves.toEqual({ rows: [], total: expected });
  });

  it('keeps every users element, and drops organizations that name nothing', async () => {
    // Three elements give three rows, two of them made of defaults. Organizations differ: their
    // mapper drops an element without a usable id, so one of four remains below while the total
    // stays at the served 4.
    expect((await read({ users: [null, 'x', { id: 'u1' }], total: 3 })).rows).toHaveLength(3);
    const { client } = scriptedApiClient(() =>
      jsonAnswer({
        organizations: [null, 'text', { name: 'No id' }, { id: 'o1', name: 7, memberCount: '3' }],
        total: 4,
      }),
    );
    expect(await fetchAdminOrganizations(client, page)).toEqual({
      rows: [{ id: 'o1', name: '', slug: '', logo: null, memberCount: 0, createdAt: '' }],
      total: 4,
    });
  });
});

describe('the finance overview', () => {
  // A full overview whose verdict is a made-up word and whose drawnVsCost carries an additional
  // key. Both must come through unchanged.
  const overview = {
    range: { from: '2026-01-01T00:00:00.000Z', to: '2026-01-31T00:00:00.000Z', bucket: 'day' },
    costTrackingSince: null,
    kpis: {
      revenue: { byCurrency: { USD: 10 }, prior: {} },
      costUsd: { value: 2, prior: 1 },
      marginPercent: null,
      newPayingCustomers: { value: 1, prior: 0 },
      creditsOutstanding: 50,
      creditsSpentInRange: 5,
    },
    series: [],
    costByCategory: [],
    costByFeature: [{ feature: null, usd: 2 }],
    topSpenders: [],
    integrity: { ledgerDelta: 0, mismatches: [], debtors: [] },
    drawnVsCost: {
      drawnUsd: 5,
      deltaUsd: 3,
      unstamped: { rows: 0, credits: 0 },
      verdict: 'newly-invented',
      costUsd: 2,
      drawnCredits: 5,
      extra: 'kept',
    },
  };
  const answer = (body: unknown) =>
    fetchFinanceOverview(scriptedApiClient(() => jsonAnswer(body)).client, '30d');

  it('carries the overview exactly as served, an unknown verdict as text', async () => {
    await expect(answer(overview)).resolves.toEqual(overview);
  });

  // Each case spoils one required part. Text in place of creditsOutstanding is an error here,
  // unlike a user's credits, where 'abc' reads as 0.
  it.each<[string, unknown]>([
    [
      'credits outstanding as text',
      { ...overview, kpis: { ...overview.kpis, creditsOutstanding: 'abc' } },
    ],
    ['half a KPI block', { ...overview, kpis: { revenue: overview.kpis.revenue } }],
    ['no integrity report', { ...overview, integrity: undefined }],
  ])('fails on %s, naming the route', async (_label, body) => {
    await expect(answer(body)).rejects.toThrow('GET /admin answered an unreadable body');
  });
});
