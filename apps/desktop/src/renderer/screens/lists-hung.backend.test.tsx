// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { renderWindow } from '../testing/gate-harness';
import { router } from '../router/router';
import { createFakeNativeApi, installFakeNativeApi } from '../testing/fake-native-api';
import { outageTransport, startHungService, type HungService } from '../testing/hosted-backend';
import { SLOW, WINDOW_TEST_MS, useStandInWindow } from '../testing/stand-in-window';

const stand = useStandInWindow();
let hung: HungService;
let service: ReturnType<typeof outageTransport>;

beforeAll(async () => {
  hung = await startHungService();
  service = outageTransport(stand.backend.siteUrl, hung);
  await Promise.all(Object.values(stand.tokens).map(activateOrganization));
});

/** The session's first organization made its active one, as a window's first start does. */
async function activateOrganization(token: string): Promise<void> {
  // A call without a body goes out as GET and one with a body as POST, so "list" reads and
  // "set-active" writes.
  const call = (path: string, body?: object) =>
    fetch(`${stand.backend.siteUrl}/api/auth/organization/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  const [first] = (await (await call('list')).json()) as { id: string }[];
  // Failing here names the cause, where a missing organization would otherwise surface as a list
  // that never loads.
  if (first === undefined) throw new Error('the account belongs to no organization');
  const activated = await call('set-active', { organizationId: first.id });
  if (!activated.ok) throw new Error(`set-active answered ${activated.status}`);
}

afterAll(async () => {
  await hung.close();
});

// Runs after a failed row too, so requests still held do not leak into the next one. The outage
// ends before the release, so that a retry is not caught again.
afterEach(async () => {
  service.end();
  hung.release();
});

// One bridge for the whole file: the window's bridge client is bound to the first one installed.
const fake = createFakeNativeApi();

/**
 * A prefix also covers a query string: "/api/admin/users?page=2" still matches "/api/admin/users".
 */
const startsWith = (prefix: string) => (path: string) => path.startsWith(prefix);

/**
 * Each row gives the list's name, the account whose token is used, the page to open and the start
 * of the path it reads. The admin pages use the admin's token, the settings pages the member's.
 */
const LISTS: [string, keyof typeof stand.tokens, string, string][] = [
  ['the users', 'admin', '/admin/users', '/api/admin/users'],
  ['the audit logs', 'admin', '/admin/audit-logs', '/api/admin/audit-logs'],
  ['the billing logs', 'admin', '/admin/billing-logs', '/api/admin/billing-logs'],
  ['the organizations', 'admin', '/admin/organizations', '/api/admin/organizations'],
  ['the API keys', 'admin', '/admin/api-keys', '/api/admin/api-keys'],
  ['the feedback', 'admin', '/admin/feedback', '/api/admin/feedback'],
  ["the organization's activity", 'member', '/settings/organization-activity', '/api/audit'],
  ['the billing history', 'member', '/settings/billing/history', '/api/billing/history'],
];

/**
 * Null while no pagination is drawn, which is how the test tells an unknown count from a shown
 * one.
 */
const footer = () => document.querySelector('[data-slot="data-table-pagination"]');

describe('lists over a service that hangs', () => {
  it.each(LISTS)(
    '%s show no count while the read waits, and count once it is answered',
    async (_name, account, route, reads) => {
      installFakeNativeApi(fake);
      fake.api.auth.getToken.mockResolvedValue(stand.tokens[account]);
      fake.api.backend.request.mockImplementation(service.transport);
      // The outage covers only this list's path and begins before the window renders, so the home
      // page still loads while the list's first read is caught.
      service.begin('hung', startsWith(reads));
      renderWindow();
      await screen.findByRole('heading', { name: /^Welcome/ }, SLOW);
      // The hanging service is shared by all rows, so the test looks for a rise above this number
      // and not for a fixed count.
      const heldBefore = hung.held();
      await act(() => router.navigate({ to: route }));

      await waitFor(() => expect(hung.held()).toBeGreaterThan(heldBefore), SLOW);
      const table = await screen.findByRole('table', {}, SLOW);
      // The loading row proves that the table is drawn and still waiting, so the missing footer
      // below is not just a page yet to appear.
      await within(table).findByText(/^Loading/, {}, SLOW);
      expect(footer()).toBeNull();
      expect(screen.queryByText(/^Showing \d+ of \d+$/)).toBeNull();

      // The service gives up on what it held and answers again: the retried read is counted.
      service.end();
      // Released only after the outage has ended. In the other order, a quick retry could be sent
      // back to the hanging service and held again.
      hung.release();
      await waitFor(() => expect(footer()).not.toBeNull(), SLOW);
      expect(within(table).queryByText(/^Loading/)).toBeNull();
    },
    WINDOW_TEST_MS,
  );
});
