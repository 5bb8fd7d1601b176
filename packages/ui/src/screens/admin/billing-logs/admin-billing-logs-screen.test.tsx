/*
 * Mounts the billing log screen over a scripted backend that serves six ledger rows and refuses
 * every other path. The rows are built to differ in amount, type and source, and each test finds
 * its row by the holder's name and reads the cells inside it. Other tests inspect the recorded
 * reads for the entity, the sort and the page. The refused paths let the last test follow a click
 * on an entity that cannot be read.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { loadMessages } from '@brimloft/i18n';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { catalogTranslator } from '../../../../test/translator';
import { adminActsHost, jsonAnswer, type ScriptedCall } from '../admin-screen.fixture';
import { AdminBillingLogsScreen } from './admin-billing-logs-screen';

vi.mock('sonner', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

/**
 * `over` is spread last, so it replaces any default. The id also builds the holder's name, by
 * which the tests find the row.
 */
const ledger = (id: string, over: Record<string, unknown>) => ({
  id,
  createdAt: '2026-03-01T10:00:00.000Z',
  entityType: 'user',
  entityId: `user-${id}`,
  entityName: `Holder ${id}`,
  entityImage: null,
  entityEmail: null,
  type: 'credit_usage',
  amount: '-1',
  creditsAfter: '10',
  source: 'system',
  description: 'AI usage',
  ...over,
});

/**
 * Amounts cover zero, a plain fraction, a value far below one cent, text that is no number, and
 * two gains.
 */
const ROWS = [
  ledger('r1', { amount: '0', creditsAfter: '2500', type: 'plan_change' }),
  ledger('r2', { amount: '-2.5' }),
  ledger('r3', { amount: '-0.000044' }),
  ledger('r4', { amount: 'not a number', type: 'product_purchase', source: 'polar' }),
  ledger('r5', { amount: '10', description: 'Auto top-up: 10 credits', type: 'refund' }),
  ledger('r6', { amount: '5', type: 'credit_adjustment', source: 'admin' }),
];

/**
 * `entityId` is handed to the screen only when given, so the other tests mount it without the
 * prop.
 */
function mount(entityId?: string, locale: 'en' | 'ro' = 'en') {
  const host = adminActsHost((call: ScriptedCall) =>
    call.path === '/admin/billing-logs'
      ? jsonAnswer({ logs: ROWS, total: 60 })
      : jsonAnswer({ error: 'NOT_FOUND' }, 404),
  );
  render(
    <AdminBillingLogsScreen
      translator={catalogTranslator(locale)}
      locale={locale}
      {...(entityId ? { entityId } : {})}
    />,
    {
      wrapper: host.wrapper,
    },
  );
  const reads = () => host.calls.filter((call) => call.path === '/admin/billing-logs');
  return { ...host, reads };
}

/**
 * `getByText` throws unless exactly one element matches, so each holder's name has to appear once
 * on the page.
 */
const rowOf = (name: string) => screen.getByText(name).closest('tr') as HTMLElement;

// Loaded ahead of the cases because `mount` builds its translator synchronously and could not wait
// for the Romanian texts.
beforeAll(() => loadMessages('ro'));

describe('AdminBillingLogsScreen', () => {
  // Zero counts as a gain and reads "+$0.00" in green. The tiny amount of r3 keeps its six
  // decimals instead of rounding to "$0.00", and the unreadable amount of r4 becomes a dash in the
  // destructive tone.
  it.each([
    ['Holder r1', '+$0.00', 'text-green-600', '$2,500.00'],
    ['Holder r2', '-$2.50', 'text-destructive', '$10.00'],
    ['Holder r3', '-$0.000044', 'text-destructive', '$10.00'],
    ['Holder r4', '—', 'text-destructive', '$10.00'],
  ])('%s shows %s in %s with the balance %s', async (name, amount, tone, balance) => {
    mount();
    await waitFor(() => expect(screen.getByText(name)).toBeTruthy());
    // Scoped to one row, since "$10.00" is the balance of several rows and a search of the whole
    // page would find more than one.
    const row = within(rowOf(name));
    expect(row.getByText(amount).className).toContain(tone);
    expect(row.getByText(balance)).toBeTruthy();
  });

  it('labels a type the filter does not offer, and reads credits in descriptions as money', async () => {
    mount();
    await waitFor(() => expect(screen.getByText('Holder r4')).toBeTruthy());
    // `product_purchase` is not among the six types the filter offers, yet it has a label of its
    // own and must not show as the raw value.
    const badge = within(rowOf('Holder r4')).getByText('Product Purchase');
    expect(badge.getAttribute('data-variant')).toBe('secondary');
    expect(within(rowOf('Holder r4')).getByText('Polar')).toBeTruthy();
    expect(within(rowOf('Holder r5')).getByText('Auto top-up: $10.00 of balance')).toBeTruthy();
  });

  it.each([
    ['en', 'Polar', 'Admin'],
    ['ro', 'Polar', 'Administrator'],
  ] as const)('names each source in %s', async (locale, polar, admin) => {
    mount(undefined, locale);
    await waitFor(() => expect(screen.getByText('Holder r6')).toBeTruthy());
    expect(within(rowOf('Holder r4')).getByText(polar)).toBeTruthy();
    expect(within(rowOf('Holder r6')).getByText(admin)).toBeTruthy();
  });

  it('narrows every read to its entity, and sorts by amount from the first page', async () => {
    const { reads } = mount('org-7');
    await waitFor(() => expect(reads()).toHaveLength(1));
    // The entity is already in the first read, and the exact match shows that unset filters add no
    // keys.
    expect(reads()[0]?.query).toEqual({ limit: '25', offset: '0', entityId: 'org-7' });
    await userEvent.click(screen.getByRole('button', { name: /Amount/ }));
    await waitFor(() =>
      expect(reads().at(-1)?.query).toMatchObject({
        entityId: 'org-7',
        sortBy: 'amount',
        sortOrder: 'desc',
      }),
    );
    // A header without a button is a column that cannot be sorted.
    expect(screen.queryByRole('button', { name: /Description/ })).toBeNull();
  });

  it('opens nothing for an entity the route no longer has, and clears the spinner', async () => {
    const { calls } = mount();
    await waitFor(() => expect(screen.getByText('Holder r2')).toBeTruthy());
    await userEvent.click(screen.getByRole('button', { name: /Holder r2/ }));
    // The request must be seen before the button is checked: just after the click the button might
    // not be disabled yet, and the check below would pass too early.
    await waitFor(() => expect(calls.some((call) => call.path === '/admin/users/:id')).toBe(true));
    await waitFor(() =>
      expect(
        (screen.getByRole('button', { name: /Holder r2/ }) as HTMLButtonElement).disabled,
      ).toBe(false),
    );
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
