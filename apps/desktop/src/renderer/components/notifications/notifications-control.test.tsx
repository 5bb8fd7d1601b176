// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { loadMessages } from '@brimloft/i18n';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { renderGate } from '../../testing/gate-harness';
import { router } from '../../router/router';
import { jsonAnswer, type BackendRoute } from '../../testing/fake-native-api';
import { frameRoutes, resetSignedInFrame, setWindowWidth } from '../../testing/signed-in-frame';

/**
 * `extra` is spread last, so a test can override any default, such as `createdAt` for the ages
 * below.
 */
const row = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  type: 'system_announcement',
  title: `Title ${id}`,
  message: `Message ${id}`,
  seen: false,
  createdAt: new Date().toISOString(),
  ...extra,
});

/**
 * Renders the signed-in window against a fake service. `routes` is spread last, so a test can
 * replace a default answer. `marked` gathers the parsed body of each mark-seen request and goes on
 * filling after this returns. The unseen count stays at `count` however often it is read, even
 * after a mark-seen.
 */
function signedInWithInbox(
  count: number,
  items: unknown[],
  routes: Record<string, BackendRoute> = {},
) {
  const marked: unknown[] = [];
  const view = renderGate('u1', {
    ...frameRoutes(),
    'GET /api/notifications/unseen-count': () => jsonAnswer(200, { count }),
    'GET /api/notifications': () => jsonAnswer(200, { items, total: items.length }),
    'POST /api/notifications/mark-seen': (request) => {
      marked.push(JSON.parse(request.body ?? 'null'));
      return jsonAnswer(200, { ok: true });
    },
    ...routes,
  });
  return { ...view, marked };
}

/**
 * Matched by its start only, because the button also carries the unread count.
 */
const bell = () => screen.getByRole('button', { name: /^Open notifications/ });
const badge = () => document.querySelector('[data-slot="notifications-badge"]');

// Romanian is loaded ahead for the `ro` case of the ages test.
beforeAll(() => loadMessages('ro'));
beforeEach(() => setWindowWidth(1280));
afterEach(() => {
  // The ages test stores a locale, which would otherwise carry over into the next test.
  localStorage.clear();
  return resetSignedInFrame();
});

describe('the sidebar bell', () => {
  // Zero draws no badge, 9 is the last count shown as it is, and 12 is capped to `9+`. The
  // button's own text keeps the exact number, so it still says `12 unread`.
  it.each([
    [0, null],
    [9, '9'],
    [12, '9+'],
  ])(
    'badges an unseen count of %s as %s, and always tells it to screen readers',
    async (count, text) => {
      signedInWithInbox(count, []);
      await screen.findByRole('heading', { name: /^Welcome/ }, { timeout: 10_000 });
      await waitFor(() => expect(bell().textContent).toContain(`${count} unread`));
      expect(badge()?.textContent ?? null).toBe(text);
    },
  );

  it('opens on the newest rows as text, marks all seen, and a row leads to its own screen', async () => {
    // The markup must come out as plain text, with the tags dropped and their content kept, which
    // gives `alert(1)Hi`. The row's `link` must not decide where a click leads: the path is built
    // from the id, `/notifications/n1`.
    const { marked } = signedInWithInbox(1, [
      row('n1', { message: '<script>alert(1)</script><b>Hi</b>', link: 'javascript:alert(1)' }),
    ]);
    await screen.findByRole('heading', { name: /^Welcome/ }, { timeout: 10_000 });
    await waitFor(() => expect(badge()?.textContent).toBe('1'));
    await userEvent.click(bell());
    const panel = await screen.findByRole('dialog', { name: 'Notifications' });
    const entry = await within(panel).findByText('Title n1');
    expect(within(panel).getByText('alert(1)Hi')).toBeTruthy();
    expect(panel.querySelector('script, b')).toBeNull();
    await waitFor(() => expect(marked).toEqual([{ ids: 'all' }]));
    // The fake service would still answer 1, so the badge goes away because of the marking and not
    // because of a new count.
    await waitFor(() => expect(badge()).toBeNull());
    await userEvent.click(entry);
    await waitFor(() => expect(router.state.location.pathname).toBe('/notifications/n1'));
    expect(screen.queryByRole('dialog', { name: 'Notifications' })).toBeNull();
  });

  it.each([
    ['a refused read', () => jsonAnswer(503, { message: 'unavailable' })],
    ['an unreachable service', () => Promise.reject(new Error('offline'))],
  ])('shows %s as a failure to try again, never as an empty panel', async (_case, failing) => {
    // The route reads this flag at each request, so setting it to false later lets the retry
    // succeed on the same route.
    let down = true;
    const items = [row('n1')];
    const { marked } = signedInWithInbox(1, items, {
      'GET /api/notifications': () =>
        down ? failing() : jsonAnswer(200, { items, total: items.length }),
    });
    await screen.findByRole('heading', { name: /^Welcome/ }, { timeout: 10_000 });
    await waitFor(() => expect(badge()?.textContent).toBe('1'));
    await userEvent.click(bell());
    const panel = await screen.findByRole('dialog', { name: 'Notifications' });
    await within(panel).findByText('Notifications could not be loaded');
    expect(within(panel).queryByText('No notifications')).toBeNull();
    // A failed read has shown no rows, so nothing may be marked as seen and the badge keeps its 1.
    // Marking follows only once the retry has loaded the list.
    expect([marked, badge()?.textContent]).toEqual([[], '1']);
    down = false;
    await userEvent.click(within(panel).getByRole('button', { name: 'Try again' }));
    await within(panel).findByText('Title n1');
    expect(within(panel).queryByText('Notifications could not be loaded')).toBeNull();
    await waitFor(() => expect(marked).toEqual([{ ids: 'all' }]));
  });

  it('shows the empty panel and its link to every notification', async () => {
    signedInWithInbox(0, []);
    await screen.findByRole('heading', { name: /^Welcome/ }, { timeout: 10_000 });
    await userEvent.click(bell());
    const panel = await screen.findByRole('dialog', { name: 'Notifications' });
    await within(panel).findByText('No notifications');
    await userEvent.click(within(panel).getByRole('link', { name: 'View all notifications' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/notifications'));
  });
});

describe('the ages of the bell and the list', () => {
  const MINUTE = 60_000;
  const DAY = 24 * 60 * MINUTE;
  const at = (offset: number) => new Date(Date.now() + offset).toISOString();
  // These dates are fixed when the tests are collected, so each row is slightly older by the time
  // it renders. The second is then just under two hours ahead and must still read `in 2 hours`.
  // The third, at 6.9 days, must read `last week`, so ages are rounded and not cut down to whole
  // days.
  const inbox = [
    row('n1', { createdAt: at(-12 * MINUTE) }),
    row('n2', { createdAt: at(120 * MINUTE) }),
    row('n3', { createdAt: at(-6.9 * DAY) }),
  ];
  // Finds each age by position, as the last child of the element around the title. The panel and
  // the list page both have to keep that layout; a missing element gives null.
  const ages = (root: HTMLElement) =>
    ['n1', 'n2', 'n3'].map(
      (id) =>
        within(root).getByText(`Title ${id}`).parentElement?.lastElementChild?.textContent ?? null,
    );

  it.each([
    ['en', 'Open notifications', ['12 minutes ago', 'in 2 hours', 'last week']],
    ['ro', 'Deschide notificările', ['acum 12 minute', 'peste 2 ore', 'săptămâna trecută']],
  ])(
    'read in the window language, %s, in the units of the other pages',
    async (locale, open, texts) => {
      // Stored before the render, so that the window starts in this language.
      localStorage.setItem('locale', locale);
      signedInWithInbox(3, inbox);
      const trigger = await screen.findByRole(
        'button',
        { name: new RegExp(`^${open}`) },
        { timeout: 10_000 },
      );
      await userEvent.click(trigger);
      const panel = await screen.findByRole('dialog');
      await within(panel).findByText('Title n3');
      expect(ages(panel)).toEqual(texts);
      await router.navigate({ to: '/notifications' });
      // The expectation throws while the card is absent or still lacks its rows, which makes
      // `waitFor` try again; the element is returned only once it has passed.
      const list = await waitFor(() => {
        const found = document.querySelector<HTMLElement>('[data-slot="card"]');
        expect(found?.textContent).toContain('Title n3');
        return found!;
      });
      expect(ages(list)).toEqual(texts);
    },
  );
});
