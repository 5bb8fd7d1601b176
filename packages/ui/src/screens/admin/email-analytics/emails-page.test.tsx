/*
 * Exercises the overview, the send log and the blocked list as rendered screens against a scripted
 * backend. The host answers each request from a callback and records the calls, so a test can
 * check what the reader sees as well as which requests were sent. Some tests use a translator that
 * echoes keys, to find elements without depending on wording; others use the real catalogs, where
 * the wording or number form is the point. Small helpers also have direct table tests for
 * recipients and pager windows.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from 'sonner';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadMessages } from '@brimloft/i18n';
import { catalogTranslator, echoTranslator } from '../../../../test/translator';
import { adminScreenHost, jsonAnswer, type ScriptedCall } from '../admin-screen.fixture';
import { EmailsOverview } from './admin-email-analytics-screen';
import { EmailBlockedTab } from './email-blocked-tab';
import { EmailLogTab, recipientOf } from './email-log-tab';
import { pagerWindow } from '../_list/list-pager';

// The toasts are replaced by spies because no toaster is mounted here; the tests check the calls
// and not any drawn message.
vi.mock('sonner', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));
// Clears recorded calls between tests, without which a toast from one test would break a later
// "not called" check.
beforeEach(() => vi.clearAllMocks());

const START = '2026-09-22T18:20:00.000Z';
/**
 * Nine delivered of ten sent makes the delivered card read 90%, the text the first test waits for.
 */
const totals = {
  sent: 10,
  failed: 0,
  delivered: 9,
  bounced: 0,
  complained: 0,
  bounceRate: 0,
  complaintRate: 0,
  tracking: { status: 'on', provider: 'resend', eventsReceived: true, missing: [] },
};
/**
 * The id is repeated in the subject, so a test can find one particular row by its text.
 */
const sendRow = (id: string) => ({
  id,
  sentAt: '2026-12-01T10:00:00.000Z',
  user: { name: 'Ada', email: 'ada@example.test' },
  template: 'welcome',
  subject: `Subject ${id}`,
  status: 'sent',
  error: null,
});
const blocked = (place: number) => ({
  email: `b${place}@example.test`,
  reason: 'bounce',
  source: 'webhook',
  createdAt: '2026-12-01T10:00:00.000Z',
});

const paths = (calls: ScriptedCall[]) => calls.map((call) => call.path);

describe('the Emails overview', () => {
  it('reads no engagement in a build that tracks no opens', async () => {
    const { wrapper, calls } = adminScreenHost(() => jsonAnswer(totals));
    render(
      <EmailsOverview translator={echoTranslator} startDate={START} trackingEnabled={false} />,
      {
        wrapper,
      },
    );
    await screen.findByText('screens.admin.email_analytics.not_enabled_title');
    // Waiting for a delivery figure shows that the screen has finished its read, which makes the
    // exact list of calls below meaningful.
    await screen.findByText('90%');
    expect(paths(calls)).toEqual(['/admin/emails/deliverability']);
  });

  it('switches period without asking the backend again', async () => {
    // Dated today in UTC so that the point falls inside even the shortest period, and the figures
    // survive each switch.
    const series = [
      {
        date: new Date().toISOString().slice(0, 10),
        template: 'welcome',
        sent: 10,
        views: 5,
        uniqueOpens: 4,
        uniqueClicks: 1,
      },
    ];
    const { wrapper, calls } = adminScreenHost((call) =>
      jsonAnswer(
        call.path === '/admin/email-analytics'
          ? { templates: [], series, deliverability: null }
          : totals,
      ),
    );
    render(<EmailsOverview translator={echoTranslator} startDate={START} trackingEnabled />, {
      wrapper,
    });
    // Four unique opens of ten sent. Once it shows, the engagement read has been answered.
    await screen.findByText('40%');
    for (const period of ['7d', '30d', '90d']) {
      await userEvent.click(
        screen.getByRole('tab', { name: `screens.admin.email_analytics.period_${period}` }),
      );
    }
    // Goes back to a period already visited, so a request made on return would be caught as well
    // as one made on a first visit.
    await userEvent.click(
      screen.getByRole('tab', { name: 'screens.admin.email_analytics.period_7d' }),
    );
    expect(screen.getByRole('tab', { selected: true }).textContent).toContain('period_7d');
    // Sorted because the order in which the two reads start does not matter; a repeated path would
    // still make the list too long.
    expect(paths(calls).sort()).toEqual(['/admin/email-analytics', '/admin/emails/deliverability']);
  });
});

describe('the Emails overview as it reads', () => {
  // The Romanian catalog has to be loaded before a translator for that locale is used in the tests
  // below.
  beforeAll(() => loadMessages('ro'));
  const today = new Date().toISOString().slice(0, 10);
  // The counts are chosen to give small fractions: one click of 2,000 is 0.05%, which the
  // engagement format rounds to 0.1%.
  const point = (template: string) => ({
    date: today,
    template,
    sent: 2000,
    views: 5,
    uniqueOpens: 4,
    uniqueClicks: 1,
  });

  function mountOverview(locale: 'en' | 'ro') {
    // Both sections see the same fraction, 0.0005, but the delivery card allows two decimals and
    // shows 0.05%, while engagement allows one.
    const { wrapper } = adminScreenHost((call) =>
      jsonAnswer(
        call.path === '/admin/email-analytics'
          ? {
              templates: [],
              series: [point('welcome'), point('weekly-digest'), point('spring-sale')],
              deliverability: null,
            }
          : { ...totals, sent: 2000, complained: 1, complaintRate: 0.0005 },
      ),
    );
    const { container } = render(
      <EmailsOverview translator={catalogTranslator(locale)} startDate={START} trackingEnabled />,
      { wrapper },
    );
    return container;
  }

  it.each([
    ['en', 'Welcome', 'Weekly digest'],
    ['ro', 'Bun venit', 'Rezumat săptămânal'],
  ] as const)('names the built-in templates in %s', async (locale, welcome, digest) => {
    mountOverview(locale);
    expect(await screen.findByText(welcome)).toBeTruthy();
    expect(screen.getByText(digest)).toBeTruthy();
    // The raw slug must be gone too, since finding the name alone would not rule out both being
    // shown.
    expect(screen.queryByText('weekly-digest')).toBeNull();
  });

  // The slug "spring-sale" has no catalog entry, so a readable name is made from it even in
  // Romanian.
  it('names a template the build has no name for in a readable form', async () => {
    mountOverview('ro');
    expect(await screen.findByText('Spring sale')).toBeTruthy();
    expect(screen.queryByText('spring-sale')).toBeNull();
  });

  it.each(['en', 'ro'] as const)('writes every percent in one form, in %s', async (locale) => {
    const container = mountOverview(locale);
    await screen.findByText('0.05%');
    // Deliberately loose: it accepts a decimal comma and a space before the sign, so a figure such
    // as "0,05 %" is collected and then fails the strict pattern below.
    const percents = container.textContent?.match(/\d+(?:[.,]\d+)?\s?%/g) ?? [];
    expect(percents).toContain('0.1%');
    expect(percents.filter((figure) => !/^\d+(?:\.\d+)?%$/.test(figure))).toEqual([]);
  });
});

describe('the send log', () => {
  it.each([
    [
      'an account',
      { user: { name: 'Ada', email: 'ada@x.test' } },
      'ada@y.test',
      { kind: 'user', name: 'Ada', email: 'ada@x.test' },
    ],
    [
      'no account, an address searched',
      { user: null },
      'ada@y.test',
      { kind: 'filter', email: 'ada@y.test' },
    ],
    ['no account, no search', { user: null }, '', { kind: 'none' }],
  ])('names the recipient of a send to %s', (_, row, filter, recipient) => {
    // The first row uses two different addresses, which proves that the account is preferred over
    // the search.
    expect(recipientOf(row, filter)).toEqual(recipient);
  });

  it('keeps the rows it holds when a later page fails, with no toast', async () => {
    // Only a request without a cursor succeeds, so the first page loads and the one fetched by
    // "load more" fails.
    const { wrapper, calls } = adminScreenHost((call) =>
      call.query['cursor'] === undefined
        ? jsonAnswer({ items: [sendRow('s1'), sendRow('s2')], nextCursor: 'c2' })
        : jsonAnswer({ error: 'BROKEN' }, 500),
    );
    render(<EmailLogTab translator={echoTranslator} templateLabel={(slug) => slug} />, { wrapper });
    await screen.findByText('Subject s2');
    await userEvent.click(
      screen.getByRole('button', { name: 'screens.admin.email_analytics.log.load_more' }),
    );
    await waitFor(() => expect(calls).toHaveLength(2));
    // The button is disabled while the page is being fetched, so its return to enabled marks the
    // failure as settled. Checking rows and toasts earlier could pass before the error arrived.
    await waitFor(() =>
      expect(
        screen.getByRole('button', { name: 'screens.admin.email_analytics.log.load_more' }),
      ).toHaveProperty('disabled', false),
    );
    expect(screen.getByText('Subject s1')).toBeTruthy();
    expect(toast.error).not.toHaveBeenCalled();
  });
});

describe('the blocked list', () => {
  // Page indexes start at 0 but the shown range starts at 1. For index 1 with size 50 and 51 rows,
  // the range starts at 1 × 50 + 1 = 51, its end is capped at the total of 51, and there are two
  // pages.
  it.each([
    [0, 50, 50, { from: 1, to: 50, pages: 1 }],
    [0, 50, 51, { from: 1, to: 50, pages: 2 }],
    [1, 50, 51, { from: 51, to: 51, pages: 2 }],
  ])('pages %i of %i rows among %i as %j', (pageIndex, size, total, window) => {
    expect(pagerWindow(pageIndex, size, total)).toEqual(window);
  });

  // Holds the DELETE open until the test releases it, so the state during a running unblock can be
  // tested. The status decides how the request ends; list reads are answered at once.
  function mountBlocked(unblockStatus: number) {
    let release: () => void = () => undefined;
    const host = adminScreenHost((call) => {
      if (call.method === 'DELETE') {
        return new Promise<Response>((resolve) => {
          release = () => resolve(jsonAnswer({}, unblockStatus));
        });
      }
      return jsonAnswer({ items: [blocked(1), blocked(2)], total: 2 });
    });
    render(<EmailBlockedTab translator={echoTranslator} />, { wrapper: host.wrapper });
    // Wrapped in a function so that the variable is read when called. Returning it directly would
    // hand out the initial no-op, because the real resolver is assigned only when the DELETE
    // arrives.
    return { ...host, release: () => release() };
  }

  it('sends one unblock however often Unblock is confirmed', async () => {
    const { calls, release } = mountBlocked(200);
    await userEvent.click(
      await screen.findByRole('button', { name: /unblock_aria.*b1@example\.test/ }),
    );
    const dialog = await screen.findByRole('dialog');
    const confirm = within(dialog).getByRole('button', {
      name: 'screens.admin.email_analytics.blocked.unblock',
    });
    // Two native clicks with no await between them, so React has not yet redrawn the button as
    // busy. Only the in-flight ref in the component can stop the second one.
    confirm.click();
    confirm.click();
    release();
    // Waiting for the success toast means the request has completed before the DELETE calls are
    // counted.
    await waitFor(() => expect(toast.success).toHaveBeenCalledTimes(1));
    expect(calls.filter((call) => call.method === 'DELETE')).toHaveLength(1);
  });

  // A 502 has to reach the screen as the provider's refusal, with its own message, and not as the
  // general failure.
  it('keeps the dialog on the address when the provider refuses (502)', async () => {
    const { release } = mountBlocked(502);
    await userEvent.click(
      await screen.findByRole('button', { name: /unblock_aria.*b2@example\.test/ }),
    );
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(
      within(dialog).getByRole('button', { name: 'screens.admin.email_analytics.blocked.unblock' }),
    );
    release();
    await waitFor(() =>
      expect(toast.error).toHaveBeenCalledWith(
        'screens.admin.email_analytics.blocked.toasts.provider_failed',
      ),
    );
    // The stored row is cleared only on success, so the dialog must still name the second address
    // and offer another try.
    expect(screen.getByRole('dialog').textContent).toContain('b2@example.test');
  });
});

describe('a tab whose first read fails', () => {
  // The real English catalog is used because these cases assert the wording a reader sees for
  // failure, retry and emptiness.
  const en = catalogTranslator('en');
  it.each([
    [
      'the send log',
      <EmailLogTab key="log" translator={en} templateLabel={(slug) => slug} />,
      { items: [sendRow('s1')], nextCursor: null },
      'Subject s1',
      'No emails found',
    ],
    [
      'the blocked list',
      <EmailBlockedTab key="blocked" translator={en} />,
      { items: [blocked(1)], total: 1 },
      'b1@example.test',
      'No blocked addresses',
    ],
  ])(
    'shows %s as a failure to try again, never as nothing there',
    async (_, tab, page, row, empty) => {
      // A mutable object, read again on each request, so the same host can fail the first read and
      // answer the retry.
      const backend = { down: true };
      const { wrapper } = adminScreenHost(() =>
        backend.down ? jsonAnswer({ error: 'BROKEN' }, 500) : jsonAnswer(page),
      );
      render(tab, { wrapper });
      const failure = await screen.findByRole('alert');
      expect(failure.textContent).toContain(
        'This list could not be loaded. Check your connection and try again.',
      );
      // A failed read also has no rows, so this guards against the empty state being shown in its
      // place.
      expect(screen.queryByText(empty)).toBeNull();
      expect(toast.error).not.toHaveBeenCalled();
      backend.down = false;
      // The button is looked up inside the alert, so the retry must be offered by the failure
      // message itself.
      await userEvent.click(within(failure).getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText(row)).toBeTruthy();
      // After the retry the rows replace the failure; the two must not be shown together.
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );
});
