/*
 * Mounts the billing history screen against scripted API answers and checks both what it shows and
 * what it asks for. Each test hands `mount` a function from call to response, then looks at the
 * DOM, the recorded `calls` or the `open` mock. The cases cover paging queries, the empty and
 * failed bodies, expanding a run and opening an invoice. The translator echoes its input, so
 * interface text is matched by message key and parameters, while descriptions such as "Balance
 * top-up" come from the test data.
 */
import {
  jsonAnswer,
  type ScriptedCall,
} from '@brimloft/app-core/billing/scripted-api-client.fixture';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast, type ExternalToast } from 'sonner';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { echoTranslator } from '../../../../test/translator';
import { failOpening } from '../../../../test/with-seams';
import { mountBilling } from '../../settings/billing/billing-screen.fixture';
import { BillingHistoryScreen } from './billing-history-screen';

// Vitest hoists this call above the imports, so the components under test get the mocked `toast`
// too.
vi.mock('sonner', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));
// The mock is shared by all tests. Without the clearing, an earlier error would break the check
// that none was shown, and `mock.calls[0]` further down could belong to another test.
afterEach(() => vi.mocked(toast.error).mockClear());

/**
 * The invoice tests mount this line alone, so that looking up the invoice button by role finds
 * exactly one match.
 */
const LINE = {
  id: 'l1',
  createdAt: '2026-01-05T10:00:00.000Z',
  type: 'credit_purchase',
  description: 'Balance top-up',
  amount: '20',
  creditsAfter: '52.5',
  source: 'stripe',
  feature: null,
  planId: null,
  stripeInvoiceId: 'in_1',
  polarOrderId: null,
};
/**
 * The steps add up to the line: -1.5 and -2.5 make -4, and the second takes the balance from 35 to
 * 32.5. `stepCount` agrees with the two steps listed.
 */
const RUN = {
  ...LINE,
  id: 'run-1',
  type: 'credit_usage',
  amount: '-4',
  stripeInvoiceId: null,
  feature: 'ai.chat',
  run: { title: null, stepCount: 2 },
  steps: [
    {
      id: 's1',
      createdAt: LINE.createdAt,
      description: 'Chat',
      amount: '-1.5',
      creditsAfter: '35',
    },
    {
      id: 's2',
      createdAt: LINE.createdAt,
      description: 'Web search',
      amount: '-2.5',
      creditsAfter: '32.5',
    },
  ],
};

type Answer = (call: ScriptedCall) => Response | Promise<Response>;
/**
 * Answers the history path with the given lines and other paths with a 404. Passing a larger
 * `total`, such as 100 with a single line, gives several pages without building their rows.
 */
const history =
  (logs: unknown[], total = logs.length): Answer =>
  (call) =>
    call.path === '/billing/history'
      ? jsonAnswer({ logs, total })
      : jsonAnswer({ error: 'NOT_FOUND' }, 404);

const mount = (answer: Answer) =>
  mountBilling(<BillingHistoryScreen translator={echoTranslator} />, { answer });
/**
 * Keeps the order of the calls, so `.at(-1)` is the latest history query.
 */
const historyQueries = (calls: ScriptedCall[]) =>
  calls.filter((call) => call.path === '/billing/history').map((call) => call.query);

/**
 * Opens the select with the Enter key and waits for the option, which can be found only once the
 * list is open.
 */
async function choose(trigger: HTMLElement, option: string) {
  fireEvent.keyDown(trigger, { key: 'Enter' });
  fireEvent.click(await screen.findByRole('option', { name: option }));
}

describe('billing history screen', () => {
  it('goes back to the first page on a filter or page-size change, with the exact query', async () => {
    const { calls } = mount(history([LINE], 100));
    await screen.findByText('Balance top-up');
    // A total of 100 at 25 a page makes 4 pages, so page 3 exists; it starts at offset 2 * 25 =
    // 50.
    await userEvent.click(
      screen.getByRole('button', { name: 'screens.table.pagination.page {"page":3}' }),
    );
    await waitFor(() =>
      expect(historyQueries(calls).at(-1)).toEqual({ limit: '25', offset: '50' }),
    );

    const filter = screen.getByRole('combobox', { name: 'screens.billingHistory.filters.type' });
    await choose(filter, 'screens.billingHistory.log_types.refund');
    // The offset would still be 50 if the filter change had kept the page.
    await waitFor(() =>
      expect(historyQueries(calls).at(-1)).toEqual({ limit: '25', offset: '0', type: 'refund' }),
    );
    // Leaves the first page again; otherwise the offset would already be 0 and the page-size
    // change could not show a reset.
    await userEvent.click(
      await screen.findByRole('button', { name: 'screens.table.pagination.page {"page":3}' }),
    );
    await choose(
      screen.getByRole('combobox', { name: 'screens.table.pagination.rows_per_page' }),
      '50',
    );
    await waitFor(() =>
      expect(historyQueries(calls).at(-1)).toEqual({ limit: '50', offset: '0', type: 'refund' }),
    );
    // Choosing all types drops `type` from the query instead of sending 'all', and the page size
    // of 50 is kept.
    await choose(filter, 'screens.billingHistory.filters.all_types');
    await waitFor(() => expect(historyQueries(calls).at(-1)).toEqual({ limit: '50', offset: '0' }));
  });

  it('with no rows says so in the body', async () => {
    mount(history([], 0));
    await screen.findByText('screens.billingHistory.empty');
    // An empty history is a normal answer, not an error.
    expect(toast.error).not.toHaveBeenCalled();
  });

  it('shows a read that failed as a failure to try again, with no count it did not read', async () => {
    // A mutable flag lets the same mounted screen fail on its first read and succeed on the retry.
    const service = { down: true };
    mount((call) => (service.down ? jsonAnswer({ error: 'DOWN' }, 503) : history([LINE])(call)));
    await screen.findByText('screens.table.load_failed');
    // The empty note and the pagination would each state a count that no read supplied.
    expect(screen.queryByText('screens.billingHistory.empty')).toBeNull();
    expect(document.querySelector('[data-slot="data-table-pagination"]')).toBeNull();
    service.down = false;
    await userEvent.click(screen.getByRole('button', { name: 'screens.table.retry' }));
    await screen.findByText('Balance top-up');
    expect(document.querySelector('[data-slot="data-table-pagination"]')).not.toBeNull();
  });

  it('expands a run under its line, keeping focus on the toggle', async () => {
    mount(history([RUN, LINE]));
    const toggle = await screen.findByRole('button', {
      name: 'screens.billingHistory.run.chat_untitled {"count":2}',
    });
    expect(toggle.getAttribute('aria-controls')).toBe('billing-run-steps-run-1');
    toggle.focus();
    // Pressed from the keyboard on the focused button: if expanding remounted the toggle, focus
    // would be lost and the `activeElement` check below would fail.
    await userEvent.keyboard('{Enter}');
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    expect(document.activeElement).toBe(toggle);
    const steps = within(document.getElementById('billing-run-steps-run-1')!);
    expect(steps.getByRole('table', { name: 'screens.billingHistory.run.steps' })).toBeTruthy();
    expect(steps.getByText('-$2.50')).toBeTruthy();
    await userEvent.keyboard('{Enter}');
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    // Closing removes the steps row from the page instead of hiding it.
    expect(document.getElementById('billing-run-steps-run-1')).toBeNull();
  });

  // Each case gives the menu choice, the links answered and the address that should open, with
  // null for none. A download without a `pdfUrl` falls back to the page address, and a
  // `javascript:` address is refused as a target.
  it.each([
    [
      'View Invoice',
      { url: 'https://pay.test/in_1', pdfUrl: 'https://pay.test/in_1/pdf' },
      'https://pay.test/in_1',
    ],
    [
      'Download PDF',
      { url: 'https://pay.test/in_1', pdfUrl: 'https://pay.test/in_1/pdf' },
      'https://pay.test/in_1/pdf',
    ],
    ['Download PDF', { url: 'https://pay.test/in_1' }, 'https://pay.test/in_1'],
    ['View Invoice', { url: 'javascript:alert(1)' }, null],
    ['View Invoice', { error: 'NOT_FOUND' }, null],
  ])('%s of %j opens %s', async (choice, links, opened) => {
    // A case whose links hold an `error` key is answered with a 404; history calls still get the
    // one line.
    const answer: Answer = (call) =>
      call.path === '/billing/invoice/:logId'
        ? jsonAnswer(links, 'error' in links ? 404 : 200)
        : history([LINE])(call);
    const { open, calls } = mount(answer);
    const trigger = await screen.findByRole('button', {
      name: 'screens.billingHistory.invoice.title',
    });
    fireEvent.pointerDown(trigger, { button: 0, pointerType: 'mouse' });
    const key = choice === 'View Invoice' ? 'view' : 'download';
    await userEvent.click(
      await screen.findByRole('menuitem', { name: `screens.billingHistory.invoice.${key}` }),
    );
    // Shows that the choice reached the service before the outcome is judged.
    await waitFor(() =>
      expect(calls.some((call) => call.path === '/billing/invoice/:logId')).toBe(true),
    );
    if (opened === null) {
      await waitFor(() =>
        expect(toast.error).toHaveBeenCalledWith('screens.billingHistory.invoice.fetch_failed'),
      );
      // Checked after the error toast has appeared; any earlier it would pass simply because
      // nothing had happened yet.
      expect(open).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(open).toHaveBeenCalledWith(opened));
    }
  });

  it.each(['view', 'download'])(
    'toasts the invoice page to copy when no browser opens it to %s',
    async (key) => {
      // Both links carry the same address, so one expectation serves both choices.
      const answer: Answer = (call) =>
        call.path === '/billing/invoice/:logId'
          ? jsonAnswer({ url: 'https://pay.test/in_1', pdfUrl: 'https://pay.test/in_1' })
          : history([LINE])(call);
      const { open } = mount(answer);
      failOpening(open);
      const trigger = await screen.findByRole('button', {
        name: 'screens.billingHistory.invoice.title',
      });
      fireEvent.pointerDown(trigger, { button: 0, pointerType: 'mouse' });
      await userEvent.click(
        await screen.findByRole('menuitem', { name: `screens.billingHistory.invoice.${key}` }),
      );
      await waitFor(() =>
        expect(toast.error).toHaveBeenCalledWith('generic.browser_failed', expect.anything()),
      );
      // The mocked toast draws nothing, so the description passed to it is rendered here to read
      // the address the user would copy.
      const [, options] = vi.mocked(toast.error).mock.calls[0] as [string, ExternalToast];
      render(<>{options.description}</>);
      expect(screen.getByTestId('unopened-address').textContent).toBe('https://pay.test/in_1');
    },
  );
});
