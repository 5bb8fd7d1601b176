// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { renderWindow } from '../testing/gate-harness';
import { router } from '../router/router';
import { createFakeNativeApi, installFakeNativeApi } from '../testing/fake-native-api';
import { outageTransport, type Outage } from '../testing/hosted-backend';
import { SLOW, WINDOW_TEST_MS, useStandInWindow } from '../testing/stand-in-window';
import { startWindowAgain } from '../testing/signed-in-frame';

const stand = useStandInWindow();
let service: ReturnType<typeof outageTransport>;
/**
 * Known only after `beforeAll` has run, while the page table is built as the module loads. The
 * table therefore reads it through functions.
 */
let notificationId = '';

// Files one notification for the member to open later. The member's own session supplies the user
// id, and the admin's token is used for the filing. Both requests use plain `fetch`, apart from
// the outage transport that the window gets.
beforeAll(async () => {
  service = outageTransport(stand.backend.siteUrl);
  const session = await fetch(`${stand.backend.siteUrl}/api/auth/get-session`, {
    headers: { authorization: `Bearer ${stand.tokens.member}` },
  });
  const { user } = (await session.json()) as { user: { id: string } };
  const filed = await fetch(`${stand.backend.siteUrl}/api/admin/notifications`, {
    method: 'POST',
    headers: { authorization: `Bearer ${stand.tokens.admin}`, 'content-type': 'application/json' },
    body: JSON.stringify({
      userId: user.id,
      type: 'system_announcement',
      title: 'Planned maintenance',
      message: 'The service restarts tonight.',
    }),
  });
  notificationId = ((await filed.json()) as { id: string }).id;
});

// Ends the outage even when a test fails halfway, so the next one starts with a service that
// answers.
afterEach(async () => {
  service.end();
});

// One bridge for the whole file: the window's bridge client is bound to the first one installed.
const fake = createFakeNativeApi();

/** The signed-in window over the stand-in, on its home page. */
async function openWindow(account: keyof typeof stand.tokens): Promise<void> {
  // The bridge, the token and the transport are all in place before the render, since the window
  // needs them as it starts.
  installFakeNativeApi(fake);
  fake.api.auth.getToken.mockResolvedValue(stand.tokens[account]);
  fake.api.backend.request.mockImplementation(service.transport);
  renderWindow();
  // The welcome heading shows that the signed-in home page is up; tests navigate only after that.
  await screen.findByRole('heading', { name: /^Welcome/ }, SLOW);
}

/**
 * One row of the table. A text may stand in both `never` and `loaded`: `No API keys yet` is a
 * false claim while the list is unread, and the right one once an empty list has arrived.
 */
interface OutagePage {
  name: string;
  account: keyof typeof stand.tokens;
  route: () => string;
  /** The requests the page's own reads make. */
  reads: (path: string) => boolean;
  /** What it says while it could not read. */
  failed: string[];
  /** What it would say only from a read it never got. */
  never: string[];
  /** What it shows once the service answers again. */
  loaded: string | RegExp;
}

/**
 * Builds a test for paths that begin with one of the prefixes, so longer paths match too:
 * `/api/billing/history` also takes in `/api/billing/history/x`.
 */
const startsWith =
  (...prefixes: string[]) =>
  (path: string) =>
    prefixes.some((prefix) => path.startsWith(prefix));

const PAGES: OutagePage[] = [
  {
    name: "a notification's own page",
    account: 'member',
    // Evaluated during the test; a plain string here would be built with the id still empty.
    route: () => `/notifications/${notificationId}`,
    // An exact match, so other requests under `/api/notifications` go on being answered.
    reads: (path) => path === `/api/notifications/${notificationId}`,
    failed: ['This notification could not be loaded'],
    never: ['Notification not found'],
    loaded: 'The service restarts tonight.',
  },
  {
    name: 'the Emails overview',
    account: 'admin',
    route: () => '/admin/emails',
    reads: startsWith('/api/admin/emails/deliverability', '/api/admin/email-analytics'),
    failed: ['Delivery figures could not be loaded', 'Open and click figures could not be loaded'],
    never: ['No tracked emails yet', '0 of 0 sent'],
    loaded: 'Delivered / sent',
  },
  {
    name: 'the dashboard',
    account: 'member',
    // The window already opens on this page, so the outage is met before the navigation below, and
    // the welcome heading has to appear without this read.
    route: () => '/',
    reads: startsWith('/api/dashboard/status'),
    failed: ['Unable to load dashboard'],
    never: [
      'Current Plan',
      'Please try refreshing the page or contact support if the issue persists.',
    ],
    loaded: 'Current Plan',
  },
  {
    name: 'the billing history',
    account: 'member',
    route: () => '/settings/billing/history',
    reads: startsWith('/api/billing/history'),
    failed: ['This list could not be loaded. Check your connection and try again.'],
    never: ['Showing 0 of 0', 'No transactions yet'],
    loaded: /Plan the launch/,
  },
  {
    name: "the organization's members",
    account: 'member',
    route: () => '/settings/organization',
    reads: startsWith('/api/auth/organization/list-members'),
    failed: [
      'Could not load the members of this organization. Check your connection and try again.',
    ],
    never: ['Organization details'],
    loaded: 'Ira Admin',
  },
  {
    name: "the security page's devices",
    account: 'member',
    route: () => '/settings/security',
    reads: startsWith('/api/auth/list-sessions'),
    failed: ['Could not load your devices.'],
    never: ['No active sessions.'],
    loaded: 'This device',
  },
  {
    name: "the MCP page's connected apps",
    account: 'member',
    route: () => '/settings/mcp',
    reads: startsWith('/api/connected-apps'),
    failed: ['Could not load your connected apps.'],
    never: ['No apps connected yet.'],
    loaded: 'No apps connected yet.',
  },
  {
    name: "the Developers page's keys",
    account: 'member',
    route: () => '/settings/developers',
    reads: startsWith('/api/api-keys'),
    failed: ['Could not load your API keys. Try again.'],
    never: ['No API keys yet'],
    loaded: 'No API keys yet',
  },
  {
    name: "the Automations page's minutes",
    account: 'member',
    route: () => '/automations',
    reads: startsWith('/api/ai/automations/minutes'),
    failed: ['Cloud automation minutes could not be read.'],
    never: [],
    loaded: /^Cloud automation minutes this month: \d+ of \d+$/,
  },
  {
    name: 'the Automations page, its list and minutes both',
    account: 'member',
    // The shorter prefix also covers `/api/ai/automations/minutes`, so the list and the minutes
    // fail together, where the row before fails the minutes alone.
    route: () => '/automations',
    reads: startsWith('/api/ai/automations'),
    failed: ['Automations could not be loaded', 'Cloud automation minutes could not be read.'],
    never: [],
    loaded: /^Cloud automation minutes this month: \d+ of \d+$/,
  },
];

const OUTAGES: [string, Outage][] = [
  ['out of reach', 'unreachable'],
  ['answering 500', 'failing'],
];

// Crosses the ten pages with both outages, which makes twenty tests. The outage is limited to each
// page's own reads, so sign-in and the rest of the window work as usual.
describe('pages over a service that is down', () => {
  it.each(
    PAGES.flatMap((page) =>
      OUTAGES.map(([how, outage]) => [page.name, how, page, outage] as const),
    ),
  )(
    '%s, with the service %s, says it could not load, offers Try again and recovers',
    async (_name, _how, page, outage) => {
      // Begun before the window opens, so that no read can succeed early and leave data for the
      // page to show.
      service.begin(outage, page.reads);
      await openWindow(page.account);
      await act(() => router.navigate({ to: page.route() }));
      for (const text of page.failed) await screen.findByText(text, {}, SLOW);
      // Checked after the failure texts have appeared. On a page still loading, these texts would
      // be absent anyway and the check would prove nothing.
      for (const text of page.never) expect(screen.queryByText(text)).toBeNull();

      // The service must answer again before the clicks, or the retries would fail like the first
      // reads. Each button is pressed, as a page with two failed reads can offer two.
      service.end();
      for (const retry of screen.getAllByRole('button', { name: 'Try again' })) {
        await userEvent.click(retry);
      }
      // Accepts several matches, because the text may occur more than once on the loaded page.
      await screen.findAllByText(page.loaded, {}, SLOW);
      // Polls instead of checking once, since separate retries can finish at different times and
      // one failure text may outlast the other.
      await waitFor(() => {
        for (const text of page.failed) expect(screen.queryByText(text)).toBeNull();
      }, SLOW);
    },
    WINDOW_TEST_MS,
  );
});

describe('the settings menu over a service that is down', () => {
  // Returns an empty list when there is no link, which leaves the verdict to the length checks and
  // permits more than one.
  const activityEntries = () => screen.queryAllByRole('link', { name: 'Activity' });

  it.each(OUTAGES)(
    'keeps Activity when the organization, %s at the next start, cannot be read, and reads it again',
    async (_how, outage) => {
      // The first window reads the organization with the service up and shows the Activity entry,
      // the state the restarted window is compared with.
      await openWindow('member');
      await act(() => router.navigate({ to: '/settings/organization' }));
      await screen.findByText('Ira Admin', {}, SLOW);
      expect(activityEntries()).not.toHaveLength(0);

      await startWindowAgain();
      // Starts between the two windows and covers the full-organization read alone, so the second
      // start cannot get that answer while other requests still succeed.
      service.begin(outage, startsWith('/api/auth/organization/get-full-organization'));
      await openWindow('member');
      await act(() => router.navigate({ to: '/settings/organization' }));
      await screen.findByText(
        'This device could not read your organization. Check the connection and try again.',
        {},
        SLOW,
      );
      // By now the failure message is on screen, so the entry is checked in the very state where
      // the organization is unread, not in a passing loading state.
      expect(activityEntries()).not.toHaveLength(0);

      service.end();
      // Recovery comes from the button, without another restart; the member's name shows the page
      // has loaded, and Activity must still be there afterwards.
      await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
      await screen.findByText('Ira Admin', {}, SLOW);
      expect(activityEntries()).not.toHaveLength(0);
    },
    WINDOW_TEST_MS,
  );
});
