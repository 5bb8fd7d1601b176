/*
 * Exercises the whole billing screen against scripted backend answers, from the first status read
 * to the layouts, stale figures, checkout banners and money actions. Each test builds an answer
 * function with `routes`, hands it to `mount`, and then reads the DOM, the recorded calls and the
 * toast mocks. The translator echoes keys, so expectations name copy keys with their values as
 * JSON. The `refreshes` counter and the `switches` object are shared between tests and reset
 * before each one; timers and toast mocks are restored after.
 */
import { refreshBilling, subscribeBilling } from '@brimloft/app-core/billing/index';
import {
  jsonAnswer,
  type ScriptedCall,
} from '@brimloft/app-core/billing/scripted-api-client.fixture';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from 'sonner';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { echoTranslator } from '../../../../test/translator';
import { BillingScreen } from './billing-screen';
import type { BillingScreenProps } from './billing-screen-props';
import type * as Switches from './billing-switches';
import { mountBilling } from './billing-screen.fixture';
import { STALE_RETRY_MS } from './use-billing-figures-read';

vi.mock('sonner', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));
/**
 * `vi.mock` factories are lifted above the imports, so the state they use has to be hoisted with
 * them; a plain const would not be initialised yet when the factory runs.
 */
const switches = vi.hoisted(() => ({ storeLaneEnabled: false }));
vi.mock('./billing-switches', async (importOriginal) => {
  const actual = await importOriginal<typeof Switches>();
  return {
    billingSwitches: {
      ...actual.billingSwitches,
      // A getter placed after the spread wins over the real value and is evaluated at each access,
      // so a test can flip the switch although the module is loaded once.
      get storeLaneEnabled() {
        return switches.storeLaneEnabled;
      },
    },
  };
});

const SUBSCRIPTION = {
  type: 'subscription',
  name: 'pricing.plans.plan_3.name',
  prices: [{ interval: 'month' }],
};
/**
 * The status answer of a viewer who pays for themselves: `fundedBy` is null and the balance is a
 * decimal string, so '32.5' is expected on screen as $32.50.
 */
const SELF = {
  entityId: 'u1',
  plan: 'pro',
  credits: '32.5',
  fundedBy: null,
  planExpiresAt: '2026-01-05T12:00:00.000Z',
  isActive: true,
  hasCredits: true,
  planConfig: SUBSCRIPTION,
  planSource: 'stripe',
  isInTrial: false,
  trialEnd: null,
  pendingChange: null,
};
/**
 * The same plan seen by a member someone else pays for: the payer is named and the balance is
 * null, so a balance on screen can only come from the member's own `/billing/user-status` answer.
 */
const FUNDED = { ...SELF, credits: null, fundedBy: { userId: 'o1', name: 'Ada Owner' } };
const MINUTES = {
  minutes: {
    usedMinutes: 42,
    includedMinutes: 3000,
    usedUp: false,
    resetsAt: '2026-02-01T00:00:00Z',
  },
};

type Answer = (call: ScriptedCall) => Response | Promise<Response>;

/**
 * Builds the backend of one test: a working answer for each usual path, with the overrides spread
 * last so they replace a default or add a path. Keys are compared with `call.path`, which holds
 * the route pattern, so a checkout read matches '/billing/checkout/:id' and carries its id in
 * `call.param`.
 */
function routes(overrides: Record<string, Answer> = {}): Answer {
  const answers: Record<string, Answer> = {
    '/billing/status': () => jsonAnswer(SELF),
    '/billing/user-status': () => jsonAnswer({ plan: 'free', credits: '5' }),
    '/billing/auto-topup': () =>
      jsonAnswer({ enabled: true, threshold: 5, amount: 20, hasSavedCard: true }),
    '/billing/subscription/pending': () =>
      jsonAnswer({ pendingPlan: null, pendingChangeAt: null, pendingUpgrade: null }),
    '/ai/automations/minutes': () => jsonAnswer(MINUTES),
    '/billing/subscription/keep-plan': () => jsonAnswer({ kept: true }),
    ...overrides,
  };
  // A path without an entry gets a 404 instead of throwing, so a request the test did not plan for
  // looks to the screen like a missing record.
  return (call) => answers[call.path]?.(call) ?? jsonAnswer({ error: 'NOT_FOUND' }, 404);
}

function mount(
  answer: Answer,
  options: { search?: Record<string, string>; props?: Partial<BillingScreenProps> } = {},
) {
  const props: BillingScreenProps = {
    translator: echoTranslator,
    // Upper-casing makes a named plan tell itself apart from its raw id: 'pro' becomes 'PRO' in
    // the card, while the `plans` stub still prints 'pro'. A null id stays null.
    planName: ({ id }) => (id === null ? null : id.toUpperCase()),
    renderPlans: vi.fn(({ planId, isLifetime }) => (
      <p data-testid="plans">{`${planId} ${isLifetime}`}</p>
    )),
    onBuyCredits: vi.fn(),
    onOpenPortal: vi.fn(),
    creditsVisible: true,
    ...options.props,
  };
  const mounted = mountBilling(<BillingScreen {...props} />, {
    answer,
    search: options.search ?? {},
  });
  return { ...mounted, props };
}

/**
 * Lists the balances in document order; an empty list means no balance element was drawn, which
 * differs from a drawn dash.
 */
const balances = () =>
  Array.from(document.querySelectorAll('[data-slot="credits-balance"]')).map(
    (node) => node.textContent,
  );
/**
 * `getAllByRole` throws when there is no plan card, so a test that may run ahead of the cards
 * wraps this in `waitFor`.
 */
const planNames = () =>
  screen
    .getAllByRole('group', { name: 'screens.billing.current_plan_label' })
    .map((card) => card.querySelector('.text-2xl')?.textContent);

let refreshes = 0;
let unsubscribe = () => undefined as void;
beforeEach(() => {
  refreshes = 0;
  // Subscribes before the test mounts anything, so a refresh raised during the first render is
  // counted too.
  unsubscribe = subscribeBilling(() => (refreshes += 1));
  switches.storeLaneEnabled = false;
});
afterEach(() => {
  unsubscribe();
  // Runs even when a test with a held clock fails halfway, so the next test does not start on fake
  // timers.
  vi.useRealTimers();
  vi.mocked(toast.success).mockClear();
  vi.mocked(toast.error).mockClear();
});

describe('billing screen layout', () => {
  it('shows only the title and a spinner while the status is read', () => {
    // A promise that stays pending holds the screen in its loading state for the whole test.
    mount(routes({ '/billing/status': () => new Promise<Response>(() => undefined) }));
    expect(screen.getByRole('heading', { level: 1, name: 'screens.billing.title' })).toBeTruthy();
    expect(document.querySelector('[data-slot="billing-loading"]')).not.toBeNull();
    expect(screen.queryByRole('group')).toBeNull();
  });

  it('shows a self-funded viewer their plan, balance with its badge, minutes, portal and plans', async () => {
    const { props } = mount(routes());
    // The badge depends on the auto top-up answer, a separate request from the status, so seeing
    // it means both have arrived.
    await screen.findByText('screens.billing.auto_topup_active');
    expect(planNames()).toEqual(['PRO']);
    expect(balances()).toEqual(['$32.50']);
    await screen.findByRole('group', { name: 'screens.billing.automation_minutes.title' });
    expect(screen.getByText('screens.billing.portal.title')).toBeTruthy();
    expect(screen.getByTestId('plans').textContent).toBe('pro false');
    expect(props.renderPlans).toHaveBeenCalledWith({ planId: 'pro', isLifetime: false });
  });

  it("shows a member the owner's notice and plan without its balance, then their own account", async () => {
    const { calls } = mount(routes({ '/billing/status': () => jsonAnswer(FUNDED) }));
    await screen.findByText('screens.billing.owner_funded.description {"owner":"Ada Owner"}');
    // The single balance is the member's own: '5' from `/billing/user-status` gives $5.00, and the
    // payer's card adds none to the list.
    await waitFor(() => expect(balances()).toEqual(['$5.00']));
    expect(planNames()).toEqual(['PRO', 'FREE']);
    expect(
      screen.getByRole('heading', { level: 2, name: 'screens.billing.your_account_title' }),
    ).toBeTruthy();
    expect(screen.queryByTestId('plans')).toBeNull();
    // The auto top-up and pending-change reads belong to the payer's subscription, so a member's
    // screen must not send them.
    const paths = calls.map((call) => call.path);
    expect(paths).not.toContain('/billing/auto-topup');
    expect(paths).not.toContain('/billing/subscription/pending');

    // A member still sees the buy button, but pressing it answers with an error toast telling them
    // to switch workspace.
    await userEvent.click(screen.getByRole('button', { name: 'screens.billing.buy_credits' }));
    expect(toast.error).toHaveBeenCalledWith('screens.billing.switch_workspace_to_purchase');
  });

  it('shows a member with no own record "No plan" and no balance', async () => {
    mount(
      routes({
        '/billing/status': () => jsonAnswer(FUNDED),
        '/billing/user-status': () => jsonAnswer({}),
      }),
    );
    await screen.findByText('screens.billing.your_account_title');
    await waitFor(() => expect(planNames()).toEqual(['PRO', 'screens.billing.no_plan']));
    expect(balances()).toEqual(['—']);
  });

  it('draws the self-funded layout with nothing known after a 401', async () => {
    // A 401 counts as nothing known about the account and still draws the plans, unlike the 503
    // below, which replaces the layout with a failure card.
    const { calls } = mount(
      routes({ '/billing/status': () => jsonAnswer({ error: 'UNAUTHORIZED' }, 401) }),
    );
    await screen.findByTestId('plans');
    expect(planNames()).toEqual(['screens.billing.no_plan']);
    expect(balances()).toEqual(['—']);
    expect(document.querySelector('[data-slot="credits-hint"]')).toBeNull();
    expect(calls.map((call) => call.path)).not.toContain('/billing/subscription/pending');
  });

  it('shows a failed read as a failure with a retry that reads again', async () => {
    // Read inside the answer on each call, so changing it after the mount changes what the retry
    // gets.
    let down = true;
    const { calls } = mount(
      routes({
        '/billing/status': () => (down ? jsonAnswer({ error: 'DOWN' }, 503) : jsonAnswer(SELF)),
      }),
    );
    const retry = await screen.findByRole('button', { name: 'screens.billing.retry' });
    expect(screen.getByText('screens.billing.load_failed_title')).toBeTruthy();
    expect(screen.queryByRole('group')).toBeNull();
    expect(screen.queryByTestId('plans')).toBeNull();
    expect(calls.map((call) => call.path)).not.toContain('/billing/subscription/pending');
    down = false;
    await userEvent.click(retry);
    await waitFor(() => expect(planNames()).toEqual(['PRO']));
    expect(screen.queryByText('screens.billing.load_failed_title')).toBeNull();
  });

  it('shows a measured zero as empty', async () => {
    // The string '0' is a measured balance: it must give $0.00 and the empty hint, where an
    // unknown balance gives a dash and no hint.
    mount(routes({ '/billing/status': () => jsonAnswer({ ...SELF, credits: '0' }) }));
    await screen.findByText('sidebar.credits_empty');
    expect(balances()).toEqual(['$0.00']);
  });
});

describe('with the service out of reach', () => {
  // Rejects the way a refused connection does, with no HTTP status at all, so these tests cover
  // network failure and not an error answer.
  const unreachable = () => Promise.reject(new TypeError('connect ECONNREFUSED 127.0.0.1:8787'));
  const notice = () => screen.queryByText('screens.billing.stale_title');
  const figures = () => document.querySelector('[data-slot="billing-figures"]');

  /** The answers while the service answers; none of them while `down` is set. */
  function service(overrides: Record<string, Answer> = {}) {
    // Handed out as an object so that a test can set `down` after mounting and the answer function
    // sees the change.
    const state = { down: false };
    const answer = routes(overrides);
    return { state, answer: (call: ScriptedCall) => (state.down ? unreachable() : answer(call)) };
  }

  it("keeps the payer's figures marked as not current, and reads them again on a retry", async () => {
    let credits = '32.5';
    const backend = service({ '/billing/status': () => jsonAnswer({ ...SELF, credits }) });
    const { calls } = mount(backend.answer);
    await screen.findByRole('group', { name: 'screens.billing.automation_minutes.title' });
    expect(notice()).toBeNull();
    expect(figures()?.getAttribute('data-stale')).toBeNull();

    backend.state.down = true;
    // Asks for a new read while the service is down; the failure must leave the earlier $32.50 in
    // place and only mark it.
    act(() => refreshBilling());
    await screen.findByText('screens.billing.stale_title');
    expect(balances()).toEqual(['$32.50']);
    expect(figures()?.getAttribute('data-stale')).toBe('true');

    backend.state.down = false;
    // A changed balance proves that the retry brought new data and did not merely remove the mark
    // from the old figure.
    credits = '32.37';
    // Remembers how many calls came before the retry, so the slice below holds only what the retry
    // caused.
    const before = calls.length;
    await userEvent.click(screen.getByRole('button', { name: 'screens.billing.retry' }));
    await waitFor(() => expect(balances()).toEqual(['$32.37']));
    expect(notice()).toBeNull();
    expect(figures()?.getAttribute('data-stale')).toBeNull();
    // One retry asks each figure once, the minutes with the balances.
    const asked = calls.slice(before).map((call) => call.path);
    expect(asked).toContain('/ai/automations/minutes');
    // The Set drops repeats and keeps the order, so the two lists differ as soon as one path was
    // asked twice.
    expect(asked).toEqual([...new Set(asked)]);
  });

  it('reads stale figures again by itself once the service answers again', async () => {
    let credits = '32.5';
    const backend = service({ '/billing/status': () => jsonAnswer({ ...SELF, credits }) });
    const { calls } = mount(backend.answer);
    await screen.findByRole('group', { name: 'screens.billing.automation_minutes.title' });
    // Installed only after the first load, which then runs on real time. Only the timeout and
    // interval functions are faked, so Date keeps the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    try {
      backend.state.down = true;
      act(() => refreshBilling());
      // Under fake timers vi.waitFor moves the clock on between its checks.
      await vi.waitFor(() => expect(notice()).not.toBeNull());
      // Counts the status reads so far; comparing with `before` shows that a retry really was sent
      // and failed, since the mark alone would look the same without one.
      const reads = () => calls.filter((call) => call.path === '/billing/status').length;
      const before = reads();
      // Still down at the next retry: the figures stay marked.
      await act(() => vi.advanceTimersByTimeAsync(STALE_RETRY_MS));
      await vi.waitFor(() => expect(reads()).toBeGreaterThan(before));
      await vi.waitFor(() => expect(figures()?.getAttribute('data-stale')).toBe('true'));
      backend.state.down = false;
      credits = '32.37';
      // The next interval finds the service up again, and the figures recover with no click.
      await act(() => vi.advanceTimersByTimeAsync(STALE_RETRY_MS));
      await vi.waitFor(() => expect(balances()).toEqual(['$32.37']));
      expect(notice()).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the minutes card when its first read fails, saying so, until a retry reads it', async () => {
    // Only the minutes fail here; the status answers normally, so the rest of the layout is drawn
    // around the failing card.
    let minutesDown = true;
    mount(
      routes({
        '/ai/automations/minutes': () => (minutesDown ? unreachable() : jsonAnswer(MINUTES)),
      }),
    );
    const card = await screen.findByRole('group', {
      name: 'screens.billing.automation_minutes.title',
    });
    await within(card).findByText('screens.billing.automation_minutes.load_failed');
    // One failed minutes read is enough to raise the screen-wide notice, whose retry button then
    // also covers the minutes.
    expect(notice()).not.toBeNull();
    minutesDown = false;
    await userEvent.click(screen.getByRole('button', { name: 'screens.billing.retry' }));
    await within(card).findByText(
      'screens.billing.automation_minutes.of {"used":42,"included":3000}',
    );
    expect(notice()).toBeNull();
  });

  it("says a member's own account could not be read instead of showing no plan", async () => {
    let ownDown = true;
    mount(
      routes({
        '/billing/status': () => jsonAnswer(FUNDED),
        '/billing/user-status': () =>
          ownDown ? unreachable() : jsonAnswer({ plan: 'free', credits: '5' }),
      }),
    );
    await screen.findByText('screens.billing.own_load_failed');
    expect(planNames()).toEqual(['PRO']);
    // No balance element at all, where an account without a record shows a dash: a failed read
    // must not pass for an empty account.
    expect(balances()).toEqual([]);
    expect(notice()).not.toBeNull();
    ownDown = false;
    await userEvent.click(screen.getByRole('button', { name: 'screens.billing.retry' }));
    await waitFor(() => expect(balances()).toEqual(['$5.00']));
    expect(planNames()).toEqual(['PRO', 'FREE']);
    expect(screen.queryByText('screens.billing.own_load_failed')).toBeNull();
  });
});

describe('checkout return', () => {
  // Keeps the status read pending, so the banner is tested above a loading layout and does not
  // depend on the figures.
  const hang = () => new Promise<Response>(() => undefined);
  // Makes the service hold one checkout in the given state; 'missing' is turned into a 404, and
  // other values are returned with the id taken from the request.
  const checkoutIn = (status: string) => ({
    '/billing/status': hang,
    '/billing/checkout/:id': (call: ScriptedCall) =>
      status === 'missing'
        ? jsonAnswer({ error: 'NOT_FOUND' }, 404)
        : jsonAnswer({ id: call.param['id'], status }),
  });
  // With the clock held, the cache's notifications wait on it: it is run until `done` holds.
  const runClockUntil = async (done: () => boolean) => {
    // Advancing by 0 ms runs the timers already due and lets pending promises settle, without
    // nearing the 2500 ms read. The cap of 100 turns makes a condition that does not come true
    // fail at the check below instead of looping on.
    for (let turn = 0; turn < 100 && !done(); turn += 1) {
      await act(() => vi.advanceTimersByTimeAsync(0));
    }
    expect(done()).toBe(true);
  };

  it('reads billing at once on a paid checkout and again 2500 ms later', async () => {
    // The clock has to be held before the mount, or the delayed read would be scheduled on the
    // real timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    mount(routes(checkoutIn('paid')), { search: { checkout: 'success', checkout_id: 'c1' } });
    await runClockUntil(() => screen.queryByText('screens.billing.checkout_success') !== null);
    expect(refreshes).toBe(1);
    // Steps to one millisecond before the limit and then over it: 2499 + 1 = 2500, so the second
    // refresh is pinned to that exact delay.
    act(() => vi.advanceTimersByTime(2499));
    expect(refreshes).toBe(1);
    act(() => vi.advanceTimersByTime(1));
    expect(refreshes).toBe(2);
    // A further 10 seconds without a third refresh shows that the delay is a single timeout and
    // not an interval.
    act(() => vi.advanceTimersByTime(10_000));
    expect(refreshes).toBe(2);
  });

  it('cancels the second read when the screen goes first', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { unmount } = mount(routes(checkoutIn('paid')), {
      search: { checkout: 'success', checkout_id: 'c1' },
    });
    await runClockUntil(() => refreshes === 1);
    unmount();
    // Goes well past 2500 ms; a timer left running after the unmount would raise the count to 2.
    act(() => vi.advanceTimersByTime(5000));
    expect(refreshes).toBe(1);
  });

  // Each row gives the case name, the URL parameters, the state the service reports and the banner
  // key expected, with null for no banner.
  it.each<[string, Record<string, string>, string, string | null]>([
    [
      'a cancelled checkout',
      { checkout: 'cancelled', checkout_id: 'c1' },
      'cancelled',
      'checkout_cancelled',
    ],
    [
      'an unpaid checkout claimed paid',
      { checkout: 'success', checkout_id: 'c1' },
      'open',
      'checkout_unpaid',
    ],
    [
      'a checkout the service does not hold',
      { checkout: 'success', checkout_id: 'c1' },
      'missing',
      null,
    ],
    ['a claim naming no checkout', { checkout: 'success' }, 'paid', null],
    ['another parameter value', { checkout: 'SUCCESS', checkout_id: 'c1' }, 'paid', null],
    ['no parameter', { checkout: '', checkout_id: 'c1' }, 'paid', null],
  ])(
    '%s shows what the service reads, and no figure is read again',
    async (_case, search, status, banner) => {
      const answer = routes(checkoutIn(status));
      const { calls } = mount(answer, { search });
      // Repeats the rule for what counts as a return: an exact, lower-case 'success' or
      // 'cancelled'. 'SUCCESS' and the empty value are no return, so no checkout request is
      // expected for them.
      const read = search['checkout'] === 'success' || search['checkout'] === 'cancelled';
      // Only a return that names a checkout shows the checking banner first, so only then is there
      // something to wait out.
      if (read && search['checkout_id'] !== undefined) {
        await waitFor(() =>
          expect(screen.queryByText('screens.billing.checkout_checking')).toBeNull(),
        );
      }
      // `textContent` joins title and description with nothing between them, so 'checkout_unpaid'
      // is expected as its title key directly followed by its description key.
      expect(screen.queryByRole('status')?.textContent ?? null).toBe(
        banner === null ? null : `screens.billing.${banner}screens.billing.${banner}_description`,
      );
      expect(calls.some((call) => call.path === '/billing/checkout/:id')).toBe(
        read && search['checkout_id'] !== undefined,
      );
      // Only a paid checkout changes the figures, so none of these rows may ask for them again.
      expect(refreshes).toBe(0);
    },
  );

  it('says so when the checkout could not be read', async () => {
    // A 500 leaves the payment unknown and must be said, while the 404 row above shows no banner.
    mount(routes({ '/billing/status': hang, '/billing/checkout/:id': () => jsonAnswer({}, 500) }), {
      search: { checkout: 'success', checkout_id: 'c1' },
    });
    expect(await screen.findByText('screens.billing.checkout_unchecked')).toBeTruthy();
    expect(screen.queryByText('screens.billing.checkout_success')).toBeNull();
  });
});

describe('store-managed plan', () => {
  const store = { ...SELF, planSource: 'revenuecat', pendingChange: 'cancel' };
  // The last two columns are the lane switch and whether the offers appear. They are hidden only
  // when three things hold together: the source is 'revenuecat', the plan is active and the lane
  // is on; each of the other rows changes one of them.
  it.each([
    ['an active store plan', store, true, false],
    ['an inactive one', { ...store, isActive: false }, true, true],
    ['another source', { ...store, planSource: 'stripe' }, true, true],
    ['a build without the store lane', store, false, true],
  ])('offers the plans and keep-plan for %s: %s', async (_case, status, lane, offered) => {
    // Set before the mount, because the screen reads the switch while rendering.
    switches.storeLaneEnabled = lane;
    mount(routes({ '/billing/status': () => jsonAnswer(status) }));
    await screen.findByText('screens.billing.portal.title');
    expect(screen.queryByTestId('plans') !== null).toBe(offered);
    expect(screen.queryByRole('button', { name: 'screens.billing.keep_plan' }) !== null).toBe(
      offered,
    );
  });
});

describe('keep plan', () => {
  const pending = { ...SELF, pendingChange: 'cancel' };
  // Each row holds the answer to the POST, the toast kind and text, and how many refreshes follow:
  // 1 when the plan was kept, 0 for each refusal or failure, since nothing changed.
  it.each([
    [
      'kept',
      () => jsonAnswer({ kept: true }),
      'success',
      'screens.billing.toasts.keep_plan_done',
      1,
    ],
    [
      'scheduled elsewhere',
      () => jsonAnswer({ error: 'SUBSCRIPTION_SCHEDULED_ELSEWHERE' }, 409),
      'error',
      'screens.billing.toasts.keep_plan_scheduled_elsewhere',
      0,
    ],
    [
      'unreadable',
      () => jsonAnswer({ error: 'SUBSCRIPTION_UNREADABLE' }, 502),
      'error',
      'screens.billing.toasts.keep_plan_unreadable',
      0,
    ],
    [
      'refused otherwise',
      () => jsonAnswer({ error: 'NO_PENDING_CHANGE' }, 409),
      'error',
      'screens.billing.toasts.keep_plan_failed',
      0,
    ],
    [
      'a network failure',
      () => Promise.reject(new TypeError('offline')),
      'error',
      'screens.billing.toasts.keep_plan_failed',
      0,
    ],
  ] as const)('toasts when %s', async (_case, answer, kind, message, raised) => {
    const { calls } = mount(
      routes({
        '/billing/status': () => jsonAnswer(pending),
        '/billing/subscription/keep-plan': answer,
      }),
    );
    const button = await screen.findByRole('button', { name: 'screens.billing.keep_plan' });
    await userEvent.click(button);
    await waitFor(() => expect(toast[kind]).toHaveBeenCalledWith(message));
    // One click must send one request, even when it fails.
    expect(calls.filter((call) => call.path === '/billing/subscription/keep-plan')).toHaveLength(1);
    expect(calls.find((call) => call.path === '/billing/subscription/keep-plan')?.method).toBe(
      'POST',
    );
    expect(refreshes).toBe(raised);
    // The button has to come back after success and failure alike, or a member could not try again
    // after an error.
    await waitFor(() => expect(button.hasAttribute('disabled')).toBe(false));
  });
});

describe('money actions', () => {
  it('records the buy and portal events, and opens the pay page of an awaiting upgrade', async () => {
    const { props, track, open } = mount(
      routes({
        '/billing/subscription/pending': () =>
          jsonAnswer({
            pendingPlan: null,
            pendingChangeAt: null,
            pendingUpgrade: { planId: 'business', payUrl: 'https://pay.test/cs_1' },
          }),
      }),
    );
    await userEvent.click(
      await screen.findByRole('button', { name: 'screens.billing.complete_upgrade_payment' }),
    );
    // The pay address goes from the pending answer to the external-open seam unchanged.
    expect(open).toHaveBeenCalledWith('https://pay.test/cs_1');
    expect(
      screen.getByText('screens.billing.upgrade_awaiting_payment {"plan":"BUSINESS"}'),
    ).toBeTruthy();
    // Waits for the badge so that the auto top-up settings are loaded before the click; the host
    // is handed these settings, and an earlier click could pass null.
    await screen.findByText('screens.billing.auto_topup_active');
    await userEvent.click(screen.getByRole('button', { name: 'screens.billing.buy_credits' }));
    expect(track).toHaveBeenCalledWith('upgrade_prompt_clicked', {
      surface: 'billing',
      target: 'credits',
    });
    expect(props.onBuyCredits).toHaveBeenCalledWith({
      autoTopUpSettings: { enabled: true, threshold: 5, amount: 20, hasSavedCard: true },
    });
    // Limits the button search to the portal card, so the click is known to land on that card's
    // own button.
    const portal = within(
      document.querySelector<HTMLElement>('[data-slot="billing-portal-card"]')!,
    );
    await userEvent.click(
      portal.getByRole('button', { name: 'screens.billing.portal.open_portal' }),
    );
    expect(track).toHaveBeenCalledWith('billing_portal_opened', { surface: 'billing' });
    expect(props.onOpenPortal).toHaveBeenCalledOnce();
  });
});
