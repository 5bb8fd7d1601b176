// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderGate } from '../../testing/gate-harness';
import { router } from '../../router/router';
import { jsonAnswer } from '../../testing/fake-native-api';
import { frameRoutes, resetSignedInFrame, setWindowWidth } from '../../testing/signed-in-frame';

const row = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  type: 'system_announcement',
  title: `Title ${id}`,
  message: `Message ${id}`,
  seen: false,
  createdAt: new Date().toISOString(),
  ...extra,
});

function signedInWithInbox(count: number, items: unknown[]) {
  const marked: unknown[] = [];
  const view = renderGate('u1', {
    ...frameRoutes(),
    'GET /api/notifications/unseen-count': () => jsonAnswer(200, { count }),
    'GET /api/notifications': () => jsonAnswer(200, { items, total: items.length }),
    'POST /api/notifications/mark-seen': (request) => {
      marked.push(JSON.parse(request.body ?? 'null'));
      return jsonAnswer(200, { ok: true });
    },
  });
  return { ...view, marked };
}

const bell = () => screen.getByRole('button', { name: /^Open notifications/ });
const badge = () => document.querySelector('[data-slot="notifications-badge"]');

beforeEach(() => setWindowWidth(1280));
afterEach(() => resetSignedInFrame());

describe('the sidebar bell', () => {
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
    await waitFor(() => expect(badge()).toBeNull());
    await userEvent.click(entry);
    await waitFor(() => expect(router.state.location.pathname).toBe('/notifications/n1'));
    expect(screen.queryByRole('dialog', { name: 'Notifications' })).toBeNull();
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
