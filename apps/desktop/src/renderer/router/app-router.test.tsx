// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryHistory, RouterProvider } from '@tanstack/react-router';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SidePanelStateProvider } from '../components/side-panel/side-panel-state';
import { IntlProviderWrapper } from '../lib/providers/intl-provider-wrapper';
import { LocaleProvider } from '../lib/providers/locale-provider';
import { createAppRouter, registeredPathsOf } from './app-router';
import { canRouteHref } from '../lib/navigation/can-route-href';
import { splitHref } from '../lib/navigation/navigation';
import {
  billingLogsSearch,
  integrationsSearch,
  searchObject,
} from '../lib/navigation/route-search';
import type { RouteFacts } from './route-table';
import type * as RouteScreens from './route-screens';

/**
 * Hoisted because `vi.mock` calls are moved above the imports, and a plain constant might not be
 * initialized when a mocked module needs it.
 */
const mounts = vi.hoisted(() => ({ integrations: 0 }));

// Two screens stand in for the rendering cases: one that fails, one that counts its mounts.
// Routing is checked without the signed-in frame, which has its own tests and providers.
vi.mock('../components/shell', () => ({
  Shell: ({ children }: { children?: ReactNode }) => <div data-slot="app-shell">{children}</div>,
}));

// Keeps the real screens and replaces just the two below, so the other routes still resolve to
// what they normally show.
vi.mock('./route-screens', async (original) => ({
  ...(await original<typeof RouteScreens>()),
  ProjectScreen: function ProjectScreen(): never {
    throw new Error('project screen failed');
  },
  IntegrationsSettingsScreen: function IntegrationsSettingsScreen() {
    // The state initializer runs once per mount: a re-render keeps its number, a remount takes the
    // next one. The text therefore tells the two apart.
    const [mountedAs] = useState(() => (mounts.integrations += 1));
    return <p>integrations mount {mountedAs}</p>;
  },
}));

afterEach(cleanup);

const ALL_TABS = {
  agentsEnabled: true,
  hasDesktopTasks: true,
  mcpEnabled: true,
  aiEnabled: true,
  apiKeysEnabled: true,
};
/**
 * `FULL` and `BARE` are the two ends of the build facts. Cases spread one of them and change a
 * single fact, so a difference in routes can be traced to that fact.
 */
const FULL: RouteFacts = {
  multiTenant: true,
  paymentsEnabled: true,
  projectsEnabled: true,
  notificationsEnabled: true,
  agentsEnabled: true,
  chatEnabled: true,
  sidePanelTerminal: true,
  apiKeysEnabled: true,
  feedbackEnabled: true,
  settingsTabs: ALL_TABS,
};
const BARE: RouteFacts = {
  multiTenant: false,
  paymentsEnabled: false,
  projectsEnabled: false,
  notificationsEnabled: false,
  agentsEnabled: false,
  chatEnabled: false,
  sidePanelTerminal: false,
  apiKeysEnabled: false,
  feedbackEnabled: false,
  settingsTabs: {},
};

/**
 * Every call gets its own router and memory history, so no case inherits a location or history
 * length from another.
 */
function routerFor(facts: RouteFacts, start = '/') {
  const history = createMemoryHistory({ initialEntries: [start] });
  const onRouteError = vi.fn();
  return { router: createAppRouter({ facts, history, onRouteError }), history, onRouteError };
}

/**
 * Opens '/' first and then navigates to `href`, as a user would from the start page. That makes
 * two history entries, a number the cases rely on to tell a replacing redirect from a pushing one.
 */
async function land(facts: RouteFacts, href: string) {
  const { router, history } = routerFor(facts);
  await router.load();
  // `splitHref` names the pathname `path` while the router expects `to`, so it is passed again
  // under that name next to the search values.
  await router.navigate({ ...splitHref(href), to: splitHref(href).path });
  // Waits for redirects to finish, so the location read below is the final one.
  await router.load();
  return { router, history, location: router.state.location };
}

/**
 * Includes addresses that only forward, such as '/account' and '/dashboard': they are registered
 * routes too, even in a bare build.
 */
const ALWAYS = [
  '/',
  '/admin',
  '/admin/users',
  '/admin/audit-logs',
  '/admin/billing-logs',
  '/admin/announcements',
  '/admin/emails',
  '/settings/profile',
  '/settings/security',
  '/settings/organization',
  '/organization',
  '/account',
  '/account/security',
  '/dashboard',
  '/settings',
];

describe('route presence', () => {
  it('registers only the always-present routes in a bare build', () => {
    // Sorting makes this a comparison of contents, in which a missing, extra or duplicate path
    // fails. The spread copies `ALWAYS`, since `sort` would otherwise reorder the shared array.
    expect(registeredPathsOf(routerFor(BARE).router).sort()).toEqual([...ALWAYS].sort());
  });

  // The last row adds nothing: chat and the terminal get no route while agents are off, even with
  // their own facts on.
  it.each<[string, Partial<RouteFacts>, string[]]>([
    [
      'multi-tenant',
      { multiTenant: true },
      ['/settings/organization-activity', '/admin/organizations'],
    ],
    ['payments', { paymentsEnabled: true }, ['/settings/billing', '/settings/billing/history']],
    ['API keys', { apiKeysEnabled: true }, ['/settings/developers', '/admin/api-keys']],
    ['feedback', { feedbackEnabled: true }, ['/admin/feedback']],
    ['projects', { projectsEnabled: true }, ['/settings/project', '/project']],
    ['notifications', { notificationsEnabled: true }, ['/notifications', '/notifications/$id']],
    [
      'agents without chat or terminal',
      { agentsEnabled: true },
      [
        '/automations',
        '/settings/models',
        '/settings/tasks',
        '/settings/mcp',
        '/settings/integrations',
        '/ai',
        '/agents',
      ],
    ],
    ['chat without agents', { chatEnabled: true, sidePanelTerminal: true }, []],
  ])('%s adds exactly its routes', (_name, change, added) => {
    // `settingsTabs` stays empty here, yet the agents row still expects '/settings/mcp'. Presence
    // follows the build facts; a hidden tab is handled by a redirect, tested further down.
    const paths = registeredPathsOf(routerFor({ ...BARE, ...change }).router);
    expect(paths.filter((path) => !ALWAYS.includes(path)).sort()).toEqual([...added].sort());
  });

  it('adds chat and terminal with agents', () => {
    const paths = registeredPathsOf(routerFor(FULL).router);
    // `arrayContaining` ignores the other paths of a full build and asks only that these two are
    // present.
    expect(paths).toEqual(expect.arrayContaining(['/chat', '/terminal']));
  });
});

describe('redirects', () => {
  // The same address can land differently: '/account?tab=billing' goes to '/settings/billing' with
  // payments and to '/settings/profile' without. Any other tab value, even 'security', ends on the
  // profile. A settings tab that is registered but hidden falls back to '/settings'.
  it.each<[string, RouteFacts, string, string]>([
    ['billing tab with payments', FULL, '/account?tab=billing', '/settings/billing'],
    ['billing tab without payments', BARE, '/account?tab=billing', '/settings/profile'],
    ['another tab', FULL, '/account?tab=security', '/settings/profile'],
    ['no tab', FULL, '/account', '/settings/profile'],
    ['organization', BARE, '/organization', '/settings/organization'],
    ['account security', BARE, '/account/security', '/settings/security'],
    ['dashboard', BARE, '/dashboard', '/'],
    ['project', FULL, '/project', '/settings/project'],
    ['ai with chat', FULL, '/ai', '/chat'],
    ['agents without chat', { ...FULL, chatEnabled: false }, '/agents', '/'],
    [
      'a hidden settings tab',
      { ...FULL, settingsTabs: { agentsEnabled: true } },
      '/settings/mcp',
      '/settings',
    ],
    ['a visible settings tab stays', FULL, '/settings/mcp', '/settings/mcp'],
  ])('%s: %s lands on %s', async (_name, facts, href, expected) => {
    const { location } = await land(facts, href);
    expect(location.pathname).toBe(expected);
  });

  it('replaces the history entry, so Back never returns to the redirecting path', async () => {
    const { history } = await land(FULL, '/account?tab=billing');
    // '/' plus the entry that now holds '/settings/billing'. A pushed redirect would leave
    // '/account' between them and make three, and Back would redirect forward again.
    expect(history.length).toBe(2);
    history.back();
    expect(history.location.pathname).toBe('/');
  });

  it('keeps only the listed search values', async () => {
    // `entityId` decodes to two spaces and counts as empty, and `x` is not a listed name, so
    // nothing is left. Tidying the address must not add a history entry either.
    const logs = await land(FULL, '/admin/billing-logs?entityId=%20%20&x=1');
    expect(logs.location.search).toEqual({});
    expect(logs.history.length).toBe(2);
    // Blankness decides only whether the value is kept: ' u1 ' has text in it, so it stays with
    // its spaces untouched.
    const padded = await land(FULL, '/admin/billing-logs?entityId=%20u1%20');
    expect(padded.location.search).toEqual({ entityId: ' u1 ' });
  });
});

describe('search and href tables', () => {
  // The fragment is dropped and the search is decoded. In '?q=a+b&q=c%20d' the values read 'a b'
  // and 'c d', and the last one wins.
  it.each<[string, { path: string; search: Record<string, string> }]>([
    [
      '/settings/billing?checkout=success',
      { path: '/settings/billing', search: { checkout: 'success' } },
    ],
    ['/notifications#frag', { path: '/notifications', search: {} }],
    ['/settings?tab=a#frag', { path: '/settings', search: { tab: 'a' } }],
    ['/settings?q=a+b&q=c%20d', { path: '/settings', search: { q: 'c d' } }],
    ['/chat', { path: '/chat', search: {} }],
  ])('push splits %s', (href, parts) => {
    expect(splitHref(href)).toEqual(parts);
  });

  // The leading '?' is optional and a repeated name keeps its last value. 'a+b%21' decodes to 'a
  // b!'.
  it.each<[string, Record<string, string>]>([
    ['tab=x', {}],
    ['?tab=x&tab=y', { tab: 'y' }],
    ['?name=a+b%21', { name: 'a b!' }],
    ['', {}],
  ])('searchObject(%j)', (search, record) => {
    expect(searchObject(search)).toEqual(record);
  });

  // '$id' is a parameter that stands for one path segment: 'abc' fits it, 'abc/more' does not.
  const paths = ['/', '/notifications', '/notifications/$id', '/settings'];
  // Matching goes by whole segments and by case, so '/notificationsomething' and '/Notifications'
  // fail. A query, a fragment, a trailing slash or a doubled slash inside the path does no harm. A
  // leading '//' or a scheme names another host, and an href without a leading slash is refused as
  // well.
  it.each<[string, boolean]>([
    ['https://example.test/settings', false],
    ['//settings', false],
    ['/notifications/abc', true],
    ['/notifications/abc?x=1', true],
    ['/notificationsomething', false],
    ['/notifications/abc/more', false],
    ['/settings/', true],
    ['/', true],
    ['settings', false],
    ['//x', false],
    ['https://x', false],
    ['notifications', false],
    ['/notifications', true],
    ['/notifications/abc?x=1#top', true],
    ['/notifications#top', true],
    ['/notifications//abc', true],
    ['/Notifications', false],
  ])('canRouteHref(%j) is %s', (href, expected) => {
    expect(canRouteHref(paths, href)).toBe(expected);
  });

  // Empty strings, values that are not strings and unlisted names are dropped; the rest pass
  // unchanged.
  it.each<[Record<string, unknown>, Record<string, string>]>([
    [
      { oauth: '', connect: 'github', complete: 'x', other: 'y' },
      { connect: 'github', complete: 'x' },
    ],
    [{ oauth: 3 }, {}],
  ])('integrationsSearch(%j)', (search, kept) => {
    expect(integrationsSearch(search)).toEqual(kept);
  });

  it('billingLogsSearch drops a non-string entity id', () => {
    // The number 12 is left out, not turned into '12'.
    expect(billingLogsSearch({ entityId: 12 })).toEqual({});
  });
});

describe('routed rendering', () => {
  // Renders the routed app with every fact on, after a navigation from '/' to `start`. History
  // therefore holds '/' and then the tested address.
  function show(start: string) {
    const { router, history, onRouteError } = routerFor(FULL, '/');
    // Not awaited: the navigation settles while the tree is mounted, so the cases wait for what
    // appears on screen.
    void router.navigate({ ...splitHref(start), to: splitHref(start).path });
    render(
      <LocaleProvider>
        <IntlProviderWrapper>
          <SidePanelStateProvider>
            <RouterProvider router={router} />
          </SidePanelStateProvider>
        </IntlProviderWrapper>
      </LocaleProvider>,
    );
    return { router, history, onRouteError };
  }

  it('replaces a failing screen with the route error inside the shell and reports it once', async () => {
    // The failure is deliberate, and its console reports would only clutter the output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { onRouteError } = show('/settings/project');
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeTruthy();
    // The nested selector requires the error to sit within the shell: the failing screen is
    // replaced, the frame around it stays.
    expect(
      document.querySelector('[data-slot="app-shell"] [data-slot="route-error"]'),
    ).toBeTruthy();
    // React can attempt a failing render more than once, so the exact count checks that one
    // failure gives one report.
    expect(onRouteError).toHaveBeenCalledTimes(1);
    expect(onRouteError.mock.calls[0]?.[0]).toEqual(new Error('project screen failed'));
  });

  it('mounts the integrations screen afresh when "complete" changes, not when "connect" does', async () => {
    const { router } = show('/settings/integrations?complete=a');
    // Keeps the whole text, such as 'integrations mount 1', for comparison. The counter is shared
    // by the file and never reset, so a fixed number would depend on what ran before.
    const mountedAs = (await screen.findByText(/integrations mount/)).textContent;
    // `complete` stays 'a' and only `connect` is added, so the mounted screen must survive.
    await act(() =>
      router.navigate({ to: '/settings/integrations', search: { complete: 'a', connect: 'x' } }),
    );
    // Proves that the navigation took place; otherwise the unchanged mount number below would show
    // nothing.
    expect(router.state.location.search).toEqual({ complete: 'a', connect: 'x' });
    expect(screen.getByText(/integrations mount/).textContent).toBe(mountedAs);
    // `complete` goes from 'a' to 'b', which must discard the old instance along with its state
    // and mount a new one.
    await act(() => router.navigate({ to: '/settings/integrations', search: { complete: 'b' } }));
    await waitFor(() =>
      expect(screen.getByText(/integrations mount/).textContent).not.toBe(mountedAs),
    );
  });

  it('shows an unknown address as not found inside the shell, with a way home', async () => {
    const { history } = show('/no/such/page');
    const home = await screen.findByRole('link', { name: 'Go to the dashboard' });
    expect(screen.getByRole('heading', { name: 'Page not found' })).toBeTruthy();
    // The unknown address keeps the frame around it, just as a failing screen does.
    expect(
      document.querySelector('[data-slot="app-shell"] [data-slot="route-not-found"]'),
    ).toBeTruthy();
    await userEvent.click(home);
    await waitFor(() => expect(history.location.pathname).toBe('/'));
    // The address alone would not show that the message went away, so its absence is checked too.
    expect(document.querySelector('[data-slot="route-not-found"]')).toBeNull();
  });

  it('"/terminal" is not a page: it ends on "/", replacing its own entry', async () => {
    // The full build registers '/terminal' as a route, but visiting it only leads home.
    const { history } = show('/terminal');
    await waitFor(() => expect(history.location.pathname).toBe('/'));
    // '/' and the visited entry, which now holds '/' as well. A pushed redirect would make three.
    expect(history.length).toBe(2);
  });
});
