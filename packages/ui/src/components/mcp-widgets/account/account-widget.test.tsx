/*
 * Tests the account widget in two layers: the readers that turn an unknown answer into typed data
 * or null, and the drawn widget. The drawing tests mostly use a translator that echoes keys, so
 * they check which text is chosen and not its wording. The last group loads real catalogs to check
 * feature names in two languages.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { loadMessages } from '@brimloft/i18n';
import { widgetCopy } from '../../../lib/mcp-widgets/widget-copy';
import { catalogTranslator } from '../../../../test/translator';
import { keyText, kitView } from '../kit/kit-view.fixture';
import { AccountWidget, readAccount, readHistoryLine, readUsage } from './account-widget';

/**
 * A valid answer that each case spoils or extends in one place; the patch is spread last so that
 * it wins.
 */
const answer = (patch: Record<string, unknown> = {}) => ({
  plan: 'pro',
  planName: 'Pro',
  credits: 12.5,
  balance: '$12.50',
  hasCredits: true,
  isActive: true,
  ...patch,
});

describe('readAccount', () => {
  // Each row breaks one required field. `plan` and `credits` may be null but not undefined, so
  // setting them to undefined is enough to stand for an absent field.
  it.each<[string, unknown]>([
    ['not a record', [answer()]],
    ['plan absent', { ...answer(), plan: undefined }],
    ['plan a number', answer({ plan: 3 })],
    ['credits absent', { ...answer(), credits: undefined }],
    ['credits as text', answer({ credits: '12' })],
    ['hasCredits as text', answer({ hasCredits: 'true' })],
    ['isActive as text', answer({ isActive: 'true' })],
  ])('rejects %s', (_, data) => {
    expect(readAccount(data)).toBeNull();
  });

  // The base answer still carries '$12.50', yet null credits force the balance to null. The
  // relative billing address is not a web link and reads as null, and the missing window length
  // becomes 30 days.
  it('ignores the balance when another person pays, and reads the defaults', () => {
    expect(
      readAccount(answer({ credits: null, plan: null, billingUrl: '/settings/billing' })),
    ).toEqual({
      plan: null,
      planName: 'Pro',
      credits: null,
      balance: null,
      hasCredits: true,
      isActive: true,
      recentUsage: null,
      usageWindowDays: 30,
      recentHistory: null,
      billingUrl: null,
      profile: null,
    });
  });

  // A null feature is valid, but a missing one rejects the row. A label that isn't text falls back
  // to the feature, so label 7 beside a null feature reads as null.
  it.each<[unknown, unknown]>([
    [
      { feature: 'chat', credits: 1 },
      { feature: 'chat', credits: 1, label: 'chat', amount: null },
    ],
    [
      { feature: null, credits: 1, label: 7 },
      { feature: null, credits: 1, label: null, amount: null },
    ],
    [{ credits: 1, label: 'x' }, null],
    [{ feature: 3, credits: 1 }, null],
    [{ feature: 'chat', credits: '1' }, null],
    ['chat', null],
  ])('readUsage %j', (row, read) => {
    expect(readUsage(row)).toEqual(read);
  });

  // The amount must be ready-made text: '-$1.00' passes and the number -1 does not.
  it.each<[unknown, unknown]>([
    [
      { date: 'd', description: 'x', amount: '-$1.00' },
      { date: 'd', description: 'x', amount: '-$1.00' },
    ],
    [{ date: 'd', description: 'x', amount: -1 }, null],
    [{ date: 'd', amount: '$1' }, null],
  ])('readHistoryLine %j', (row, read) => {
    expect(readHistoryLine(row)).toEqual(read);
  });
});

/**
 * The view is returned too, so that a test can inspect calls to `openLink`.
 */
function draw(data: unknown, canOpen = true, t = keyText) {
  const view = kitView(data, { toolName: 'account_status_get', canOpenLink: () => canOpen });
  const { container } = render(<AccountWidget view={view} t={t} />);
  return { view, container };
}

describe('AccountWidget', () => {
  // The answer lacks credits and both flags, so it is rejected as a whole and its readable profile
  // is not drawn either.
  it('draws the error line alone for a rejected answer, profile or not', () => {
    draw({ plan: 'pro', profile: { name: 'Ada', email: 'a@b.test' } });
    screen.getByText('common.error_description');
    expect(screen.queryByText('Ada')).toBeNull();
  });

  // The fourth usage row has no `feature` key and must vanish. 0.004 credits show as '<0.01' while
  // exactly 0 shows as '0', and a ready amount such as '$5.00' replaces the credit number.
  it('shows the ready balance text, usage rows with Other and <0.01, and history as it came', () => {
    draw(
      answer({
        usageWindowDays: 1,
        recentUsage: [
          { feature: null, credits: 0.004 },
          { feature: 'chat', credits: 0, label: 'Chat' },
          { feature: 'x', credits: 5, label: 'Runs', amount: '$5.00' },
          { label: 'dropped', credits: 1 },
        ],
        recentHistory: [{ date: 'not a date', description: 'Top-up', amount: '+$10.00' }],
      }),
    );
    // Usage and history are both lists, so this collects the rows of the two in document order,
    // each with its left and right text run together.
    const rows = screen.getAllByRole('listitem').map((row) => row.textContent);
    expect([
      screen.getByText('$12.50').textContent,
      screen.getByText(/usage_title/).textContent,
      rows,
    ]).toEqual([
      '$12.50',
      'account.usage_title{"days":1}',
      ['account.usage_other<0.01', 'Chat0', 'Runs$5.00', 'Top-upnot a date+$10.00'],
    ]);
  });

  it('shows the owner-funded lines when another pays', () => {
    draw(answer({ credits: null, hasCredits: false }));
    screen.getByText('account.credits_empty');
    screen.getByText('account.credits_funded_by_owner');
    expect(screen.queryByText('$12.50')).toBeNull();
  });

  it.each([
    ['without an e-mail', { name: 'Ada Lovelace' }, false],
    ['with name and e-mail', { name: 'Ada Lovelace', email: 'ada@b.test' }, true],
  ])('draws the profile card only %s', (_, profile, shown) => {
    draw(answer({ profile }));
    expect(screen.queryByRole('group', { name: 'profile.title' }) !== null).toBe(shown);
    screen.getByRole('group', { name: 'account.title' });
  });

  // Two gates are tested apart: the host refuses a proper web address in the second row, while in
  // the third the reader drops the mailto address although the host would allow it.
  it.each([
    ['an openable address', 'https://app.test/settings/billing', true, true],
    ['an address the host refuses', 'https://other.test/billing', false, false],
    ['a mailto address', 'mailto:billing@b.test', true, false],
  ])('draws Open billing for %s only when openable', (_, billingUrl, canOpen, drawn) => {
    const { view } = draw(answer({ billingUrl }), canOpen);
    const link = screen.queryByRole('link', { name: 'account.open_billing' });
    expect(link !== null).toBe(drawn);
    // Following the link must go through the view, with the address exactly as it was answered.
    if (link !== null) {
      fireEvent.click(link);
      expect(view.openLink).toHaveBeenCalledWith(billingUrl);
    }
  });
});

describe("AccountWidget usage rows in the window's language", () => {
  beforeAll(() => loadMessages('ro'));

  // Rows as the backend files them: the feature's tag, and the tag again as the label.
  const tagged = (feature: string | null, amount: string) => ({
    feature,
    credits: 1,
    label: feature,
    amount,
  });

  // 'Automations' wins over the answer's own 'Automation runs' because the feature is shipped. 'x'
  // is not, so its label 'Runs' stays the same in both languages.
  it.each([
    ['en', ['Chat$1', 'Chat titles$0', 'Automations$2', 'PDF rendering$3', 'Other$4', 'Runs$5']],
    [
      'ro',
      ['Chat$1', 'Titluri de chat$0', 'Automatizări$2', 'Randare PDF$3', 'Altele$4', 'Runs$5'],
    ],
  ] as const)('names each feature once, in %s', (locale, rows) => {
    draw(
      answer({
        recentUsage: [
          tagged('ai.chat', '$1'),
          tagged('ai.title', '$0'),
          { ...tagged('ai.automation', '$2'), label: 'Automation runs' },
          tagged('pdf.render', '$3'),
          tagged(null, '$4'),
          { ...tagged('x', '$5'), label: 'Runs' },
        ],
      }),
      true,
      widgetCopy(catalogTranslator(locale)),
    );
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual(rows);
  });
});
