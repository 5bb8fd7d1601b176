/*
 * Starts a backend with seeded data and checks that figures served by different endpoints agree
 * with the rows behind them. The first suite adds up the usage rows of the billing ledger and
 * holds the member's card, widget and admin sheet, then the finance page, against that sum. The
 * second reads the whole email log once and recounts it for four windows. Expected values are
 * derived from rows fetched over HTTP, so a change in the amount of demo data does not break a
 * test by itself. Sign-ins happen in `beforeAll`, and the tests rely on the tokens stored there.
 */
import { toMicroUnits } from '@brimloft/utils/money/micro-units';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  activeOrganizationOf,
  ADMIN,
  call,
  MEMBER,
  signIn,
  useBackend,
  userIdOf,
} from '../../test/backend-fixture';
import type { HostedBackend, HostedBackendOptions } from '../start-hosted-backend';

/**
 * Both suites pass this instant as the backend's clock, so the seeded data and the date windows do
 * not drift with the day the tests run.
 */
const NOW = new Date('2026-12-21T18:20:00.000Z');
const DAY_MS = 86_400_000;

/**
 * Takes ledger strings and JSON numbers alike to bigint, so sums compare exactly, without
 * floating-point error. An amount the parser gives nothing for counts as zero instead of throwing.
 */
const micro = (amount: string | number): bigint => toMicroUnits(String(amount)) ?? 0n;

async function read<T>(backend: HostedBackend, token: string, path: string): Promise<T> {
  const response = await call(backend, path, { token });
  expect(response.status).toBe(200);
  return (await response.json()) as T;
}

/**
 * A tool call needs a session first, so each run mints its own and sends its id along with a fresh
 * call id. No status is checked here: a refusal surfaces later, as a result that lacks the
 * expected fields.
 */
async function runTool<T>(backend: HostedBackend, token: string, name: string): Promise<T> {
  const minted = await call(backend, '/api/ai/tools/session', { token, json: { widgets: true } });
  const { sessionId } = (await minted.json()) as { sessionId: string };
  const answer = await call(backend, '/api/ai/tools/call', {
    token,
    json: { sessionId, callId: crypto.randomUUID(), name, args: {} },
  });
  return ((await answer.json()) as { result: T }).result;
}

interface LedgerRow {
  createdAt: string;
  entityType: string;
  entityId: string;
  amount: string;
}

/** Every usage row of the platform's ledger, as the administrator's billing log pages it. */
async function ledgerUsage(backend: HostedBackend, token: string): Promise<LedgerRow[]> {
  const rows: LedgerRow[] = [];
  // The step, the `limit` in the query and the length check below must stay the same number. With
  // 200 rows the loop asks at offsets 0, 100 and 200, and the empty third page ends it.
  for (let offset = 0; ; offset += 100) {
    const page = await read<{ logs: LedgerRow[] }>(
      backend,
      token,
      `/api/admin/billing-logs?type=credit_usage&limit=100&offset=${offset}`,
    );
    rows.push(...page.logs);
    if (page.logs.length < 100) return rows;
  }
}

/**
 * Usage is booked as negative amounts, so subtracting turns it into a positive total: rows of -2
 * and -0.5 give 2.5 credits in micro-units. No rows give 0n.
 */
const spent = (rows: readonly LedgerRow[]) =>
  rows.reduce((sum, row) => sum - micro(row.amount), 0n);

describe.each<[string, HostedBackendOptions]>([
  ['with the finance demo', { demoAccounts: 60, financeDemo: { usageRows: 600, fixture: 'demo' } }],
  ['without demo data', {}],
])("the member's spending on every page that shows it, %s", (_, options) => {
  const backend = useBackend({ ...options, now: () => NOW });
  let member = '';
  let admin = '';
  let memberId = '';

  beforeAll(async () => {
    member = await signIn(backend(), MEMBER);
    admin = await signIn(backend(), ADMIN);
    await activeOrganizationOf(backend(), member);
    memberId = await userIdOf(backend(), member);
  });

  it('is the one figure its ledger holds: the account card, the usage widget, the admin economics', async () => {
    const ledger = (await ledgerUsage(backend(), admin)).filter(
      (row) => row.entityType === 'user' && row.entityId === memberId,
    );
    const held = spent(ledger);
    // Without this, a ledger with no usage would match an empty card and a missing widget tile,
    // which both come to zero below.
    expect(held).toBeGreaterThan(0n);

    const card = await runTool<{ recentUsage: { credits: number }[] }>(
      backend(),
      member,
      'account_status_get',
    );
    const widget = await runTool<{ tiles: { value: number }[] }>(
      backend(),
      member,
      'usage_stats_get',
    );
    const sheet = await read<{ user: { economics: { usedCredits: number } } }>(
      backend(),
      admin,
      `/api/admin/users/${memberId}`,
    );
    // Compared as one object, so a failure shows all three figures side by side and tells which
    // page strays.
    expect({
      card: card.recentUsage.reduce((sum, line) => sum + micro(line.credits), 0n),
      widget: micro(widget.tiles[0]?.value ?? 0),
      economics: micro(sheet.user.economics.usedCredits),
    }).toEqual({ card: held, widget: held, economics: held });
  });

  it("counts in the finance page's credits spent every usage row of the ledger in its window", async () => {
    // The window comes from the answer itself, so the test filters by the same bounds the server
    // reports, not by its own idea of 30 days.
    const { kpis, range } = await read<{
      kpis: { creditsSpentInRange: number };
      range: { from: string; to: string };
    }>(backend(), admin, '/api/admin?range=30d');
    // Timestamps are compared as strings, which follows time order while both sides use the same
    // ISO format. Both ends count as inside, and rows of every entity are kept, not just the
    // member's.
    const inWindow = (await ledgerUsage(backend(), admin)).filter(
      (row) => row.createdAt >= range.from && row.createdAt <= range.to,
    );
    expect(micro(kpis.creditsSpentInRange)).toBe(spent(inWindow));
  });
});

interface LogPage {
  items: { sentAt: string; template: string; status: string }[];
  nextCursor: string | null;
}
interface Deliverability {
  sent: number;
  failed: number;
  delivered: number;
  bounced: number;
  complained: number;
}
interface Analytics {
  series: { date: string; template: string; sent: number; uniqueOpens: number }[];
}

/** The statuses of a send the provider accepted; queued, failed and skipped mail never went out. */
const ACCEPTED = new Set(['sent', 'delivered', 'bounced', 'complained']);

describe('the emails on the Emails page of the seeded stand-in', () => {
  const backend = useBackend({ demoAccounts: 60, now: () => NOW });
  let admin = '';
  const log: LogPage['items'] = [];

  beforeAll(async () => {
    admin = await signIn(backend(), ADMIN);
    // The empty string stands for the first page, requested without a cursor; null from the server
    // ends the loop.
    for (let cursor: string | null = ''; cursor !== null;) {
      const page: LogPage = await read<LogPage>(
        backend(),
        admin,
        `/api/admin/emails/log${cursor === '' ? '' : `?cursor=${cursor}`}`,
      );
      log.push(...page.items);
      cursor = page.nextCursor;
    }
  });

  it.each([90, 30, 7, 1])(
    'are counted alike by the overview, the template cards and the log over the last %i days',
    async (days) => {
      // For 7 days this is 2026-12-14T18:20Z. As the log is cut by date further down, mail from
      // 00:00 on 14 December counts too, and the 1-day window takes in both the 20th and the 21st.
      const start = new Date(NOW.getTime() - days * DAY_MS).toISOString();
      const query = `startDate=${encodeURIComponent(start)}`;
      const overview = await read<Deliverability>(
        backend(),
        admin,
        `/api/admin/emails/deliverability?${query}`,
      );
      const { series } = await read<Analytics>(
        backend(),
        admin,
        `/api/admin/email-analytics?${query}`,
      );
      // The figures count whole UTC days, from the window's first day on.
      const logged = log.filter((row) => row.sentAt.slice(0, 10) >= start.slice(0, 10));
      const count = (status: string) => logged.filter((row) => row.status === status).length;
      // `sent` in the overview is the total of four statuses: 2 sent, 5 delivered and 1 bounced
      // make 8, not 2.
      const accepted = logged.filter((row) => ACCEPTED.has(row.status));
      expect(overview).toMatchObject({
        sent: accepted.length,
        failed: count('failed'),
        delivered: count('delivered'),
        bounced: count('bounced'),
        complained: count('complained'),
      });
      expect(accepted.length).toBeGreaterThan(0);

      const cards = new Map<string, number>();
      for (const point of series) {
        cards.set(point.template, (cards.get(point.template) ?? 0) + point.sent);
      }
      const logCards = new Map<string, number>();
      for (const row of accepted) {
        logCards.set(row.template, (logCards.get(row.template) ?? 0) + 1);
      }
      // Maps compare by entries, whatever their order. A template the series lists with zero sends
      // would fail here, since the log side has no entry for it.
      expect(cards).toEqual(logCards);
      expect(series.every((point) => point.uniqueOpens <= point.sent)).toBe(true);
    },
  );
});
