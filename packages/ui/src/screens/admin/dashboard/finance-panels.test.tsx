/*
 * Renders the finance panels with test seams around them and checks the text, tones, bar widths
 * and links that reach the page. Most cases start from one shared payload and override only the
 * fields they are about. Expected strings often run together, as in 'AdaUser$1.00—', because
 * textContent joins neighbouring elements without a space.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { FinanceOverview } from '@brimloft/app-core/admin/index';
import { loadMessages } from '@brimloft/i18n';
import type { ReactElement } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { statusDotVariants } from '../../../components/ui/status-dot';
import { financePayload } from '../../../../test/finance/finance-payload';
import { catalogTranslator } from '../../../../test/translator';
import { createTestSeams } from '../../../../test/with-seams';
import { BreakdownList } from './cost-breakdown';
import { Delta } from './delta';
import { financeT } from './finance-copy';
import { KpiCards } from './kpi-cards';
import { LedgerIntegrity } from './ledger-integrity';
import { CreditsHeld, DrawnVsCost, MoneyHealth } from './money-health';
import { StatLabel } from './panel-kit';
import { DOT_TONE, StatusChip, type ChipTone } from './status-chip';
import { TopSpenders } from './top-spenders';

const en = catalogTranslator('en');
const t = financeT(en);

/**
 * Each href counts as reachable unless a case passes its own canNavigate, which is how the link
 * cases imitate a build without some screens.
 */
function show(ui: ReactElement, canNavigate: (href: string) => boolean = () => true) {
  const { wrapper } = createTestSeams({
    navigation: {
      usePathname: () => '/admin',
      push: () => undefined,
      useSearchParams: () => new URLSearchParams(),
      canNavigate,
    },
  });
  return render(ui, { wrapper });
}

describe('Delta', () => {
  // The percentage divides by the size of the prior: 250 against 200 is 50 / 200, so +25.0%, and
  // 50 against -100 is 150 / 100, so +150.0%. Dividing by -100 itself would turn that rise into a
  // fall.
  it.each<[string, number, number, string | undefined, string | null]>([
    ['both zero', 0, 0, 'USD', null],
    ['from a zero prior, money', 12.5, 0, 'USD', '+$12.50 vs previous period'],
    ['from a zero prior, a count', 3, 0, undefined, '+3 vs previous period'],
    ['a rise of a quarter', 250, 200, 'USD', '+25.0% vs previous period'],
    ['unchanged', 200, 200, 'USD', '0.0% vs previous period'],
    ['from a prior of -100', 50, -100, 'USD', '+150.0% vs previous period'],
  ])('%s', (_case, value, prior, currency, text) => {
    const { container } = show(
      <Delta t={t} value={value} prior={prior} {...(currency ? { currency } : {})} />,
    );
    // A Delta that renders nothing leaves an empty container, which is mapped to null to match the
    // both-zero row.
    expect(container.textContent === '' ? null : container.textContent).toBe(text);
  });
});

describe('StatusChip', () => {
  // The cases are read from DOT_TONE, so a tone added there is covered without a new row.
  it.each(Object.entries(DOT_TONE))('%s carries its tone and a %s dot', (tone, dot) => {
    const { container } = show(<StatusChip tone={tone as ChipTone} label="Verdict" />);
    const chip = container.querySelector('[data-tone]');
    expect(chip?.getAttribute('data-tone')).toBe(tone);
    // Only the last class of the variant string is compared, and it is computed from the dot's own
    // variants, so restyling the dot does not break this case.
    expect(chip?.querySelector('[data-slot="status-dot"]')?.className).toContain(
      statusDotVariants({ tone: dot }).split(' ').at(-1),
    );
    expect(chip?.textContent).toBe('Verdict');
  });
});

describe('StatLabel and InfoTip', () => {
  it.each([
    [undefined, 0],
    ['How it is counted', 1],
  ])('a hint of %j draws %s glyphs named by the hint', (hint, glyphs) => {
    // Without a hint there must be no button at all; with one, the hint is the button's accessible
    // name, so it can be read without opening the tip.
    show(<StatLabel hint={hint}>Revenue</StatLabel>);
    const buttons = screen.queryAllByRole('button');
    expect(buttons).toHaveLength(glyphs);
    if (hint !== undefined) expect(buttons[0]?.getAttribute('aria-label')).toBe(hint);
  });
});

/**
 * Shared by the suites below, so cases spread it or build a fresh payload instead of changing it.
 */
const stamped = financePayload();
/**
 * The two caveats pull in opposite directions: missing cost makes the shown profit too high,
 * left-out EUR sales make it too low.
 */
const PROFIT_TIP =
  'Revenue minus AI cost, both in US dollars. Your real profit is lower than this: the period starts before AI costs were tracked, so part of the cost is missing. Sales in EUR are left out instead of converted, so your real profit is higher than this.';

describe('KpiCards', () => {
  const cards = (overview = stamped, baseCurrency = 'USD') =>
    show(
      <KpiCards
        translator={en}
        kpis={overview.kpis}
        baseCurrency={baseCurrency}
        costTrackingSince={overview.costTrackingSince}
        rangeFrom={overview.range.from}
      />,
    ).container.textContent;

  // Profit uses dollar sales only: 1,200 - 150 gives $1,050.00, with the €300.00 left aside. In
  // the loss case 10 - 22.34 is -12.34, printed as '$12.34 loss' without a minus, and the empty
  // prior counts as zero, so the change is an amount and not a percentage. Base EUR puts the euro
  // figure first and compares that one.
  it.each<[string, ReturnType<typeof financePayload>, string, string[]]>([
    [
      'measured, base USD',
      stamped,
      'USD',
      [
        '$1,200.00',
        '€300.00',
        '+20.0% vs previous period',
        '$150.00',
        '+50.0%',
        '$1,050.00',
        'US dollar sales only',
        '12',
        '+20.0%',
      ],
    ],
    [
      'nothing ever stamped',
      financePayload({ costTrackingSince: null }),
      'USD',
      ['—Not recorded yet', '—Waiting on AI costs'],
    ],
    [
      'a window opening before tracking',
      financePayload({
        costTrackingSince: '2025-08-17T09:30:00.000Z',
        range: { from: '2025-08-01T00:00:00.000Z', to: '2025-08-31T00:00:00.000Z', bucket: 'day' },
      }),
      'USD',
      ['$150.00Costs tracked since Aug 17, 2025', '$1,050.00Costs tracked since Aug 17, 2025'],
    ],
    [
      'a loss with only dollar sales and a margin',
      financePayload({
        kpis: {
          ...stamped.kpis,
          revenue: { byCurrency: { USD: 10 }, prior: {} },
          costUsd: { value: 22.34, prior: 0 },
          marginPercent: 80.4,
        },
      }),
      'USD',
      ['$12.34 loss', 'You keep 80% of revenue', '+$10.00 vs previous period'],
    ],
    ['base EUR', stamped, 'EUR', ['€300.00$1,200.00+€300.00 vs previous period']],
  ])('%s', (_case, overview, base, texts) => {
    const text = cards(overview, base);
    for (const part of texts) expect(text).toContain(part);
  });

  it('names the left-out currencies and the partial cost in the profit tip', () => {
    show(
      <KpiCards
        translator={en}
        kpis={stamped.kpis}
        baseCurrency="USD"
        costTrackingSince="2025-08-17T09:30:00.000Z"
        rangeFrom="2025-08-01T00:00:00.000Z"
      />,
    );
    // The lookup is the real check: it throws unless exactly one button carries the whole tip as
    // its name.
    expect(screen.getByRole('button', { name: PROFIT_TIP }).tagName).toBe('BUTTON');
  });
});

describe('BreakdownList', () => {
  // The zero row guards against dividing by zero. The last row shows that widths come from the raw
  // amounts: 0.002 is half of 0.004, however small both are.
  it.each([
    [
      [3, 1.5, 0.75],
      ['100%', '50%', '25%'],
    ],
    [
      [0, 0],
      ['0%', '0%'],
    ],
    [
      [0.004, 0.002],
      ['100%', '50%'],
    ],
  ])('amounts %j fill %j of the track', (amounts, widths) => {
    const { container } = show(
      <BreakdownList
        rows={amounts.map((usd, place) => ({ key: `k${place}`, label: `Row ${place}`, usd }))}
      />,
    );
    const bars = [...container.querySelectorAll<HTMLElement>('[data-slot="breakdown-bar"]')];
    expect(bars.map((bar) => bar.style.width)).toEqual(widths);
  });
});

describe('TopSpenders', () => {
  // Acme's zero dollars must not be printed beside its €12.00, while Ada, with nothing but a zero,
  // gets a dash.
  const spenders: FinanceOverview['topSpenders'] = [
    {
      entityType: 'organization',
      entityId: 'o1',
      name: 'Acme',
      costUsd: 2,
      revenueByCurrency: { USD: 0, EUR: 12 },
    },
    { entityType: 'user', entityId: 'u1', name: 'Ada', costUsd: 1, revenueByCurrency: { USD: 0 } },
  ];

  // In the single-tenant case the organizations screen is unreachable, so Acme loses its link and
  // Ada keeps hers.
  it.each([
    ['a multi-tenant build', () => true, { Acme: '/admin/organizations', Ada: '/admin/users' }],
    [
      'a single-tenant build',
      (href: string) => href !== '/admin/organizations',
      { Ada: '/admin/users' },
    ],
  ])('links each name to its list in %s', (_case, canNavigate, links) => {
    show(<TopSpenders translator={en} spenders={spenders} />, canNavigate);
    const found = Object.fromEntries(
      screen.queryAllByRole('link').map((link) => [link.textContent, link.getAttribute('href')]),
    );
    // Comparing the whole map fails on an extra link as well as on a missing one.
    expect(found).toEqual(links);
    // The row text is the same in both builds, so a name without a link must still be shown.
    expect(screen.getByText('Acme').closest('tr')?.textContent).toBe('AcmeOrganization$2.00€12.00');
    expect(screen.getByText('Ada').closest('tr')?.textContent).toBe('AdaUser$1.00—');
  });
});

describe('DrawnVsCost', () => {
  const report = stamped.drawnVsCost;
  // The throw narrows the block to non-null for the spreads below, and stops the file at load if
  // the payload ever loses it.
  if (report === null) throw new Error('the payload has a drawn-vs-cost block');

  // The four known verdicts each have a tone, a label and a tip. An unknown one such as 'audited'
  // is printed as it came, in neutral and with no tip.
  it.each([
    ['covered', 'positive', 'Usage pays for itself', 1],
    ['shortfall', 'negative', 'Usage costs more than it earns', 1],
    ['unproven', 'caution', 'Cannot be confirmed for these dates', 1],
    ['idle', 'neutral', 'No usage in this period', 1],
    ['audited', 'neutral', 'audited', 0],
  ])('%s reads a %s chip "%s" with %s tips', (verdict, tone, label, tips) => {
    const { container } = show(
      <DrawnVsCost translator={en} drawnVsCost={{ ...report, verdict }} />,
    );
    const chip = container.querySelector('[data-tone]');
    expect([chip?.getAttribute('data-tone'), chip?.textContent]).toEqual([tone, label]);
    expect(screen.queryAllByRole('button')).toHaveLength(tips);
  });

  // The sign becomes a word: -12.3 reads '$12.30 short', and exactly 0 counts as kept. A null
  // delta gives a dash and the missing-rate message, even with unstamped runs present.
  it.each([
    [{ deltaUsd: -12.3 }, '$12.30 short$700.00 of credits used'],
    [{ deltaUsd: 0 }, '$0.00 kept$700.00 of credits used'],
    [
      { deltaUsd: null, unstamped: { rows: 3, credits: 1.5 } },
      '—$700.00 of credits usedNo credit-to-dollar rate is set, so the credits used cannot be valued',
    ],
    [
      { unstamped: { rows: 3, credits: 1.5 } },
      '$550.00 kept$700.00 of credits used3 AI runs have no cost recorded (1.5 credits)',
    ],
  ])('%j', (change, text) => {
    const { container } = show(
      <DrawnVsCost translator={en} drawnVsCost={{ ...report, ...change }} />,
    );
    expect(container.textContent).toContain(text);
  });
});

describe('credit figures in words', () => {
  // The Romanian messages must be loaded before a case asks for that translator.
  beforeAll(() => loadMessages('ro'));

  // Figures keep the page's one number form; the words around them follow the reader's language.
  it.each<['en' | 'ro', number, string]>([
    ['en', 1, '1 credit'],
    ['en', 1.001, '1 credit'],
    ['en', 1234.5678, '1,234.57 credits'],
    ['en', 0.1234567, '0.123457 credits'],
    ['ro', 1, '1 credit'],
    ['ro', 2, '2 credite'],
    ['ro', 1.5, '1.5 credite'],
    ['ro', 20, '20 de credite'],
    ['ro', 1000, '1,000 de credite'],
  ])('%s: a credit figure of %d reads "%s", held and unpriced', (locale, credits, words) => {
    const translator = catalogTranslator(locale);
    const held = show(
      <CreditsHeld
        translator={translator}
        creditsOutstanding={credits}
        creditsSpentInRange={0}
        creditsPerUsd={null}
      />,
    );
    expect(screen.getByText(words).textContent).toBe(words);
    // The first panel is removed before the second is drawn, so the two never share the page.
    held.unmount();
    // The cast only satisfies the types; the DrawnVsCost suite already throws at load when the
    // block is null.
    const report = stamped.drawnVsCost ?? (null as never);
    const { container } = show(
      <DrawnVsCost
        translator={translator}
        drawnVsCost={{ ...report, unstamped: { rows: 2, credits } }}
      />,
    );
    // The same words are expected in brackets here, which holds both panels to one wording.
    expect(container.textContent).toContain(`(${words})`);
  });
});

describe('MoneyHealth', () => {
  it('counts the findings, lists them on opening and keeps the ledger panel last', async () => {
    const user = userEvent.setup();
    // The ledger delta and the debtor are present on purpose: the heading still counts two
    // findings, the one mismatched account and the runs without a cost.
    const integrity = {
      ledgerDelta: 12.5,
      mismatches: [
        {
          entityType: 'user',
          entityId: 'abc',
          name: 'Ada',
          balance: 12.5,
          ledgerSum: 0,
          delta: 12.5,
        },
      ],
      debtors: [{ entityType: 'organization', entityId: 'o1', name: 'Acme', balance: -20 }],
    };
    const report = {
      ...(stamped.drawnVsCost ?? (null as never)),
      unstamped: { rows: 25, credits: 3 },
    };
    show(
      <MoneyHealth
        translator={en}
        integrity={integrity}
        drawnVsCost={report}
        creditsOutstanding={1000}
        creditsSpentInRange={1234.5678}
        creditsPerUsd={2}
      />,
    );
    expect(screen.getByText('2 things need a look').textContent).not.toBe('');
    // The findings start closed, and the button's name changes with the state, so finding 'Hide
    // details' proves the panel opened.
    await user.click(screen.getByRole('button', { name: 'Show details' }));
    expect(screen.getByRole('button', { name: 'Hide details' }).textContent).not.toBe('');
    // Taking the first two list items also fixes the order: findings must come before other lists
    // on the page.
    const findings = screen
      .getAllByRole('listitem')
      .slice(0, 2)
      .map((item) => item.textContent);
    expect(findings).toEqual([
      '1 account holds a credit balance its records do not explain',
      '25 AI runs have no cost recorded',
    ]);
    // 1000 credits at 2 per dollar are worth $500.00.
    expect(screen.getByText('= $500.00').textContent).not.toBe('');
    expect(screen.getByText('1,234.57 used in this period').textContent).not.toBe('');
    // getByRole accepts a single match only, so the mismatched account has a records link and the
    // debtor has none.
    expect(screen.getByRole('link', { name: 'See records' }).getAttribute('href')).toBe(
      '/admin/billing-logs?entityId=abc',
    );
  });
});

describe('LedgerIntegrity', () => {
  // In the second case +10 and -10 cancel out to a total of $0.00, yet the panel must still report
  // unexplained credits and list both accounts. The third keeps full precision in its input,
  // 5367.653637 - 5387.653637 = -20, and rounds each figure to cents only for display. With
  // nothing wrong, a single sentence says the balances match.
  it.each([
    [
      { ledgerDelta: 5, mismatches: [], debtors: [] },
      [
        '+$5.00',
        'Some credits have no record',
        'Every balance matches its records',
        'No negative balances',
      ],
    ],
    [
      {
        ledgerDelta: 0,
        mismatches: [
          { entityType: 'user', entityId: 'a', name: 'A', balance: 10, ledgerSum: 0, delta: 10 },
          {
            entityType: 'organization',
            entityId: 'b',
            name: 'B',
            balance: -10,
            ledgerSum: 0,
            delta: -10,
          },
        ],
        debtors: [],
      },
      [
        'Credits with no record$0.00Some credits have no record',
        'AUser$10.00$0.00+$10.00See records',
        'BOrganization-$10.00$0.00-$10.00See records',
      ],
    ],
    [
      {
        ledgerDelta: -20,
        mismatches: [
          {
            entityType: 'user',
            entityId: 'a',
            name: 'A',
            balance: 5367.653637,
            ledgerSum: 5387.653637,
            delta: -20,
          },
        ],
        debtors: [{ entityType: 'organization', entityId: 'o1', name: 'Acme', balance: -20 }],
      },
      ['-$20.00', 'AUser$5,367.65$5,387.65-$20.00See records', 'AcmeOrganization-$20.00'],
    ],
    [
      { ledgerDelta: 0, mismatches: [], debtors: [] },
      ['Credits with no recordBalances match their records'],
    ],
  ])('%j', (integrity, texts) => {
    const { container } = show(<LedgerIntegrity translator={en} integrity={integrity} />);
    // Fragments are matched one by one, so a case fixes the wording inside each but not the order
    // between them.
    for (const text of texts) expect(container.textContent).toContain(text);
  });
});
