/*
 * Runs the organization activity screen against a scripted API client and a fake active
 * organization, then checks the audit requests it sends and the states it shows. `mount` wires the
 * seams and a query client together and returns the recorded calls, the navigation spy and a way
 * to switch organization mid-test. `audits` reduces the calls to the queries sent to the audit
 * route, so paging and filters are checked by what reaches the wire.
 */
import { createAppQueryClient } from '@brimloft/app-core';
import {
  jsonAnswer,
  scriptedApiClient,
} from '@brimloft/app-core/billing/scripted-api-client.fixture';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useSyncExternalStore, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestSeams } from '../../../../test/with-seams';
import { echoTranslator } from '../../../../test/translator';
import { OrganizationActivityScreen } from './organization-activity-screen';

/**
 * The action is the one the tests wait for: once its translated key is on screen, the rows have
 * arrived.
 */
const log = (id: string) => ({
  id,
  timestamp: '2026-03-01T10:00:00.000Z',
  actorId: 'u1',
  actorType: 'user',
  actorEmail: 'ada@example.test',
  actor: { kind: 'user', id: 'u1', name: 'Ada', email: 'ada@example.test' },
  impersonator: null,
  action: 'member.role_changed',
  entityType: 'user',
  entityId: `${id}-entity-id`,
  orgId: 'o1',
  metadata: null,
  ipAddress: null,
  userAgent: null,
});

type Active = { data: { id: string } | null; isPending: boolean };

/** The service as the screen meets it: an HTTP status to answer with, or 0 for none at all. */
type Service = { status: number };

/**
 * `service` is read at each request, not copied, so a test can change `status` after mounting and
 * the next read gets the new answer.
 */
function mount(initial: Active, service: Service = { status: 200 }) {
  let active = initial;
  // The screen subscribes here through `useSyncExternalStore`, so replacing `active` alone would
  // not redraw it; `switchTo` has to call the listeners too.
  const listeners = new Set<() => void>();
  const useActiveOrganization = () =>
    useSyncExternalStore(
      (listener) => (listeners.add(listener), () => listeners.delete(listener)),
      () => active,
    );
  const { client, calls } = scriptedApiClient(() => {
    // `fetch` rejects with a `TypeError` when no response arrives, so status 0 imitates a service
    // that cannot be reached, as opposed to one that refuses.
    if (service.status === 0) return Promise.reject(new TypeError('fetch failed'));
    // One row is enough to draw, while the total of 120 gives the pager 120 / 25 = 4.8, so five
    // pages.
    return service.status === 200
      ? jsonAnswer({ logs: [log('l1')], total: 120 })
      : jsonAnswer({ error: 'FORBIDDEN' }, service.status);
  });
  const push = vi.fn();
  const { wrapper: seams } = createTestSeams({
    navigation: {
      usePathname: () => '/settings/organization-activity',
      push,
      useSearchParams: () => new URLSearchParams(),
      canNavigate: () => true,
    },
    identity: {
      useUser: () => ({ id: 'me', email: 'me@example.test', name: 'Me', createdAt: '2026-01-01' }),
    },
    api: { client, baseUrl: 'http://127.0.0.1/api' },
    auth: {
      useSession: () => ({}) as never,
      organization: { useActiveOrganization } as never,
    },
  });
  const queries = createAppQueryClient();
  // Without this a failed read could be retried first, delaying the failure the tests wait for.
  queries.setDefaultOptions({ queries: { retry: false } });
  const wrapper = ({ children }: { children: ReactNode }) =>
    seams({ children: <QueryClientProvider client={queries}>{children}</QueryClientProvider> });
  render(<OrganizationActivityScreen translator={echoTranslator} />, { wrapper });
  // `act` flushes the redraw before returning, so the caller can assert on the new organization at
  // once.
  const switchTo = (next: Active) =>
    act(() => {
      active = next;
      for (const listener of listeners) listener();
    });
  return { calls, push, switchTo };
}

const audits = (calls: { path: string; query: Record<string, string> }[]) =>
  calls.filter((call) => call.path === '/audit').map((call) => call.query);

/**
 * The filter panel is closed again with Escape, so the next call finds the filters button in its
 * closed state and opens it afresh.
 */
async function chooseFilter(label: string, option: string) {
  await userEvent.click(screen.getByRole('button', { name: /screens\.table\.filters/ }));
  await userEvent.click(screen.getByRole('combobox', { name: label }));
  await userEvent.click(await screen.findByRole('option', { name: option }));
  await userEvent.keyboard('{Escape}');
}

beforeEach(() => vi.clearAllMocks());

describe('OrganizationActivityScreen', () => {
  // The dashboard button belongs to the notice, so clicking it also proves the notice was drawn.
  it('with no organization shows the notice and reads nothing', async () => {
    const { calls, push } = mount({ data: null, isPending: false });
    await userEvent.click(
      screen.getByRole('button', { name: 'screens.organizationActivity.go_to_dashboard' }),
    );
    expect(push).toHaveBeenCalledWith('/dashboard');
    expect(audits(calls)).toEqual([]);
  });

  // Differs from the case above only in `isPending`: null data means no organization only once
  // loading has ended.
  it('shows the loading row, not the notice, while the organization loads', () => {
    mount({ data: null, isPending: true });
    expect(screen.queryByText('screens.organizationActivity.no_org_selected')).toBeNull();
    expect(screen.getByText('screens.table.loading')).toBeTruthy();
  });

  it('returns to the first page on a filter, sends both filters, and Clear all sends none', async () => {
    const { calls } = mount({ data: { id: 'o1' }, isPending: false });
    await screen.findByText('screens.audit.actions.member_role_changed');
    await userEvent.click(
      screen.getByRole('button', { name: 'screens.table.pagination.last_page' }),
    );
    await userEvent.click(
      screen.getByRole('button', { name: 'screens.table.pagination.previous_page' }),
    );
    // The last of five pages has index 4 and offset 100; one step back is index 3, so 3 × 25 = 75.
    // Starting away from the first page is what makes the later return to offset 0 meaningful.
    await waitFor(() => expect(audits(calls).at(-1)).toEqual({ limit: '25', offset: '75' }));
    await chooseFilter('screens.audit.filters.action', 'screens.audit.actions.user_banned');
    await chooseFilter(
      'screens.audit.filters.entity_type',
      'screens.table.entity_types.organization',
    );
    await waitFor(() =>
      expect(audits(calls).at(-1)).toEqual({
        limit: '25',
        offset: '0',
        action: 'user.banned',
        entityType: 'organization',
      }),
    );
    await userEvent.click(screen.getByRole('button', { name: /screens\.table\.filters/ }));
    await userEvent.click(screen.getByRole('button', { name: 'screens.table.clear_all' }));
    await waitFor(() => expect(audits(calls).at(-1)).toEqual({ limit: '25', offset: '0' }));
  });

  it('keeps the page when the organization changes, and reads it for the new one', async () => {
    const { calls, switchTo } = mount({ data: { id: 'o1' }, isPending: false });
    await screen.findByText('screens.audit.actions.member_role_changed');
    await userEvent.click(
      screen.getByRole('button', { name: 'screens.table.pagination.page {"page":3}' }),
    );
    // One read for the first page and one for page 3. The audit query carries no organization id,
    // so after the switch it is the count rising to three that shows a fresh read, and offset 50
    // (index 2 × 25) that shows the page was kept.
    await waitFor(() => expect(audits(calls)).toHaveLength(2));
    switchTo({ data: { id: 'o2' }, isPending: false });
    await waitFor(() => expect(audits(calls)).toHaveLength(3));
    expect(audits(calls).at(-1)).toEqual({ limit: '25', offset: '50' });
  });

  // An empty table and a failed read both have no rows, so each case also checks that the empty
  // text is absent.
  it.each([
    ['a refused read', 403],
    ['an unreachable service', 0],
  ])('shows %s as a failure to try again, never as no activity', async (_case, status) => {
    const service = { status };
    mount({ data: { id: 'o1' }, isPending: false }, service);
    await screen.findByText('screens.table.load_failed');
    expect(screen.queryByText('screens.audit.no_logs')).toBeNull();
    // The service recovers before the retry click, so the same mounted screen must drop the
    // failure and draw the row.
    service.status = 200;
    await userEvent.click(screen.getByRole('button', { name: 'screens.table.retry' }));
    await screen.findByText('screens.audit.actions.member_role_changed');
    expect(screen.queryByText('screens.table.load_failed')).toBeNull();
  });
});
