/*
 * Starts real backends on temporary folders under a controlled clock and checks what the admin
 * finance endpoint answers. A second connection to the same database file lets the tests recompute
 * figures from the raw rows, or insert rows of their own. The first group compares seeded data
 * with independent integer sums, the second places rows exactly on the window edges, and the third
 * makes payments through the service and follows them into revenue. Backends and folders are
 * collected as they are created and cleared once at the end.
 */
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pricingConfig } from '@brimloft/config';
import { fromMicroUnits, toMicroUnits } from '@brimloft/utils/money/micro-units';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { ADMIN, call, MEMBER, signIn, userIdOf } from '../../test/backend-fixture';
import { checkoutPath, payCheckout, signedInBillingBrowser } from '../testing/web-checkout';
import { DATABASE_FILE_NAME } from '../db/open-database';
import { startHostedBackend, type HostedBackend } from '../start-hosted-backend';
import type { FinanceFixture } from '../seed/finance-demo';
import type { FinanceOverviewAnswer } from './finance-overview';

/**
 * Ten in the morning, not midnight, so the current window ends partway through a day and the prior
 * window starts partway through one.
 */
const NOW = new Date('2026-05-04T10:00:00.000Z');
const DAY = 86_400_000;
const folders: string[] = [];
/**
 * A backend stays listed after a test has closed it, so `close` is called on it a second time at
 * the end.
 */
const started: HostedBackend[] = [];

// The backends are closed before their folders go, since they hold the database files open. A
// folder used for several starts is listed more than once, and `force` lets the repeated removal
// pass.
afterAll(async () => {
  await Promise.all(started.map((backend) => backend.close()));
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

/**
 * Without a fixture the backend has just its member and administrator, with no demo accounts or
 * finance rows. `now` is a function so that a test can move time while the backend runs, and
 * passing `folder` reopens the data of an earlier start.
 */
async function start(
  fixture: FinanceFixture | null,
  now: () => Date = () => NOW,
  folder = mkdtempSync(join(tmpdir(), 'finance-')),
) {
  folders.push(folder);
  // Port 0 lets the system choose a free port, so several backends can run side by side.
  const backend = await startHostedBackend({
    port: 0,
    data: { kind: 'folder', path: folder },
    seed: { member: MEMBER, admin: ADMIN },
    demoAccounts: fixture === null ? 0 : 240,
    ...(fixture === null ? {} : { financeDemo: { usageRows: 3_000, fixture } }),
    now,
    log: () => undefined,
  });
  started.push(backend);
  const token = await signIn(backend, ADMIN);
  const db = new Database(join(folder, DATABASE_FILE_NAME));
  // Makes this connection return integer columns as bigint, which the row schemas below demand and
  // which keeps the expected sums exact.
  db.defaultSafeIntegers(true);
  const overview = async (range: string) => {
    const response = await call(backend, `/api/admin?range=${range}`, { token });
    expect(response.status).toBe(200);
    return (await response.json()) as FinanceOverviewAnswer;
  };
  return { backend, db, folder, overview, token };
}

const revenueRow = z.object({
  entityType: z.string(),
  entityId: z.string(),
  currency: z.string(),
  amountMinor: z.bigint(),
  kind: z.enum(['payment', 'refund']),
  createdAt: z.string(),
});
/**
 * A null cost marks usage whose cost was never recorded, which differs from a recorded cost of
 * zero. Such a row still counts towards the credits drawn.
 */
const usageRow = z.object({
  entityType: z.string(),
  entityId: z.string(),
  feature: z.string().nullable(),
  category: z.string(),
  creditsMicro: z.bigint(),
  costMicroUsd: z.bigint().nullable(),
  createdAt: z.string(),
});

/**
 * Keeps keys in the order they first appear, so callers either sort the result or compare it as an
 * object, where order does not matter.
 */
function sumBy<Row>(rows: readonly Row[], key: (row: Row) => string, amount: (row: Row) => bigint) {
  const sums = new Map<string, bigint>();
  for (const row of rows) sums.set(key(row), (sums.get(key(row)) ?? 0n) + amount(row));
  return sums;
}

/**
 * Converts apart from the code under test. It holds for the four seeded currencies: yen have no
 * minor unit, so 1250 stays 1250, while 1250 cents become 12,500,000 millionths, or 12.5.
 */
const minorToMajor = (code: string, minor: bigint) =>
  code === 'JPY' ? Number(minor) : fromMicroUnits(minor * 10_000n);

describe('GET /api/admin', () => {
  let demo: Awaited<ReturnType<typeof start>>;
  // One seeded backend serves this group; a test that needs another fixture starts its own.
  beforeAll(async () => {
    demo = await start('demo');
  });

  // Covers an unknown range, an empty one, a repeated parameter, a missing one and wrong letter
  // case. The repeated parameter must be refused, not settled by picking one of its values.
  it.each([
    ['range=1y', 400],
    ['range=', 400],
    ['range=30d&range=7d', 400],
    ['', 400],
    ['range=30D', 400],
  ])('answers %j with %s', async (query, status) => {
    const token = await signIn(demo.backend, ADMIN);
    expect((await call(demo.backend, `/api/admin?${query}`, { token })).status).toBe(status);
  });

  it('refuses a member', async () => {
    const token = await signIn(demo.backend, MEMBER);
    expect((await call(demo.backend, '/api/admin?range=30d', { token })).status).toBe(403);
  });

  it('serves figures that equal integer sums over the seeded rows', async () => {
    const answer = await demo.overview('30d');
    // Today counts as one of the thirty days, so the window opens 29 days before midnight of 4
    // May, on 5 April. Months count from zero in `Date.UTC`, which makes 4 May.
    const from = Date.UTC(2026, 4, 4) - 29 * DAY;
    // The prior window is as long as the current one has run so far. That is 29 days and 10 hours,
    // so it opens on 6 March at 14:00.
    const priorFrom = from - (NOW.getTime() - from);
    // Both ends belong to the current window, while the prior one stops short of `from`, so a row
    // at that instant is not counted twice.
    const inWindow = (at: string) => Date.parse(at) >= from && Date.parse(at) <= NOW.getTime();
    const inPrior = (at: string) => Date.parse(at) >= priorFrom && Date.parse(at) < from;
    expect(answer.range).toEqual({
      from: new Date(from).toISOString(),
      to: NOW.toISOString(),
      bucket: 'day',
    });

    const revenue = z.array(revenueRow).parse(demo.db.prepare('SELECT * FROM revenue_event').all());
    // The sign comes from the kind of row, so a refund's amount is taken as positive and
    // subtracted here.
    const net = (row: z.infer<typeof revenueRow>) =>
      row.kind === 'payment' ? row.amountMinor : -row.amountMinor;
    const byCode = (rows: typeof revenue) =>
      Object.fromEntries(
        [...sumBy(rows, (row) => row.currency, net)].map(([code, minor]) => [
          code,
          minorToMajor(code, minor),
        ]),
      );
    expect(answer.kpis.revenue.byCurrency).toEqual(
      byCode(revenue.filter((r) => inWindow(r.createdAt))),
    );
    expect(answer.kpis.revenue.prior).toEqual(byCode(revenue.filter((r) => inPrior(r.createdAt))));
    // Makes sure the comparisons above met all four currencies, including the one without
    // decimals.
    expect(Object.keys(byCode(revenue)).sort()).toEqual(['EUR', 'GBP', 'JPY', 'USD']);

    const usage = z.array(usageRow).parse(demo.db.prepare('SELECT * FROM usage_event').all());
    const current = usage.filter((row) => inWindow(row.createdAt));
    // Cost is summed over stamped rows and credits over all rows in the window, as the two figures
    // in the answer differ in the same way.
    const stamped = current.filter((row) => row.costMicroUsd !== null);
    const cost = stamped.reduce((sum, row) => sum + (row.costMicroUsd ?? 0n), 0n);
    const drawn = current.reduce((sum, row) => sum + row.creditsMicro, 0n);
    const unstamped = current.filter((row) => row.costMicroUsd === null);
    expect(answer.kpis.costUsd.value).toBe(fromMicroUnits(cost));
    expect(answer.kpis.creditsSpentInRange).toBe(fromMicroUnits(drawn));
    // The start of tracking is the earliest stamped row of the whole table, not of the window. ISO
    // timestamps sort by time when sorted as text.
    expect(answer.costTrackingSince).toBe(
      usage
        .filter((row) => row.costMicroUsd !== null)
        .map((row) => row.createdAt)
        .sort()[0],
    );
    expect(answer.costTrackingSince).toBe('2026-03-25T09:30:00.000Z');

    const usd = (answer.kpis.revenue.byCurrency as Record<string, number>)['USD'] ?? 0;
    // Goes back from the served number to whole millionths, so the expected margin runs through
    // the same integer subtraction and can be compared with `toBe`.
    const usdMicro = toMicroUnits(usd.toFixed(2)) ?? 0n;
    expect(answer.kpis.marginPercent).toBe((Number(usdMicro - cost) * 100) / Number(usdMicro));

    const features = sumBy(
      stamped,
      (row) => row.feature ?? '',
      (row) => row.costMicroUsd ?? 0n,
    );
    expect(
      Object.fromEntries(answer.costByFeature.map((row) => [row.feature ?? '', row.usd])),
    ).toEqual(
      Object.fromEntries([...features].map(([key, micro]) => [key, fromMicroUnits(micro)])),
    );

    // Highest cost first, with equal costs ordered by key. The comparison returns plain numbers
    // because `sort` cannot take a bigint difference. Ten is the value of `TOP_SPENDERS`.
    const spenders = [
      ...sumBy(
        stamped,
        (row) => `${row.entityType}:${row.entityId}`,
        (row) => row.costMicroUsd ?? 0n,
      ),
    ]
      .sort(([a, x], [b, y]) => (x === y ? a.localeCompare(b) : y > x ? 1 : -1))
      .slice(0, 10);
    expect(
      answer.topSpenders.map((row) => [`${row.entityType}:${row.entityId}`, row.costUsd]),
    ).toEqual(spenders.map(([key, micro]) => [key, fromMicroUnits(micro)]));

    const series = sumBy(
      stamped,
      (row) => row.createdAt.slice(0, 10),
      (row) => row.costMicroUsd ?? 0n,
    );
    // A day that had revenue but no cost still has a point in the answer, though not in the sums
    // here, so points of zero cost are left out.
    expect(
      Object.fromEntries(
        answer.series.filter((p) => p.costUsd !== 0).map((p) => [p.bucket, p.costUsd]),
      ),
    ).toEqual(Object.fromEntries([...series].map(([key, micro]) => [key, fromMicroUnits(micro)])));

    // The expected worth equals the credits drawn, so this holds at a rate of one credit per
    // dollar. The verdict is `unproven`, not `shortfall`, because the worth reaches the recorded
    // cost while 25 rows have none.
    expect(answer.drawnVsCost).toEqual({
      drawnUsd: fromMicroUnits(drawn),
      deltaUsd: fromMicroUnits(drawn - cost),
      unstamped: {
        rows: 25,
        credits: fromMicroUnits(unstamped.reduce((sum, row) => sum + row.creditsMicro, 0n)),
      },
      verdict: 'unproven',
      costUsd: fromMicroUnits(cost),
      drawnCredits: fromMicroUnits(drawn),
    });
  });

  it('finds the one balance moved without a row and the organization a refund took below zero', async () => {
    const { integrity, kpis } = await demo.overview('30d');
    // The whole ledger difference must be explained by the single mismatched user. The
    // organization below zero is a debtor but no mismatch, because its ledger rows account for its
    // balance.
    expect(integrity.ledgerDelta).toBe(12.5);
    expect(integrity.mismatches.map((row) => [row.entityType, row.delta])).toEqual([
      ['user', 12.5],
    ]);
    expect(integrity.debtors.map((row) => [row.entityType, row.balance])).toEqual([
      ['organization', -20],
    ]);

    // `UNION ALL` matters here: a plain `UNION` would merge equal balances and make the total too
    // small. Balances are stored as text, so they are parsed to millionths before adding.
    const balances = z
      .array(z.object({ credits: z.string() }))
      .parse(
        demo.db
          .prepare(
            'SELECT credits FROM billing_account UNION ALL SELECT credits FROM organization_balance',
          )
          .all(),
      );
    const held = balances.reduce((sum, row) => sum + (toMicroUnits(row.credits) ?? 0n), 0n);
    expect(kpis.creditsOutstanding).toBe(fromMicroUnits(held));
  });

  it('buckets twelve months by month and withholds the margin for a window before tracking', async () => {
    // A month's bucket is keyed by its first day. The window opens long before 25 March 2026,
    // where tracking starts in this fixture, so the margin has to be null.
    const answer = await demo.overview('365d');
    expect(answer.range.bucket).toBe('month');
    expect(answer.series.every((point) => point.bucket.endsWith('-01'))).toBe(true);
    expect(answer.kpis.marginPercent).toBeNull();
    expect(answer.drawnVsCost?.verdict).toBe('unproven');
  });

  // Without any recorded cost, coverage cannot be proven. The balanced fixture reaches `covered`
  // because its tracking starts on 25 March, before the window opens on 5 April.
  it.each<[FinanceFixture, string | null, string, number]>([
    ['untracked', null, 'unproven', 1],
    ['balanced', '2026-03-25T09:30:00.000Z', 'covered', 0],
  ])(
    'with the %s fixture tracking starts at %j, the verdict is %s',
    async (fixture, since, verdict, mismatches) => {
      const { overview } = await start(fixture);
      const answer = await overview('30d');
      expect(answer.costTrackingSince).toBe(since);
      expect(answer.drawnVsCost?.verdict).toBe(verdict);
      expect(answer.integrity.mismatches).toHaveLength(mismatches);
    },
  );
});

describe('ledger sums and window edges', () => {
  it('balances ledger rows of 0.1, 0.2 and -0.3 to exactly zero, and cuts windows at UTC midnight', async () => {
    // With the clock exactly at midnight, the current instant is also the first of its day, so one
    // row can test both edges.
    const { db, overview } = await start(null, () => new Date('2026-05-04T00:00:00.000Z'));
    const ledger = db.prepare(
      `INSERT INTO billing_log (id, userId, entityType, type, description, amount, amountMicro,
         creditsAfter, source, createdAt) VALUES (?, 'o9', 'organization', 'credit_adjustment', '', ?, ?, '0', 'admin', ?)`,
    );
    // As floating-point numbers these add up to about 5.6e-17, not zero. In millionths they are
    // 100,000 + 200,000 - 300,000 = 0, matching the zero balance inserted below.
    for (const [id, amount] of [
      ['l1', '0.1'],
      ['l2', '0.2'],
      ['l3', '-0.3'],
    ] as const) {
      ledger.run(id, amount, toMicroUnits(amount), '2026-05-01T00:00:00.000Z');
    }
    db.prepare("INSERT INTO organization_balance VALUES ('o9', '0')").run();
    // Only these rows, not the seeded account's usage, stand at the window's edges.
    db.prepare('DELETE FROM usage_event').run();
    const usage = db.prepare(
      `INSERT INTO usage_event (id, entityType, entityId, feature, category, creditsMicro, costMicroUsd, createdAt)
       VALUES (?, 'user', 'u9', 'ai.chat', 'ai', 1000000, ?, ?)`,
    );
    // Each cost has its own decimal place, so a wrong sum shows which row slipped in. The first
    // instant and the current one give 100 + 3 = 103 millionths, the prior window gets 20, and the
    // row one millisecond after now belongs to neither.
    usage.run('first-instant', 100n, '2026-04-05T00:00:00.000Z');
    usage.run('last-of-prior', 20n, '2026-04-04T23:59:59.999Z');
    usage.run('now', 3n, '2026-05-04T00:00:00.000Z');
    usage.run('after-now', 4000n, '2026-05-04T00:00:00.001Z');

    const answer = await overview('30d');
    expect(answer.integrity).toEqual({ ledgerDelta: 0, mismatches: [], debtors: [] });
    expect(answer.range.from).toBe('2026-04-05T00:00:00.000Z');
    expect(answer.kpis.costUsd).toEqual({ value: 0.000103, prior: 0.00002 });
    // Days without any row get no point, so the 28 days between are absent.
    expect(answer.series.map((point) => point.bucket)).toEqual(['2026-04-05', '2026-05-04']);
  });
});

describe('payments the service takes', () => {
  // Revenue is polled because a payment may reach it after the paying request has been answered.
  const WAIT = { timeout: 10_000, interval: 20 };
  const usdOf = (sums: Record<string, number>) => sums['USD'] ?? 0;
  // Takes the price from the configuration, so a price change needs no edit here. A missing plan
  // or price throws, so no test goes on with undefined.
  const upgradePrice = () => {
    const plan = pricingConfig.plans.find((candidate) => candidate.id === 'business');
    const price = plan?.prices.find((entry) => entry.interval === 'month')?.amounts.USD;
    if (price === undefined) throw new Error('no monthly price for the business plan');
    return price;
  };

  /** Each road pays as the member and answers what the service took, in US dollars. */
  type Road = (backend: HostedBackend) => Promise<number>;
  // The amounts add up to 200.82. The 10 appears twice, so a payment wrongly treated as a repeat
  // of an equal one would lower the total.
  const addFunds: Road = async (backend) => {
    const amounts = ['10', '12.5', '20', '33.33', '10', '99.99', '15'];
    for (const amount of amounts) {
      const { browser, csrf } = await signedInBillingBrowser(backend, MEMBER);
      const path = checkoutPath(
        await browser.postForm('/settings/billing/funds', { amount, csrf }),
      );
      expect((await payCheckout(browser, path)).status).toBe(303);
    }
    return amounts.reduce((sum, amount) => sum + Number(amount), 0);
  };
  const upgrade: Road = async (backend) => {
    const { browser, csrf } = await signedInBillingBrowser(backend, MEMBER);
    const form = { plan: 'business:month', when: 'now', csrf };
    const path = checkoutPath(await browser.postForm('/settings/billing/plan', form));
    expect((await payCheckout(browser, path)).status).toBe(303);
    return upgradePrice();
  };
  // The seeded member holds 32.5 and a saved card: one chat turn takes the balance below 32.5.
  const autoTopUp: Road = async (backend) => {
    // The threshold equals the seeded balance, so even a small charge for the turn takes the
    // balance below it.
    const { browser, csrf } = await signedInBillingBrowser(backend, MEMBER);
    const settings = { enabled: 'on', threshold: '32.5', amount: '10', csrf };
    expect((await browser.postForm('/settings/billing/auto-top-up', settings)).status).toBe(303);
    const token = await signIn(backend, MEMBER);
    const turn = await call(backend, '/api/ai/chat', {
      token,
      json: {
        thread: randomUUID(),
        messages: [{ id: randomUUID(), role: 'user', parts: [{ type: 'text', text: 'hello' }] }],
      },
    });
    // Reads the reply to its end, so the turn has been fully received before the test looks for
    // the payment.
    await turn.text();
    return 10;
  };

  it.each<[string, Road]>([
    ['seven additions of funds through the checkout', addFunds],
    ['a paid upgrade', upgrade],
    ['an auto top-up a chat turn sets off', autoTopUp],
  ])(
    'count %s in revenue, new paying customers and the payer economics, in its own period',
    async (_, road) => {
      // The backend reads this variable through its clock function, so assigning to it later moves
      // the running backend in time.
      let clock = NOW;
      const { backend, overview, token } = await start(null, () => clock);
      // Finds the member through the admin user list, so the payer's figures are checked where an
      // administrator sees them.
      const economics = async () => {
        const query = `searchValue=${encodeURIComponent(MEMBER.email)}`;
        const page = (await (
          await call(backend, `/api/admin/users?${query}`, { token })
        ).json()) as {
          users: { economics: { revenueUsd: number; profitUsd: number; costUsd: number } }[];
        };
        const [row] = page.users;
        if (row === undefined) throw new Error('the member is not listed');
        return row.economics;
      };
      // Figures from before the payment serve as the baseline, and the checks below look at the
      // change.
      const before = await overview('7d');
      const held = await economics();

      const paid = await road(backend);
      await expect
        .poll(async () => usdOf((await overview('7d')).kpis.revenue.byCurrency), WAIT)
        .toBeCloseTo(usdOf(before.kpis.revenue.byCurrency) + paid, 6);
      const after = await overview('7d');
      // One payer counts once, even on the road that makes seven payments.
      expect(after.kpis.newPayingCustomers.value).toBe(before.kpis.newPayingCustomers.value + 1);
      // The points must add up to the headline figure, so a payment missing from its bucket would
      // show here.
      expect(
        after.series.reduce((sum, point) => sum + usdOf(point.revenueByCurrency), 0),
      ).toBeCloseTo(usdOf(after.kpis.revenue.byCurrency), 6);
      const now = await economics();
      expect(now.revenueUsd).toBeCloseTo(held.revenueUsd + paid, 6);
      expect(now.profitUsd).toBeCloseTo(now.revenueUsd - now.costUsd, 6);

      // Eight days on, the payment belongs to the week before.
      clock = new Date(NOW.getTime() + 8 * DAY);
      // A payment eight days old has left the seven-day range and falls into the span of equal
      // length before it. The payer moves along with it, from the current count to the prior one.
      const later = await overview('7d');
      expect(usdOf(later.kpis.revenue.byCurrency)).toBe(0);
      expect(usdOf(later.kpis.revenue.prior)).toBeCloseTo(paid, 6);
      expect(later.kpis.newPayingCustomers).toEqual({ value: 0, prior: 1 });
    },
  );

  it('counts once a payment stored before payments reached revenue', async () => {
    const first = await start(null);
    const memberId = await userIdOf(first.backend, await signIn(first.backend, MEMBER));
    // The invoice is written while no backend runs, straight into the table, so nothing has turned
    // it into revenue yet. The next start on the same folder has to do that.
    await first.backend.close();
    first.db
      .prepare(
        `INSERT INTO billing_invoice (id, userId, kind, description, amount, createdAt)
         VALUES ('in_stored', ?, 'checkout', 'Balance top-up', '20.5', ?)`,
      )
      .run(memberId, new Date(NOW.getTime() - DAY).toISOString());
    first.db.close();

    // The first restart shows that the stored payment reaches revenue, and the second that it is
    // not added again, which would give 41 instead of 20.5. Each round closes the backend and the
    // connection before the next one opens the folder.
    for (let restart = 0; restart < 2; restart += 1) {
      const again = await start(null, () => NOW, first.folder);
      const answer = await again.overview('7d');
      expect(answer.kpis.revenue.byCurrency).toEqual({ USD: 20.5 });
      expect(answer.kpis.newPayingCustomers.value).toBe(1);
      await again.backend.close();
      again.db.close();
    }
  });
});
