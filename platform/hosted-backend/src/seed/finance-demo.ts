/*
 * Seeds revenue, credit usage, the billing log and account balances so that the books agree with
 * each other, apart from the deviations the chosen fixture asks for. Accounts and organizations
 * must exist beforehand. In one transaction it files the payments and refunds, then passes each
 * credit movement through a single ledger helper that also keeps a running balance per entity. The
 * stored balances are written from those totals at the very end, so a movement that bypasses the
 * helper would leave them wrong.
 */
import { microUnitsText } from '@brimloft/utils/money/micro-units';
import type Database from 'better-sqlite3';
import { z } from 'zod';
import { seededRandom, type SeededRandom } from './seeded-random';

export const DEFAULT_DEMO_USAGE_ROWS = 12_000;
/** "demo" carries the faults the money checks find; "untracked" stamps no cost; "balanced" none. */
export const FINANCE_FIXTURES = ['demo', 'untracked', 'balanced'] as const;
export type FinanceFixture = (typeof FINANCE_FIXTURES)[number];

/**
 * How much usage to generate and which kind of deviation to leave in it; the count does not affect
 * revenue or the other ledger movements.
 */
export interface FinanceDemoSettings {
  usageRows: number;
  fixture: FinanceFixture;
}

const MARK = 'finance_demo_seeded';
const SEED = 0x5eed_f1a0;
const DAY_MS = 86_400_000;
/**
 * Days of history for sales, usage and ledger movements, about fourteen months.
 */
const HISTORY_DAYS = 425;
const REVENUE_EVENTS = 1_800;
const REFUNDS = 40;
const STAMPED_DAYS_BACK = 40;
const STAMP_MINUTE_OF_DAY = 9 * 60 + 30;
const UNSTAMPED_RECENT_ROWS = 25;
const RECENT_DAYS = 30;
const SPENDING_USERS = 60;
const SPENDING_ORGANIZATIONS = 15;
/** The one balance the demo moves without a ledger row. */
export const DRIFT_MICRO = 12_500_000n;

/** Per currency, the smallest and largest payment in minor units, and its share of sales. */
const CURRENCIES = [
  { code: 'USD', min: 900, max: 49_900, share: 0.5 },
  { code: 'EUR', min: 900, max: 39_900, share: 0.25 },
  { code: 'GBP', min: 900, max: 29_900, share: 0.15 },
  { code: 'JPY', min: 1_000, max: 60_000, share: 0.1 },
] as const;
const FEATURES = [
  'ai.chat',
  'ai.title',
  'ai.automation',
  'ai.summarize',
  'ai.mcp',
  'pdf.render',
  null,
] as const;
const CATEGORIES = ['ai', 'webSearch', 'uncategorized'] as const;

type EntityType = 'user' | 'organization';
interface Entity {
  entityType: EntityType;
  entityId: string;
}

/**
 * A usage event before it is stored. Credits are counted in millionths, and times stay in epoch
 * milliseconds until the insert so that rows can be sorted and compared as numbers.
 */
interface UsageRow extends Entity {
  id: string;
  feature: string | null;
  category: string;
  creditsMicro: bigint;
  /**
   * Null means that no vendor cost was recorded, which is different from a cost of zero.
   */
  costMicroUsd: bigint | null;
  createdAt: number;
}

const idRow = z.object({ id: z.string() });

function currencyOf(random: SeededRandom) {
  // Walks down the shares until the draw is used up. A draw of 0.8 leaves 0.3 after USD and 0.05
  // after EUR, then falls below zero at GBP, which is returned.
  let draw = random.next();
  for (const currency of CURRENCIES) {
    draw -= currency.share;
    if (draw < 0) return currency;
  }
  // Reached only if rounding of the shares leaves a remainder after the last currency.
  return CURRENCIES[0];
}

/** Whether usage from the tracking start on carries the vendor's cost under the fixture. */
export function tracksCost(fixture: FinanceFixture): boolean {
  return fixture !== 'untracked';
}

/** The first instant that carries a cost: 09:30 UTC, forty days back. */
export function trackingStart(now: Date): number {
  // Cuts the time of day off in UTC, so the result depends on the date alone. Any moment on 4 May
  // 2026 gives 25 March 2026, 09:30 UTC.
  const today = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  return today - STAMPED_DAYS_BACK * DAY_MS + STAMP_MINUTE_OF_DAY * 60_000;
}

function usageRows(
  random: SeededRandom,
  spenders: readonly Entity[],
  count: number,
  now: Date,
  fixture: FinanceFixture,
): UsageRow[] {
  const start = now.getTime();
  const stampFrom = trackingStart(now);
  // Every row is drawn complete, cost included, whatever the fixture. Costs are taken away
  // afterwards, so all fixtures share the same draws and differ only where they mean to.
  const rows: UsageRow[] = Array.from({ length: count }, () => {
    // From 0.01 to 3 credits, one credit being 1,000,000 micro-units.
    const creditsMicro = BigInt(random.between(10_000, 3_000_000));
    return {
      ...random.pick(spenders),
      id: random.id(),
      feature: random.pick(FEATURES),
      category: random.pick(CATEGORIES),
      creditsMicro,
      // Served for at most 60 % of what the credits are worth: drawn worth stays above cost.
      costMicroUsd: (creditsMicro * BigInt(random.between(15, 60))) / 100n,
      createdAt: start - random.between(1, HISTORY_DAYS * DAY_MS),
    };
  });
  // Moves one row exactly onto the tracking start, so that there is usage at that very instant.
  // This has to happen before the sort; with a count of zero there is no row to move.
  const [first] = rows;
  if (first !== undefined) first.createdAt = stampFrom;
  // Oldest first, because the ledger later computes each balance in the order of these rows, and
  // the gap below relies on it too.
  rows.sort((a, b) => a.createdAt - b.createdAt);
  for (const row of rows) {
    // The comparison is strict, so a row at exactly the tracking start keeps its cost.
    if (!tracksCost(fixture) || row.createdAt < stampFrom) row.costMicroUsd = null;
  }
  if (fixture === 'demo') {
    // Looks back 28 days, two fewer than the recent period, so the rows stripped of their cost
    // stay inside it. Tracking starts 40 days back, so they would otherwise all carry one.
    const recentFrom = start - (RECENT_DAYS - 2) * DAY_MS;
    const recent = rows.filter((row) => row.createdAt >= recentFrom);
    // The rows are sorted, so these are the oldest 25 of the recent ones, or fewer when there are
    // not that many.
    for (const row of recent.slice(0, UNSTAMPED_RECENT_ROWS)) row.costMicroUsd = null;
  }
  return rows;
}

type LedgerSource = 'stripe' | 'polar' | 'revenuecat' | 'admin' | 'system';
const PAYMENT_SOURCES = ['stripe', 'polar', 'revenuecat'] as const;
/**
 * Six kinds take turns, so 26 movements give the first two kinds five rows each and the other four
 * kinds four each.
 */
const MOVEMENTS_PER_ENTITY = 26;

/**
 * One ledger entry still to be written. A zero amount is valid and records an event that leaves
 * the balance alone.
 */
interface Movement {
  entity: Entity;
  type: string;
  description: string;
  micro: bigint;
  at: number;
  source: LedgerSource;
  planId: string | null;
}

/**
 * The ledger's other movements, so the billing log holds every type from every source: plan
 * changes and product rows move no credits; grants, purchases and adjustments do.
 */
function accountMovements(
  random: SeededRandom,
  spenders: readonly Entity[],
  start: number,
): Movement[] {
  const plans = ['starter', 'pro', 'business'] as const;
  // Accounts' own admin rows are the users screen's to write: the demo's go to organizations.
  const byHand = (entity: Entity): LedgerSource =>
    entity.entityType === 'organization' ? 'admin' : 'system';
  // The order of this list decides which kinds get the extra rows, and changing it also changes
  // the draws that follow.
  const kinds: ((entity: Entity, at: number) => Movement)[] = [
    (entity, at) => {
      // The credits appear in the description as a whole number and in the amount multiplied by
      // 1,000,000: 40 credits become 40,000,000 micro-units.
      const credits = random.pick([10, 40, 100]);
      return {
        entity,
        at,
        type: 'recurring_credits',
        description: `Monthly plan credits: ${credits} subscription credits`,
        micro: BigInt(credits) * 1_000_000n,
        source: 'system',
        planId: random.pick(plans),
      };
    },
    (entity, at) => {
      const credits = random.between(5, 250);
      return {
        entity,
        at,
        type: 'credit_purchase',
        description: `Custom credits purchase: ${credits}`,
        micro: BigInt(credits) * 1_000_000n,
        source: random.pick(PAYMENT_SOURCES),
        planId: null,
      };
    },
    (entity, at) => {
      // Ranges from −2.5 to 7.5 credits, so an adjustment can also take credits away.
      const micro = BigInt(random.between(-2_500_000, 7_500_000));
      return {
        entity,
        at,
        type: 'credit_adjustment',
        description: 'Goodwill adjustment by support',
        micro,
        source: byHand(entity),
        planId: null,
      };
    },
    (entity, at) => ({
      entity,
      at,
      type: 'plan_change',
      description: 'Plan changed',
      micro: 0n,
      source: random.pick(PAYMENT_SOURCES),
      planId: random.pick(plans),
    }),
    (entity, at) => ({
      entity,
      at,
      type: 'product_purchase',
      description: 'Product purchased: extra seat',
      micro: 0n,
      source: random.pick(PAYMENT_SOURCES),
      planId: null,
    }),
    (entity, at) => ({
      entity,
      at,
      type: 'product_adjustment',
      description: 'Product quantity set by an administrator',
      micro: 0n,
      source: byHand(entity),
      planId: null,
    }),
  ];
  // Movements come out grouped by entity, and their times are drawn at random, so they are not in
  // date order.
  return spenders.flatMap((entity) =>
    Array.from({ length: MOVEMENTS_PER_ENTITY }, (_, place) => {
      const kind = kinds[place % kinds.length] ?? kinds[0];
      if (kind === undefined) throw new RangeError('no ledger movement kinds');
      return kind(entity, start - random.between(1, HISTORY_DAYS * DAY_MS));
    }),
  );
}

/**
 * Fills the finance dashboard once per data folder: fourteen months of sales in four currencies,
 * usage rows each with its ledger row, and the balances those rows explain.
 */
export function seedFinanceDemoOnce(
  db: Database.Database,
  settings: FinanceDemoSettings,
  now: () => Date,
): boolean {
  const marked = db.prepare('SELECT value FROM app_meta WHERE key = ?');
  const users = z
    .array(idRow)
    .parse(
      db
        .prepare(`SELECT id FROM "user" WHERE email LIKE '%@demo.brimloft.test' ORDER BY email`)
        .all(),
    )
    .map((row) => row.id);
  const organizations = z
    .array(idRow)
    .parse(db.prepare('SELECT id FROM organization ORDER BY createdAt, id').all())
    .map((row) => row.id);
  // One user and two organizations are the minimum, since the first organization is set apart as
  // the debtor and another must remain to pay. No mark is set here, so a later start can still
  // seed.
  if (users.length === 0 || organizations.length < 2) return false;

  const insertRevenue = db.prepare(
    `INSERT INTO revenue_event (id, entityType, entityId, currency, amountMinor, kind, createdAt)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertUsage = db.prepare(
    `INSERT INTO usage_event (id, entityType, entityId, feature, category, creditsMicro,
       costMicroUsd, createdAt) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The amount is stored twice, as decimal text and as an integer in micro-units; the ledger
  // helper derives both from the same value.
  const insertLedger = db.prepare(
    `INSERT INTO billing_log (id, userId, entityType, type, description, amount, amountMicro,
       creditsAfter, source, feature, planId, createdAt) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // An existing account keeps its plan and gets only its credits replaced; the free plan applies
  // to newly created rows.
  const userBalance = db.prepare(
    `INSERT INTO billing_account (userId, plan, credits) VALUES (?, 'free', ?)
     ON CONFLICT (userId) DO UPDATE SET credits = excluded.credits`,
  );
  const organizationBalance = db.prepare(
    `INSERT INTO organization_balance (organizationId, credits) VALUES (?, ?)
     ON CONFLICT (organizationId) DO UPDATE SET credits = excluded.credits`,
  );

  return db
    .transaction((): boolean => {
      // Checked again under the write lock, so two starts at the same time cannot both fill the
      // tables.
      if (marked.get(MARK) !== undefined) return false;
      const random = seededRandom(SEED);
      // The clock is read once, so all dates below are measured from the same instant.
      const clock = now();
      const start = clock.getTime();
      const iso = (time: number) => new Date(time).toISOString();
      // The oldest organization becomes the debtor and is left out of payers and spenders alike.
      // No random row can then disturb the balance worked out for it below.
      const [debtor, ...payingOrganizations] = organizations;
      if (debtor === undefined) return false;

      const payers: Entity[] = [
        ...users.map((entityId) => ({ entityType: 'user' as const, entityId })),
        ...payingOrganizations.map((entityId) => ({
          entityType: 'organization' as const,
          entityId,
        })),
      ];
      // 1,800 − 40 gives 1,760 payments, spread at random over users and paying organizations.
      for (let place = 0; place < REVENUE_EVENTS - REFUNDS; place += 1) {
        const payer = random.pick(payers);
        const currency = currencyOf(random);
        insertRevenue.run(
          random.id(),
          payer.entityType,
          payer.entityId,
          currency.code,
          random.between(currency.min, currency.max),
          'payment',
          iso(start - random.between(1, HISTORY_DAYS * DAY_MS)),
        );
      }
      // Files 39 refunds; the debtor's refund further down is the fortieth.
      for (let place = 0; place < REFUNDS - 1; place += 1) {
        const payer = random.pick(payers);
        const currency = currencyOf(random);
        insertRevenue.run(
          random.id(),
          payer.entityType,
          payer.entityId,
          currency.code,
          Math.floor(random.between(currency.min, currency.max) / 2),
          'refund',
          iso(start - random.between(1, HISTORY_DAYS * DAY_MS)),
        );
      }

      // At most 60 users and 15 organizations use credits. Users come first, which makes the first
      // spender a user, the one whose balance is shifted at the end.
      const spenders: Entity[] = [
        ...users
          .slice(0, SPENDING_USERS)
          .map((entityId) => ({ entityType: 'user' as const, entityId })),
        ...payingOrganizations
          .slice(0, SPENDING_ORGANIZATIONS)
          .map((entityId) => ({ entityType: 'organization' as const, entityId })),
      ];
      const rows = usageRows(random, spenders, settings.usageRows, clock, settings.fixture);
      // Running totals by entity type and id, filled only through the ledger helper; the final
      // balances are read from here.
      const balances = new Map<string, { entity: Entity; micro: bigint }>();
      // Adds the movement to the entity's total before inserting, so the stored creditsAfter
      // already includes it. That figure follows the order of the calls, not the dates passed in.
      const ledger = (
        entity: Entity,
        type: string,
        description: string,
        micro: bigint,
        feature: string | null,
        at: number,
        source: LedgerSource = 'system',
        planId: string | null = null,
      ) => {
        const key = `${entity.entityType}:${entity.entityId}`;
        const held = balances.get(key) ?? { entity, micro: 0n };
        held.micro += micro;
        balances.set(key, held);
        insertLedger.run(
          random.id(),
          entity.entityId,
          entity.entityType,
          type,
          description,
          microUnitsText(micro),
          micro,
          microUnitsText(held.micro),
          source,
          feature,
          planId,
          iso(at),
        );
      };
      // One day before the earliest possible usage, so each spender's 5,000 credits are on the
      // books before anything is spent.
      const opening = start - (HISTORY_DAYS + 1) * DAY_MS;
      for (const spender of spenders) {
        ledger(spender, 'credit_purchase', 'Credits purchased', 5_000_000_000n, null, opening);
      }
      // Every usage row lands with its ledger row, so the two never tell different stories.
      const fileUsage = (row: UsageRow) => {
        insertUsage.run(
          row.id,
          row.entityType,
          row.entityId,
          row.feature,
          row.category,
          row.creditsMicro,
          row.costMicroUsd,
          iso(row.createdAt),
        );
        // Usage holds its credits as a positive number, so the sign is turned here to make the
        // ledger row a deduction.
        ledger(row, 'credit_usage', 'AI usage', -row.creditsMicro, row.feature, row.createdAt);
      };
      // Runs in the sorted order, so the balance after each usage row follows time within this
      // group.
      rows.forEach(fileUsage);

      // An organization that bought credits, used some and was refunded the purchase.
      const owing = { entityType: 'organization' as const, entityId: debtor };
      // 10,000 minor units are 100 US dollars, matched by an equal refund, so the pair adds
      // nothing to net revenue.
      insertRevenue.run(
        random.id(),
        'organization',
        debtor,
        'USD',
        10_000,
        'payment',
        iso(start - 20 * DAY_MS),
      );
      insertRevenue.run(
        random.id(),
        'organization',
        debtor,
        'USD',
        10_000,
        'refund',
        iso(start - 5 * DAY_MS),
      );
      ledger(
        owing,
        'credit_purchase',
        'Credits purchased',
        100_000_000n,
        null,
        start - 20 * DAY_MS,
      );
      // Goes through the same helper as other usage, so the event and its ledger row both exist.
      // The cost follows the fixture and is left null when costs are not tracked.
      fileUsage({
        ...owing,
        id: random.id(),
        feature: 'ai.chat',
        category: 'ai',
        creditsMicro: 20_000_000n,
        costMicroUsd: tracksCost(settings.fixture) ? 6_000_000n : null,
        createdAt: start - 10 * DAY_MS,
      });
      ledger(owing, 'refund', 'Reversed custom credits', -100_000_000n, null, start - 5 * DAY_MS);

      // Must come before the balances are written, since grants, purchases and adjustments still
      // change the totals.
      for (const movement of accountMovements(random, spenders, start)) {
        ledger(
          movement.entity,
          movement.type,
          movement.description,
          movement.micro,
          null,
          movement.at,
          movement.source,
          movement.planId,
        );
      }

      // The first spender alone gets the extra 12.5 credits, under the demo and the untracked
      // fixture alike; with balanced the drift is zero for everyone.
      const [drifting] = spenders;
      for (const [key, held] of balances) {
        const drift =
          settings.fixture !== 'balanced' &&
          drifting !== undefined &&
          key === `${drifting.entityType}:${drifting.entityId}`
            ? DRIFT_MICRO
            : 0n;
        // The drift is added only to the stored balance. The ledger does not show it, so summing
        // that account's rows gives 12.5 credits less than its balance.
        const credits = microUnitsText(held.micro + drift);
        // Users and organizations keep their balances in different tables. Either write replaces
        // the credits held before instead of adding to them.
        if (held.entity.entityType === 'user') userBalance.run(held.entity.entityId, credits);
        else organizationBalance.run(held.entity.entityId, credits);
      }
      // Shares the transaction with all the rows above, so the mark exists only if every one of
      // them was stored.
      db.prepare('INSERT INTO app_meta (key, value) VALUES (?, ?)').run(MARK, iso(start));
      return true;
    })
    .immediate();
}
