/*
 * Renders the whole dashboard against scripted answers and checks what the user sees. The draw
 * helper wires a fresh query cache, test seams and one answer function per endpoint, and hands
 * back the recorded API calls and the navigation spy. Each test overrides only the answer or flag
 * it is about, then waits for the screen to settle before asserting.
 */
import { createAppQueryClient, type IdentityUser } from '@brimloft/app-core';
import {
  jsonAnswer,
  scriptedApiClient,
} from '@brimloft/app-core/billing/scripted-api-client.fixture';
import { QueryClientProvider } from '@tanstack/react-query';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from 'sonner';
import { loadMessages } from '@brimloft/i18n';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { catalogTranslator } from '../../../test/translator';
import { createTestSeams } from '../../../test/with-seams';
import type { Translator } from '../../lib/translator';
import { DashboardScreen } from './dashboard-screen';

// The toast functions are shared by all tests in the file, so their recorded calls are cleared
// after each one; otherwise an earlier error toast could satisfy a later assertion.
vi.mock('sonner', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

const english = catalogTranslator('en');
// Romanian messages must be loaded before the role rows build their translator, which they do
// inside the test body and so after this hook.
beforeAll(() => loadMessages('ro'));
/**
 * One of the two security flags is on, which is what gives the "1/2" tile.
 */
const STATUS = {
  planName: 'pricing.plans.plan_3.name',
  planType: 'subscription',
  isActive: true,
  security: { twoFactorEnabled: true, emailVerified: false, activeSessionCount: 2 },
  team: { memberCount: 4, pendingInviteCount: 1, userRole: 'owner' },
};

/**
 * Answers are functions rather than ready responses: each request gets a new Response, whose body
 * can be read only once, and a test can also hand in a promise that never settles.
 */
interface Draw {
  translator?: Translator;
  status?: () => Promise<Response>;
  apps?: () => Promise<Response>;
  dismiss?: () => Promise<Response>;
  multiTenant?: boolean;
  offerBuiltInChat?: boolean;
  canNavigate?: (href: string) => boolean;
}

/**
 * With no arguments this draws the fullest case: a team, a paid plan, no connected app, every
 * route reachable and a dismissal that succeeds.
 */
function draw({
  translator = english,
  status = () => Promise.resolve(jsonAnswer(STATUS)),
  apps = () => Promise.resolve(jsonAnswer({ apps: [] })),
  dismiss = () => Promise.resolve(jsonAnswer({ dismissed: true })),
  multiTenant = true,
  offerBuiltInChat = false,
  canNavigate = () => true,
}: Draw = {}) {
  // Any client call that is not for the connected apps gets the dismissal's answer. The status
  // does not come this way; it is answered by the fetch function of the api seam below.
  const { client, calls } = scriptedApiClient((call) =>
    call.path === '/connected-apps' ? apps() : dismiss(),
  );
  const cache = createAppQueryClient();
  // Turns retries off so a 500 settles as a failure at once instead of being asked again while the
  // test waits. The other query defaults are spread back in because setDefaultOptions replaces
  // what was set.
  cache.setDefaultOptions({ queries: { ...cache.getDefaultOptions().queries, retry: false } });
  // Created in 2020, far outside the one-day window, so the greeting is "Welcome back" and the
  // joining month reads "Jan 2020".
  const user = {
    id: 'u1',
    email: 'ada@example.test',
    name: 'Ada Lovelace',
    createdAt: '2020-01-01T00:00:00.000Z',
  };
  const push = vi.fn();
  const { wrapper: Seams } = createTestSeams({
    navigation: {
      // The current path is not the chat route, so the connect card has a reason to push when chat
      // is used.
      usePathname: () => '/',
      push,
      useSearchParams: () => new URLSearchParams(),
      canNavigate,
    },
    identity: { useUser: () => user as IdentityUser },
    api: { client, baseUrl: 'http://127.0.0.1/api', fetch: () => status() },
    workspace: {
      useWorkspace: () => ({
        organizationId: 'o1',
        projectId: null,
        key: 'o1:-',
        readable: true,
        notice: null,
      }),
    },
  });
  render(
    <QueryClientProvider client={cache}>
      <Seams>
        <DashboardScreen
          translator={translator}
          locale="en"
          build={{ multiTenant, mcpServerEnabled: true }}
          offerBuiltInChat={offerBuiltInChat}
        />
      </Seams>
    </QueryClientProvider>,
  );
  return { calls, push };
}

/**
 * Finds a tile by its accessible name and returns all of its text, label and description included,
 * which is why the tests look for a part of it rather than an exact match.
 */
const tile = (label: string) => screen.getByRole('group', { name: label }).textContent;

describe('DashboardScreen', () => {
  it('greets and draws the tiles from the one read', async () => {
    draw();
    // Checked before anything is awaited, while the status answer cannot have arrived yet.
    expect(document.querySelector('[data-slot="dashboard-skeleton"]')).not.toBeNull();
    expect(await screen.findByRole('heading', { name: 'Welcome back, Ada' })).toBeTruthy();
    expect(tile('Current Plan')).toContain('Pro');
    expect(tile('Plan Status')).toContain('Active');
    expect(tile('Security')).toContain('1/2');
    expect(tile('Team Members')).toContain('4');
    expect(screen.getByText('Owner')).toBeTruthy();
  });

  // The last row uses a role that reads as its id made readable, in Romanian as well.
  it.each([
    ['en', 'member', 'Member'],
    ['ro', 'member', 'Membru'],
    ['ro', 'owner', 'Proprietar'],
    ['ro', 'support_agent', 'Support agent'],
  ] as const)('names the %s role %s as %s', async (locale, userRole, name) => {
    const team = { ...STATUS.team, userRole };
    draw({
      translator: catalogTranslator(locale),
      status: () => Promise.resolve(jsonAnswer({ ...STATUS, team })),
    });
    expect(await screen.findByText(name)).toBeTruthy();
  });

  it('names a paid plan the catalog no longer lists by its id, never as the free tier', async () => {
    draw({
      // With no name and no type, the id alone has to keep the account off the free tier; isActive
      // is still true from the shared status, so it reads "Active".
      status: () =>
        Promise.resolve(
          jsonAnswer({ ...STATUS, planName: null, planId: 'legacy_gold', planType: null }),
        ),
    });
    await screen.findByRole('heading', { name: 'Welcome back, Ada' });
    expect(tile('Current Plan')).toContain('Legacy gold');
    expect(tile('Plan Status')).toContain('Active');
    expect(screen.queryByText('Free Tier')).toBeNull();
  });

  it("shows the viewer's own joining month when no team is shown", async () => {
    // The status still carries a team here, so it is the build flag that swaps the team tile for
    // the "Member Since" one.
    draw({ multiTenant: false });
    await screen.findByRole('heading', { name: 'Welcome back, Ada' });
    expect(tile('Member Since')).toContain('Jan 2020');
    expect(screen.queryByText('Team')).toBeNull();
  });

  it('shows the failure view, announced, when the first read fails', async () => {
    draw({ status: () => Promise.resolve(jsonAnswer({}, 500)) });
    const failure = await screen.findByRole('alert');
    expect(within(failure).getByText('Unable to load dashboard')).toBeTruthy();
    expect(within(failure).getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  // The greeting heading proves that the status has arrived, so the card is missing because of the
  // apps read and not because the skeleton is still up.
  it.each([
    ['pending', () => new Promise<Response>(() => undefined)],
    ['failed', () => Promise.resolve(jsonAnswer({}, 500))],
    ['one app', () => Promise.resolve(jsonAnswer({ apps: [{ clientId: 'a', name: 'Claude' }] }))],
  ])('hides the connect card while the apps read is %s', async (_case, apps) => {
    draw({ apps });
    await screen.findByRole('heading', { name: 'Welcome back, Ada' });
    expect(screen.queryByRole('group', { name: 'Connect Claude or ChatGPT' })).toBeNull();
  });

  it('asks for the connected apps with the status, before it answers', async () => {
    // The status never answers, so the connect card is never mounted. The request can only come
    // from the screen's own call of the apps query.
    const { calls } = draw({ status: () => new Promise<Response>(() => undefined) });
    await waitFor(() => expect(calls.some((call) => call.path === '/connected-apps')).toBe(true));
    expect(document.querySelector('[data-slot="dashboard-skeleton"]')).not.toBeNull();
  });

  // The apps answer stays empty throughout, so the dismissal is what takes the card away.
  it('removes the connect card on a dismissal the backend takes', async () => {
    const { calls } = draw();
    await userEvent.click(await screen.findByRole('button', { name: 'Dismiss' }));
    await waitFor(() =>
      expect(screen.queryByRole('group', { name: 'Connect Claude or ChatGPT' })).toBeNull(),
    );
    expect(calls.some((call) => call.path === '/dashboard/connect-card/dismiss')).toBe(true);
  });

  it('keeps the card and says so when the dismissal is refused', async () => {
    draw({ dismiss: () => Promise.resolve(jsonAnswer({ error: 'no' }, 403)) });
    await userEvent.click(await screen.findByRole('button', { name: 'Dismiss' }));
    await waitFor(() =>
      expect(toast.error).toHaveBeenCalledWith('Could not dismiss this card. Try again.'),
    );
    // The button is usable again after a refusal, so the user can act on the "Try again" in the
    // message.
    expect(screen.getByRole('button', { name: 'Dismiss' })).toHaveProperty('disabled', false);
  });

  // The middle row blocks only the chat route. The settings route stays reachable, so the card is
  // still offered, but its button falls back to plain dismissal.
  it.each([
    ['offered and routable', true, () => true, 'Use built-in chat', ['/chat']],
    ['offered without a chat route', true, (href: string) => href !== '/chat', 'Dismiss', []],
    ['not offered', false, () => true, 'Dismiss', []],
  ])(
    'puts the first button to use when built-in chat is %s',
    async (_case, offerBuiltInChat, canNavigate, label, pushed) => {
      const { calls, push } = draw({ offerBuiltInChat, canNavigate });
      await userEvent.click(await screen.findByRole('button', { name: label }));
      // The dismissal is sent in every row, also when the button leads to chat.
      await waitFor(() =>
        expect(calls.some((call) => call.path === '/dashboard/connect-card/dismiss')).toBe(true),
      );
      // Compares the whole list of pushed addresses, so a second push would fail as well; only the
      // first argument of each push is looked at.
      await waitFor(() => expect(push.mock.calls.map(([href]) => href)).toEqual(pushed));
    },
  );
});
