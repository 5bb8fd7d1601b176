/*
 * Follows the finance dashboard through loading, failure, retry and a switch of period, with each
 * backend answer released by hand. Requests wait in a queue until `answer` settles the oldest, so
 * a test can look at the screen while a read is still open. `shown` condenses the page into one
 * small record, which is compared as a whole after each step. Further tests cover cost tracking,
 * unreadable payload values, the page title and the parsing of a range.
 */
import type { AppCoreSeams, IdentityUser } from '@brimloft/app-core';
import { createAppQueryClient } from '@brimloft/app-core';
import {
  jsonAnswer,
  scriptedApiClient,
  type ScriptedCall,
} from '@brimloft/app-core/billing/scripted-api-client.fixture';
import { QueryClientProvider } from '@tanstack/react-query';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { financePayload } from '../../../../test/finance/finance-payload';
import { catalogTranslator } from '../../../../test/translator';
import { createTestSeams, TEST_HOST } from '../../../../test/with-seams';
import { AdminDashboardScreen, toRange } from './admin-dashboard-screen';

const ADMIN = { id: 'a1', email: 'a@b.c', name: 'Ira', createdAt: '' } as IdentityUser;

/**
 * One request held open: the call that was made and the function that resolves the promise its
 * caller waits on.
 */
interface Pending {
  call: ScriptedCall;
  settle: (response: Response) => void;
}

/** The page over a backend whose every answer the test releases by hand. */
function mountDashboard(chromeDrawsTitle = false) {
  // Filled in request order and emptied from the front, so answers reach the requests in the order
  // they were made.
  const pending: Pending[] = [];
  const { client, calls } = scriptedApiClient(
    (call) => new Promise<Response>((settle) => pending.push({ call, settle })),
  );
  const cache = createAppQueryClient();
  // Turns off retries and keeps the other query defaults. With retries on, a 500 would lead to a
  // further request that nobody answers, and the failed state would not be reached.
  cache.setDefaultOptions({ queries: { ...cache.getDefaultOptions().queries, retry: false } });
  const overrides: Partial<AppCoreSeams> = {
    identity: { useUser: () => ADMIN },
    api: { client, baseUrl: 'http://127.0.0.1/api' },
    host: { ...TEST_HOST, chromeDrawsTitle },
  };
  const { wrapper: Seams } = createTestSeams(overrides);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={cache}>
      <Seams>{children}</Seams>
    </QueryClientProvider>
  );
  render(
    <AdminDashboardScreen translator={catalogTranslator('en')} locale="en">
      <nav>tabs</nav>
    </AdminDashboardScreen>,
    { wrapper },
  );
  // Waits until a request is queued, because a click may not have issued it yet. Without the wait,
  // `shift()` on an empty queue would give undefined and the answer would be lost silently.
  const answer = async (response: Response) => {
    await waitFor(() => expect(pending.length).toBeGreaterThan(0));
    pending.shift()?.settle(response);
  };
  return { calls, answer };
}

/**
 * Has its own window and a revenue of 77 USD, so the note and the figures tell which answer is on
 * screen.
 */
const WEEK = financePayload({
  range: { from: '2025-08-10T00:00:00.000Z', to: '2025-08-17T12:00:00.000Z', bucket: 'day' },
  kpis: { ...financePayload().kpis, revenue: { byCurrency: { USD: 77 }, prior: {} } },
});

/**
 * These helpers query the document at each call, as `waitFor` needs: a node kept from an earlier
 * render could be out of date.
 */
const figures = () => document.querySelector<HTMLElement>('[data-slot="finance-figures"]');
const skeleton = () => document.querySelector('[data-slot="figures-skeleton"]');
const note = () => document.querySelector('[data-slot="window-note"]')?.textContent ?? null;
const alert = () => screen.queryByRole('alert')?.textContent ?? null;
const selected = () => screen.getByRole('tab', { selected: true }).textContent;

/**
 * One row of the state table. Comparing all fields together also catches leftovers, such as an
 * alert that stays after a successful retry.
 */
interface Shown {
  tab: string;
  note: string | null;
  alert: string | null;
  skeleton: boolean;
  figures: 'none' | 'full' | 'dimmed' | 'dimmed and busy';
}

function shown(): Shown {
  const block = figures();
  // The busy mark is looked at first and decides alone; "dimmed" is therefore a block with the
  // faded class but no read under way.
  const state =
    block === null
      ? 'none'
      : block.getAttribute('aria-busy') === 'true'
        ? 'dimmed and busy'
        : block.className.includes('opacity-60')
          ? 'dimmed'
          : 'full';
  return {
    tab: selected() ?? '',
    note: note(),
    alert: alert(),
    skeleton: skeleton() !== null,
    figures: state,
  };
}

/**
 * The window of the default payload, as the note prints it.
 */
const MONTH_NOTE = 'Jul 18, 2025 to Aug 17, 2025';
/**
 * `textContent` joins the message and the button's label without a space between them.
 */
const FAILED = 'The finance figures could not be loaded.Try again';

describe('AdminDashboardScreen', () => {
  it('walks the state table of a first read, a failure, a retry and a switch of period', async () => {
    const user = userEvent.setup();
    const { calls, answer } = mountDashboard();
    // Polls until the whole record matches, so a step may pass through other states before it
    // settles.
    const expectShown = (state: Shown) => waitFor(() => expect(shown()).toEqual(state));

    await expectShown({
      tab: 'Last 30 days',
      note: null,
      alert: null,
      skeleton: true,
      figures: 'none',
    });
    await answer(jsonAnswer({ error: 'down' }, 500));
    await expectShown({
      tab: 'Last 30 days',
      note: null,
      alert: FAILED,
      skeleton: false,
      figures: 'none',
    });
    // With no figures loaded, a zero amount would read as a real result, so none may be drawn.
    expect(document.body.textContent).not.toContain('$0.00');

    // A first read that never landed reports pending, not its old failure, while it retries.
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    await expectShown({
      tab: 'Last 30 days',
      note: null,
      alert: null,
      skeleton: true,
      figures: 'none',
    });
    await answer(jsonAnswer(financePayload()));
    await expectShown({
      tab: 'Last 30 days',
      note: MONTH_NOTE,
      alert: null,
      skeleton: false,
      figures: 'full',
    });

    // The tab moves at once, but the note and the figures remain those of the month, dimmed and
    // busy, until the week's answer arrives.
    await user.click(screen.getByRole('tab', { name: 'Last 7 days' }));
    await expectShown({
      tab: 'Last 7 days',
      note: MONTH_NOTE,
      alert: null,
      skeleton: false,
      figures: 'dimmed and busy',
    });
    await answer(jsonAnswer({ error: 'down' }, 500));
    // After the failure the month's figures stay, still dimmed because they do not belong to the
    // chosen tab, but no longer busy. The alert is shown along with them.
    await expectShown({
      tab: 'Last 7 days',
      note: MONTH_NOTE,
      alert: FAILED,
      skeleton: false,
      figures: 'dimmed',
    });

    await user.click(screen.getByRole('button', { name: 'Try again' }));
    await answer(jsonAnswer(WEEK));
    await expectShown({
      tab: 'Last 7 days',
      note: 'Aug 10, 2025 to Aug 17, 2025',
      alert: null,
      skeleton: false,
      figures: 'full',
    });
    // The 77 USD of the week's payload proves that the figures were replaced and not just
    // brightened.
    expect(figures()?.textContent).toContain('$77.00');

    await user.click(screen.getByRole('tab', { name: 'Last 30 days' }));
    // Checked without waiting: the month's answer is still in the cache, so its note is back at
    // once.
    expect(note()).toBe(MONTH_NOTE);
    // Four requests in all: each period was asked for once and retried once. The return to 30 days
    // adds no fifth.
    expect(calls.map((call) => `${call.path}?${call.query['range']}`)).toEqual([
      '/admin?30d',
      '/admin?30d',
      '/admin?7d',
      '/admin?7d',
    ]);
  });

  it.each([
    [null, 'Dates run on UTC time.'],
    ['2025-08-17T09:30:00.000Z', 'Dates run on UTC time. Costs tracked since Aug 17, 2025'],
  ])('with tracking since %j the window tip reads %j', async (since, tip) => {
    const { answer } = mountDashboard();
    await answer(jsonAnswer(financePayload({ costTrackingSince: since })));
    await screen.findByRole('button', { name: tip });
    // The two checks mirror each other: without a tracking date the notice is shown and the top
    // spenders are absent, with a date it is the other way round.
    expect(screen.queryByText('AI costs are not tracked yet') !== null).toBe(since === null);
    expect(screen.queryByText('Top spenders') === null).toBe(since === null);
  });

  it('draws a payload of odd codes and unparsable dates as its raw text', async () => {
    const { answer } = mountDashboard();
    // Neither date can be parsed and the currency codes are not in the usual form. The window note
    // must repeat "soon" and "later" as they are, and the chart must name the currencies it leaves
    // out.
    await answer(
      jsonAnswer(
        financePayload({
          range: { from: 'soon', to: 'later', bucket: 'day' },
          costTrackingSince: 'never',
          series: [
            { bucket: '1999-01-01', revenueByCurrency: { usd: 1, EURO: 2, '': 3 }, costUsd: 1e15 },
          ],
        }),
      ),
    );
    await waitFor(() => expect(note()).toBe('soon to later'));
    expect(figures()?.textContent).toContain(
      'Revenue in , EURO, usd is not on the chart. Money is never converted between currencies.',
    );
  });

  it.each([
    [false, 'Finance'],
    [true, null],
  ])('where the host draws titles (%s) the page title is %j', (drawsTitle, title) => {
    // No answer is released here, so the title is checked while the first read is still open and
    // cannot depend on its figures.
    mountDashboard(drawsTitle);
    expect(screen.queryByRole('heading', { level: 1 })?.textContent ?? null).toBe(title);
  });
});

describe('toRange', () => {
  // A value comes back only if it is an accepted range code: "365d" is one, while "1y" gives null.
  // The number 30 shows that input of another type also yields null and does not throw.
  it.each([
    ['7d', '7d'],
    ['365d', '365d'],
    ['1y', null],
    ['', null],
    [30, null],
  ])('%j is %j', (value, range) => {
    expect(toRange(value)).toBe(range);
  });
});
