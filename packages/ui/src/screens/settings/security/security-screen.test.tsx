/*
 * Exercises the whole security screen through the DOM, with the auth calls, modal opener and
 * external browser replaced by fakes. Each rendering test calls mount with just the answers it
 * wants changed, waits for the reads to settle, acts as a user would, then checks the page and the
 * returned spies. Text is mostly looked up by full message key, because the default translator
 * echoes keys; one group uses real catalogs instead. The toast spies are shared by all tests, so
 * their recorded calls are cleared before each one.
 */
import type { AuthResult, SecurityCapability, SessionView } from '@brimloft/app-core';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { loadMessages } from '@brimloft/i18n';
import { DESKTOP_SHELL_TOKEN } from '@brimloft/utils';
import type { ReactNode } from 'react';
import { toast } from 'sonner';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CatalogMessages } from '../../../../test/catalog-messages';
import { catalogTranslator, echoTranslator } from '../../../../test/translator';
import type { Translator } from '../../../lib/translator';
import {
  createTestSeams,
  failOpening,
  fakeExternalOpen,
  TEST_HOST,
} from '../../../../test/with-seams';
import { canRequestSetPasswordHere, CAPTCHA_HEADER } from './set-password-button';
import { SecurityScreen, type RenderCaptcha } from './security-screen';

// Vitest hoists this above the imports, so the components under test receive the same toast spies
// that the assertions read.
vi.mock('sonner', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

/**
 * Builds the full message key, so key('sessions.none') is 'screens.security.sessions.none', which
 * is also the text the echoing translator puts on the page.
 */
const key = (name: string) => `screens.security.${name}`;
const ok = (data: unknown): AuthResult => ({ data, error: null });
/**
 * An answered failure, as opposed to a rejected promise. Tests use both, because a call can fail
 * in either way and the screen has to cope with each.
 */
const refused = (message?: string, code?: string): AuthResult => ({
  data: null,
  error: { message, code, status: 400 },
});

const THIS = 'token-this-device';
const OTHER = 'token-other-device';
/**
 * The second row lacks a user agent and an IP address and has an unparsable creation date, so one
 * default list covers both the full row and the fallback texts.
 */
const rows = [
  {
    token: THIS,
    userAgent: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/130.0',
    ipAddress: '10.0.0.1',
    createdAt: '2026-01-01T10:00:00Z',
    expiresAt: '2026-02-01T10:00:00Z',
  },
  { token: OTHER, createdAt: 'N/A', expiresAt: '2026-02-01T10:00:00Z' },
];

interface Mounted {
  /**
   * Maps each capability method to a spy, so a test can inspect calls on any of them without a
   * cast of its own.
   */
  security: { [K in keyof SecurityCapability]: ReturnType<typeof vi.fn> };
  open: ReturnType<typeof vi.fn>;
  external: ReturnType<typeof fakeExternalOpen>;
  refresh: ReturnType<typeof vi.fn>;
}

/**
 * Renders the screen with working defaults: two sessions, a password account, two-factor off and
 * captcha off. An option replaces one answer, and the returned spies show what the screen asked
 * for.
 */
function mount({
  listSessions = async () => ok(rows),
  listAccounts = async () => ok([{ providerId: 'credential' }]),
  revokeSession = async () => ok({ status: true }),
  sessionToken = THIS,
  twoFactorEnabled = false,
  changePassword = async () => ok({}),
  requestPasswordReset = async () => ok({}),
  turnstile = false,
  renderCaptcha,
  email = 'ada@example.test',
  translator = echoTranslator,
}: {
  listSessions?: () => Promise<AuthResult>;
  listAccounts?: () => Promise<AuthResult>;
  revokeSession?: () => Promise<AuthResult>;
  /**
   * Null stands for a session whose token is unknown, which the screen turns into an empty string.
   * Leaving the option out gives the token of the first row instead.
   */
  sessionToken?: string | null;
  twoFactorEnabled?: boolean;
  changePassword?: () => Promise<AuthResult>;
  requestPasswordReset?: () => Promise<AuthResult>;
  turnstile?: boolean;
  renderCaptcha?: RenderCaptcha;
  email?: string;
  translator?: Translator;
} = {}): Mounted {
  // The given functions are wrapped in spies, so a test sets the answer and can still check the
  // arguments.
  const security = {
    updateUser: vi.fn(),
    listAccounts: vi.fn(listAccounts),
    changePassword: vi.fn(changePassword),
    requestPasswordReset: vi.fn(requestPasswordReset),
    listSessions: vi.fn(listSessions),
    revokeSession: vi.fn(revokeSession),
  };
  const open = vi.fn();
  const external = fakeExternalOpen();
  // One fixed object is handed out on every render, so calling refresh is recorded but changes
  // nothing the screen shows.
  const session: SessionView = {
    user: {
      id: 'u1',
      email,
      name: 'Ada',
      emailVerified: true,
      createdAt: '2026-01-01',
      twoFactorEnabled,
    },
    sessionToken,
    impersonatedBy: null,
    isPending: false,
    refresh: vi.fn(async () => undefined),
  };
  // The casts to never let the fakes cover just the parts these tests reach. Anything else the
  // screen started to use from organization would be missing at run time, not at compile time.
  const { wrapper: Seams } = createTestSeams({
    auth: { useSession: () => session, organization: {} as never, security: security as never },
    modals: { useModals: () => ({ open, close: vi.fn(), closeWithDelay: vi.fn() }) as never },
    external: { open: external },
    host: { ...TEST_HOST, features: { ...TEST_HOST.features, passkeys: true, turnstile } },
  });
  // A new client per mount keeps one test's cached account list from reaching the next. With
  // retries off, a failed query settles at once instead of outlasting the find timeouts.
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>
      <CatalogMessages>
        <Seams>{children}</Seams>
      </CatalogMessages>
    </QueryClientProvider>
  );
  render(<SecurityScreen translator={translator} renderCaptcha={renderCaptcha} />, { wrapper });
  return { security: security as never, open, external, refresh: session.refresh as never };
}

/**
 * Finds the card from its title, which is drawn in every state, so this works before the list has
 * loaded.
 */
const devices = () =>
  screen.getByText(key('sessions.title')).closest('[data-slot="card"]') as HTMLElement;
/**
 * Uses a query that returns null when nothing matches, so tests can assert that the button is
 * absent.
 */
const revokeAll = () =>
  within(devices()).queryByRole('button', { name: key('sessions.revoke_all') });

// The toast spies live as long as the module. Without this, call counts such as the single
// expected error toast would include calls from earlier tests.
beforeEach(() => vi.clearAllMocks());

describe('the signed-in devices card', () => {
  // The first two rows are both refusals and differ by code: SESSION_NOT_FRESH gets its own text,
  // while any other refusal shares the load-failed text with a rejected promise.
  it.each<[string, () => Promise<AuthResult>, string]>([
    [
      'a sign-in that is not fresh',
      async () => refused('too old', 'SESSION_NOT_FRESH'),
      'sessions.not_fresh',
    ],
    ['another error', async () => refused('down'), 'sessions.load_failed'],
    ['a rejected read', () => Promise.reject(new Error('offline')), 'sessions.load_failed'],
    ['an empty list', async () => ok([]), 'sessions.none'],
  ])('shows %s as its own text, with no bulk button', async (_case, listSessions, text) => {
    mount({ listSessions });
    // Waiting for the final text first matters, since the bulk button is also absent while loading
    // and the next check would then prove nothing.
    expect(await within(devices()).findByText(key(text))).toBeTruthy();
    expect(revokeAll()).toBeNull();
  });

  // One row gives a length of 1, which does not pass the card's "more than 1" test, so no bulk
  // button is drawn.
  it('offers the bulk button only over more than one row', async () => {
    mount({ listSessions: async () => ok([rows[0]]) });
    expect(await within(devices()).findByText(key('sessions.current'))).toBeTruthy();
    expect(revokeAll()).toBeNull();
  });

  it('badges this device, reads missing fields as not available and keeps tokens out of the page', async () => {
    mount();
    const card = devices();
    expect(await within(card).findByText(key('sessions.current'))).toBeTruthy();
    expect(within(card).getByText(key('sessions.unknown_browser'))).toBeTruthy();
    // The creation date 'N/A' cannot be formatted, so the line falls back to the not-available
    // label.
    expect(
      within(card).getByText(`${key('sessions.created')}: ${key('sessions.not_available')}`),
    ).toBeTruthy();
    // Of the two rows just the first has an address; the other must leave the line out, not print
    // an empty one.
    expect(within(card).getAllByText(/sessions\.ip/)).toHaveLength(1);
    // Two rows but one button, because the current device's row has no sign-out of its own.
    expect(
      within(card).getAllByRole('button', { name: key('sessions.revoke_session') }),
    ).toHaveLength(1);
    // Searches the serialized HTML, so a token leaking into an attribute or id would fail as well
    // as one in visible text.
    expect(document.body.innerHTML).not.toContain(OTHER);
    expect(document.body.innerHTML).not.toContain(THIS);
  });

  describe('in the page language', () => {
    // Runs before the Romanian case asks for its translator. Returning the result lets Vitest wait
    // for it if it is a promise.
    beforeAll(() => loadMessages('ro'));
    // Three kinds of client: no user agent at all, a Chrome string that also carries the desktop
    // shell token, and the phone app's network string. The second must be named as the desktop
    // app, not as Chrome.
    const agents = [
      { token: THIS, createdAt: '2026-01-01T10:00:00Z', expiresAt: '2026-02-01T10:00:00Z' },
      {
        token: OTHER,
        userAgent: `Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Chrome/130.0 ${DESKTOP_SHELL_TOKEN}/1.0.0`,
        createdAt: '2026-01-01T10:00:00Z',
        expiresAt: '2026-02-01T10:00:00Z',
      },
      {
        token: 'token-phone',
        userAgent: 'Brimloft/1.4.0 CFNetwork/1410.0.3 Darwin/22.6.0',
        createdAt: '2026-01-01T10:00:00Z',
        expiresAt: '2026-02-01T10:00:00Z',
      },
    ];
    // The expected pairs follow the order of the agents above. System names such as macOS stay the
    // same in both languages, while the unknown and product wordings change.
    it.each<['en' | 'ro', [string, string][]]>([
      [
        'en',
        [
          ['Unknown Browser', 'Unknown OS'],
          ['Brimloft desktop app', 'macOS'],
          ['Brimloft mobile app', 'iOS'],
        ],
      ],
      [
        'ro',
        [
          ['Browser necunoscut', 'Sistem de operare necunoscut'],
          ['Aplicația desktop Brimloft', 'macOS'],
          ['Aplicația mobilă Brimloft', 'iOS'],
        ],
      ],
    ])('names each client and system in %s', async (locale, names) => {
      const translator = catalogTranslator(locale);
      mount({ translator, listSessions: async () => ok(agents) });
      // The page shows catalog words here, not keys, so the devices helper would not find the card
      // and the title is looked up through the translator.
      const title = await screen.findByText(translator.t(key('sessions.title')));
      const entries = within(title.closest('[data-slot="card"]') as HTMLElement).getAllByRole(
        'listitem',
      );
      // Collects the text found in each row, so a missing name turns up as undefined in its place.
      // An extra row would add an empty array and fail the comparison too.
      expect(
        entries.map((entry, place) =>
          (names[place] ?? []).map((name) => within(entry).queryByText(name)?.textContent),
        ),
      ).toEqual(names);
    });
  });

  // The last column says whether the row must still be there afterwards. A refusal and a rejection
  // are both failures, so neither may remove it.
  it.each<[string, () => Promise<AuthResult>, boolean]>([
    ['an accepted sign-out', async () => ok({ status: true }), false],
    ['a refusal', async () => refused('Session is in use'), true],
    ['a rejection', () => Promise.reject(new Error('offline')), true],
  ])('prunes the row only after %s', async (_case, revokeSession, kept) => {
    const { security } = mount({ revokeSession });
    // Exactly one button matches, since the default list has one row besides this device.
    const button = await within(devices()).findByRole('button', {
      name: key('sessions.revoke_session'),
    });
    await userEvent.click(button);
    await waitFor(() => expect(security.revokeSession).toHaveBeenCalledWith({ token: OTHER }));
    // The other device is the one without a user agent, so its unknown-browser text tells whether
    // its row is still listed.
    await waitFor(() =>
      expect(within(devices()).queryAllByText(key('sessions.unknown_browser'))).toHaveLength(
        kept ? 1 : 0,
      ),
    );
    if (kept) expect(toast.error).toHaveBeenCalledTimes(1);
    else expect(toast.success).toHaveBeenCalledWith(key('sessions.toasts.revoked'));
    // Goes through every toast shown, success or error, because the call carried the token and no
    // message may repeat it.
    for (const call of [
      ...vi.mocked(toast.error).mock.calls,
      ...vi.mocked(toast.success).mock.calls,
    ]) {
      expect(String(call[0])).not.toContain(OTHER);
    }
  });

  it('hands the bulk dialog a prune that keeps this device', async () => {
    const { open } = mount();
    await within(devices()).findByText(key('sessions.unknown_browser'));
    await userEvent.click(revokeAll()!);
    // The modal opener is a spy, so no dialog appears and the test plays the dialog's part by
    // calling the callback it was handed.
    expect(open).toHaveBeenCalledWith('revoke-sessions', { onRevokedAction: expect.any(Function) });
    const [, payload] = open.mock.calls[0] as [string, { onRevokedAction(): void }];
    await waitFor(() => payload.onRevokedAction());
    // The prune is a state change made outside a user event, so the row's removal is awaited
    // before the current device is checked.
    await waitFor(() =>
      expect(within(devices()).queryByText(key('sessions.unknown_browser'))).toBeNull(),
    );
    expect(within(devices()).getByText(key('sessions.current'))).toBeTruthy();
  });

  // Without a token no row counts as this device. Both rows therefore get a sign-out button, and a
  // prune that keeps the current device has nothing to keep.
  it('with no current token badges no row, and a bulk prune leaves none', async () => {
    const { open } = mount({ sessionToken: null });
    await within(devices()).findAllByRole('button', { name: key('sessions.revoke_session') });
    expect(
      within(devices()).getAllByRole('button', { name: key('sessions.revoke_session') }),
    ).toHaveLength(2);
    await userEvent.click(revokeAll()!);
    const [, payload] = open.mock.calls[0] as [string, { onRevokedAction(): void }];
    await waitFor(() => payload.onRevokedAction());
    expect(await within(devices()).findByText(key('sessions.none'))).toBeTruthy();
  });
});

describe('the security screen', () => {
  it('shows passkeys in their web state, opening the web security page', async () => {
    const { external } = mount();
    await userEvent.click(screen.getByRole('button', { name: key('passkeys.manage_on_web') }));
    expect(external).toHaveBeenCalledWith('http://127.0.0.1/settings/security');
  });

  // Both routes to the web page share the same fallback. The second needs an account list without
  // a credential, otherwise no set-password button is drawn.
  it.each([
    ['manage passkeys', {}, 'passkeys.manage_on_web'],
    ['set a password', { listAccounts: async () => ok([]) }, 'set_password.open_web_security'],
  ])(
    'shows the web security page to copy when no browser opens to %s',
    async (_case, options, button) => {
      const { external } = mount(options);
      // Has to come before the click, since it makes the opening that the click starts fail.
      failOpening(external);
      // The set-password button is drawn in two cards, so the lookup accepts several matches and
      // uses the first.
      const [first] = await screen.findAllByRole('button', { name: key(button) });
      await userEvent.click(first!);
      const address = await screen.findByTestId('unopened-address');
      expect(address.textContent).toBe('http://127.0.0.1/settings/security');
      expect(
        screen.getByText('The browser could not be opened. Open this address yourself:'),
      ).toBeTruthy();
    },
  );

  it('offers backup codes only while two-factor is on', async () => {
    // The session's flag drives both things checked here: the backup codes card and the wording of
    // the two-factor button.
    mount({ twoFactorEnabled: true });
    expect(screen.getByText(key('backup_codes.title'))).toBeTruthy();
    expect(screen.getByRole('button', { name: key('two_factor.disable') })).toBeTruthy();
  });

  // A failed listing still draws the change form: an error does not show that the account lacks a
  // password. Just a successful list without a credential entry switches to the set-password view.
  it.each<[string, () => Promise<AuthResult>, boolean]>([
    ['a credential', async () => ok([{ providerId: 'credential' }]), true],
    ['outside providers only', async () => ok([{ providerId: 'github' }]), false],
    ['a listing error', async () => refused('down'), true],
  ])('with %s draws the change form: %s', async (_case, listAccounts, form) => {
    mount({ listAccounts });
    if (form) {
      expect(await screen.findByLabelText(key('password.current_label'))).toBeTruthy();
    } else {
      expect(await screen.findByText(key('set_password.no_password_description'))).toBeTruthy();
      // One button sits in the password card and one in the two-factor card, where it takes the
      // place of the enable button checked next.
      expect(
        screen.getAllByRole('button', { name: key('set_password.open_web_security') }),
      ).toHaveLength(2);
      expect(screen.queryByRole('button', { name: key('two_factor.enable') })).toBeNull();
    }
  });
});

describe('the password card', () => {
  // Long enough to pass the length rule that 'short' breaks in the first form test.
  const TWELVE = 'new-password-12';
  // Types into the fields in order. An empty string leaves its field untouched, and each lookup
  // waits, because the form appears after the accounts have been read.
  const fill = async (current: string, next: string, confirm: string) => {
    for (const [label, text] of [
      ['password.current_label', current],
      ['password.new_label', next],
      ['password.confirm_label', confirm],
    ] as const) {
      if (text !== '') await userEvent.type(await screen.findByLabelText(key(label)), text);
    }
  };
  const submit = () =>
    userEvent.click(screen.getByRole('button', { name: key('password.change_button') }));

  // The answer follows the host's captcha feature: with it the reset mail can be requested in
  // place, without it the button leads to the web page.
  it.each([
    [true, true],
    [false, false],
  ])('canRequestSetPasswordHere(%s) with captcha on is %s', (turnstile, here) => {
    expect(canRequestSetPasswordHere(turnstile)).toBe(here);
  });

  it('shows a broken rule inline and sends nothing', async () => {
    const { security } = mount();
    // The new password is too short and the confirmation differs as well. The single alert carries
    // the length error, so that rule is reported first.
    await fill('old-password', 'short', 'other');
    await submit();
    expect(screen.getByRole('alert').textContent).toBe(key('password.errors.too_short'));
    expect(security.changePassword).not.toHaveBeenCalled();
  });

  it('on success clears the form, re-reads the session, then toasts', async () => {
    // Both spies write to one list, which proves the order: the session is read again before the
    // success toast appears.
    const order: string[] = [];
    const { security, refresh } = mount();
    refresh.mockImplementation(async () => void order.push('refresh'));
    vi.mocked(toast.success).mockImplementationOnce((text) => order.push(String(text)));
    await fill('old-password', TWELVE, TWELVE);
    // Ticked so that the request must carry true, and so that the reset to unchecked at the end is
    // a real change.
    await userEvent.click(screen.getByLabelText(key('password.revoke_other_sessions')));
    await submit();
    await waitFor(() => expect(order).toEqual(['refresh', key('password.changed')]));
    expect(security.changePassword).toHaveBeenCalledWith({
      currentPassword: 'old-password',
      newPassword: TWELVE,
      revokeOtherSessions: true,
    });
    expect((screen.getByLabelText(key('password.current_label')) as HTMLInputElement).value).toBe(
      '',
    );
    expect(
      screen.getByLabelText(key('password.revoke_other_sessions')).getAttribute('data-state'),
    ).toBe('unchecked');
  });

  // The server's own words are shown when there are some. An empty message counts as none and,
  // like a rejection, gives the general text.
  it.each<[string, () => Promise<AuthResult>, string]>([
    ['a refusal with words', async () => refused('Invalid password'), 'Invalid password'],
    ['a refusal without', async () => refused(''), key('password.change_failed')],
    ['a rejection', () => Promise.reject(new Error('offline')), key('password.change_failed')],
  ])('keeps %s inline with the typed fields', async (_case, changePassword, line) => {
    mount({ changePassword });
    await fill('old-password', TWELVE, TWELVE);
    await submit();
    expect((await screen.findByRole('alert')).textContent).toBe(line);
    // The typed value survives a failure, so the person can correct one field without entering
    // everything again.
    expect((screen.getByLabelText(key('password.new_label')) as HTMLInputElement).value).toBe(
      TWELVE,
    );
    expect(toast.success).not.toHaveBeenCalled();
  });

  // The default mount has captcha off, so the click opens the web page and no reset mail is
  // requested from here.
  it('on the desktop shape sends nothing for an account without a password', async () => {
    const { security, external } = mount({ listAccounts: async () => ok([]) });
    const [first] = await screen.findAllByRole('button', {
      name: key('set_password.open_web_security'),
    });
    await userEvent.click(first!);
    expect(external).toHaveBeenCalledWith('http://127.0.0.1/settings/security');
    expect(security.requestPasswordReset).not.toHaveBeenCalled();
  });

  it('with a widget sends the captcha header only with a token, and resets after each request', async () => {
    const resets: number[] = [];
    let verify: (token: string) => void = () => undefined;
    // Stands in for the widget: it keeps the latest verify callback for the test to call and
    // records each reset key it is rendered with.
    const renderCaptcha: RenderCaptcha = (onVerify, resetKey) => {
      verify = onVerify;
      resets.push(resetKey);
      return null;
    };
    const { security } = mount({
      listAccounts: async () => ok([]),
      turnstile: true,
      renderCaptcha,
      requestPasswordReset: vi
        .fn<() => Promise<AuthResult>>()
        .mockResolvedValueOnce(ok({}))
        .mockResolvedValueOnce(refused('captcha failed')),
    });
    const [button] = await screen.findAllByRole('button', { name: key('set_password.button') });
    // Plays the widget reporting a solved challenge. The token must be in the screen's state
    // before the first click, or the header would be missing.
    await waitFor(() => verify('captcha-token'));
    await userEvent.click(button!);
    await waitFor(() =>
      expect(toast.success).toHaveBeenCalledWith(key('set_password.toasts.sent')),
    );
    await userEvent.click(button!);
    await waitFor(() =>
      expect(toast.error).toHaveBeenCalledWith(key('set_password.toasts.failed')),
    );
    // The first call carries the header and clears the token. The second click comes without a new
    // token, so its options are empty and not a header with an empty value.
    expect(security.requestPasswordReset.mock.calls).toEqual([
      [
        { email: 'ada@example.test', redirectTo: '/auth/reset-password' },
        { headers: { [CAPTCHA_HEADER]: 'captcha-token' } },
      ],
      [{ email: 'ada@example.test', redirectTo: '/auth/reset-password' }, {}],
    ]);
    // The key starts at 0 and goes up once per request, so two requests leave it at 2.
    expect(Math.max(...resets)).toBe(2);
  });

  // Captcha is on, so the button would request the mail in place. The empty address stops it, and
  // no success is claimed.
  it('sends nothing for a click with no e-mail on the session', async () => {
    const { security } = mount({ listAccounts: async () => ok([]), turnstile: true, email: '' });
    const [button] = await screen.findAllByRole('button', { name: key('set_password.button') });
    await userEvent.click(button!);
    expect(security.requestPasswordReset).not.toHaveBeenCalled();
    expect(toast.success).not.toHaveBeenCalled();
  });
});
