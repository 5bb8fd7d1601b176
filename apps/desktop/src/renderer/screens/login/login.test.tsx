// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QueryClientProvider } from '@tanstack/react-query';
import { Toaster } from 'sonner';
import { setToken } from '../../lib/auth/token-cache';
import { queryClient } from '../../lib/query/query-client';
import { AuthProvider, useAuth } from '../../lib/providers/auth-provider';
import { IntlProviderWrapper } from '../../lib/providers/intl-provider-wrapper';
import { LocaleProvider } from '../../lib/providers/locale-provider';
import { ThemeProvider } from '../../lib/providers/theme-provider';
import { AppCoreProvider } from '../../start-up/seams/seams';
import { SignedOutScreen } from './signed-out-screen';
import {
  createFakeNativeApi,
  installFakeNativeApi,
  jsonAnswer,
  routeBackend,
  sessionRoute,
  type BackendRoute,
} from '../../testing/fake-native-api';

const fake = createFakeNativeApi();
installFakeNativeApi(fake);

const VERIFY = 'https://app.example.test/device';
/**
 * The interval is in seconds and sets the pace of the tests below: advancing the clock by 5,000 ms
 * allows one poll, by 10,000 ms two.
 */
const codeAnswer = jsonAnswer(200, {
  device_code: 'dev-1',
  user_code: 'WXYZ-1234',
  verification_uri: VERIFY,
  verification_uri_complete: `${VERIFY}?user_code=WXYZ-1234`,
  expires_in: 1800,
  interval: 5,
});
/**
 * The device flow reports waiting, denial and expiry alike as status 400, told apart by the error
 * field.
 */
const refusal = (error: string) => jsonAnswer(400, { error, error_description: error });

/**
 * Answers the token polls in the order given, taking each from the array. Once it is empty every
 * further poll hears authorization_pending, so an empty array means a sign-in that is never
 * approved.
 */
function withPolls(polls: ReturnType<typeof jsonAnswer>[]): Record<string, BackendRoute> {
  return {
    'POST /api/auth/device/code': () => codeAnswer,
    'POST /api/auth/device/token': () => polls.shift() ?? refusal('authorization_pending'),
    'GET /api/auth/get-session': sessionRoute('granted'),
  };
}

/** The foundation's providers around the sign-in branch of the gate, the seams above them. */
function SignInHarness() {
  return (
    <ThemeProvider>
      <AppCoreProvider>
        <QueryClientProvider client={queryClient}>
          <LocaleProvider>
            <IntlProviderWrapper>
              <AuthProvider>
                <SignInBranch />
              </AuthProvider>
              <Toaster />
            </IntlProviderWrapper>
          </LocaleProvider>
        </QueryClientProvider>
      </AppCoreProvider>
    </ThemeProvider>
  );
}

/**
 * Draws nothing until the kept token has been looked at. After that a null user gets the
 * signed-out screen, which also shows the wait for an unreachable service.
 */
function SignInBranch() {
  const { user, isPending } = useAuth();
  if (isPending) return null;
  return user === null ? <SignedOutScreen /> : <p>signed in</p>;
}

/**
 * The library's own pauses between events run on the faked clock, so it must be told how to
 * advance it or a click could wait forever.
 */
const user = () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
const tokenPolls = () =>
  fake.api.backend.request.mock.calls.filter(
    ([request]) => request.path === '/api/auth/device/token',
  );

beforeEach(() => {
  // The faked clock also moves along with real time, which lets the find and wait helpers go on
  // polling while a test can still jump ahead.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  setToken(null);
  localStorage.clear();
  // The reset drops the routes of the test before, so each test has to set its own before it
  // renders.
  fake.api.backend.request.mockReset();
  fake.api.shell.openExternal.mockReset().mockResolvedValue(undefined);
  // True stands for a keychain that kept the token. The test of a missing keychain overrides it
  // with false.
  fake.api.auth.setToken.mockReset().mockResolvedValue(true);
  fake.api.auth.getToken.mockResolvedValue(null);
});

// The tree is unmounted while the clock is still faked, so its timers are cleared on the clock
// that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Resolves once the code is on screen, so the device code has been answered and the wait for the
 * first poll has begun.
 */
async function startSignIn() {
  render(<SignInHarness />);
  await user().click(await screen.findByRole('button', { name: 'Sign in' }));
  return screen.findByText('WXYZ-1234');
}

describe('Login', () => {
  it('shows the code, opens the browser, and lands the user once approved', async () => {
    routeBackend(
      fake,
      withPolls([
        refusal('authorization_pending'),
        jsonAnswer(200, { access_token: 'granted', token_type: 'Bearer' }),
      ]),
    );
    await startSignIn();
    expect(screen.getByText('Enter this code in your browser:')).toBeTruthy();
    expect(fake.api.shell.openExternal).toHaveBeenCalledWith(`${VERIFY}?user_code=WXYZ-1234`);

    // Ten seconds cover two polls: the first hears that approval is pending, the second brings the
    // token.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(await screen.findByText('signed in')).toBeTruthy();
    expect(fake.api.auth.setToken).toHaveBeenCalledWith('granted');
    // Exactly two, so polling went on after the pending answer and stopped at the approval.
    expect(tokenPolls()).toHaveLength(2);
  });

  it.each([
    ['access_denied', 'Authorization was denied.'],
    ['expired_token', 'The code expired. Please try again.'],
  ])('shows %s and offers a fresh start', async (code, text) => {
    routeBackend(fake, withPolls([refusal(code)]));
    await startSignIn();
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect((await screen.findByRole('alert')).textContent).toBe(text);
    await user().click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('WXYZ-1234')).toBeTruthy();
    // The fresh code reads the same as the first one, so only a second request proves that the
    // flow started over.
    expect(
      fake.api.backend.request.mock.calls.filter(
        ([request]) => request.path === '/api/auth/device/code',
      ),
    ).toHaveLength(2);
  });

  it('cancels back to the start and ignores the flow afterwards', async () => {
    routeBackend(fake, withPolls([]));
    await startSignIn();
    await user().click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
    // Thirty seconds would hold six polls. The cancel came before the first was due, so none may
    // be sent at all.
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(tokenPolls()).toHaveLength(0);
    expect(screen.queryByText('WXYZ-1234')).toBeNull();
  });

  it('opens the page again without restarting the polls', async () => {
    routeBackend(fake, withPolls([]));
    await startSignIn();
    await user().click(screen.getByRole('button', { name: 'Open browser' }));
    await user().click(screen.getByRole('button', { name: 'Open browser' }));
    // One opening comes from the start of the sign-in and two from the clicks, while the code is
    // still requested only once.
    expect(fake.api.shell.openExternal).toHaveBeenCalledTimes(3);
    expect(
      fake.api.backend.request.mock.calls.filter(
        ([request]) => request.path === '/api/auth/device/code',
      ),
    ).toHaveLength(1);
  });

  it('shows the address to copy when the browser cannot be opened, as often as it fails', async () => {
    routeBackend(fake, withPolls([]));
    // Every opening fails from here until the mock is changed below, so the address has to appear
    // on the first attempt.
    fake.api.shell.openExternal.mockRejectedValue(new Error('xdg-open exited with 3'));
    await startSignIn();
    const address = await screen.findByTestId('verification-url');
    expect(address.textContent).toBe(`${VERIFY}?user_code=WXYZ-1234`);
    expect(screen.getByRole('alert').textContent).toContain(
      'The browser could not be opened. Open this address yourself:',
    );
    await user().click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('verification-url')).toBeNull();

    fake.api.shell.openExternal.mockResolvedValue(undefined);
    await startSignIn();
    // Advancing by zero lets pending promises settle, so a failed opening would have shown its
    // address before its absence is checked.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId('verification-url')).toBeNull();
  });

  it('tells an unreachable service apart from a refused sign-in', async () => {
    // A rejected request means that no answer came, while the 400 routed further down is an
    // answer. The two must lead to different words.
    fake.api.backend.request.mockRejectedValue(new Error('connect ECONNREFUSED 127.0.0.1:8787'));
    render(<SignInHarness />);
    await user().click(await screen.findByRole('button', { name: 'Sign in' }));
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Cannot reach the service. Check your connection, then try again.',
    );

    routeBackend(fake, { 'POST /api/auth/device/code': () => refusal('invalid_client') });
    await user().click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() =>
      expect(screen.getByRole('alert').textContent).toBe('Sign in failed. Please try again.'),
    );
  });

  it('waits for the service with a kept token, then opens on its own once it answers', async () => {
    // A token is already kept, so the failed session read must lead to waiting and not to the
    // sign-in button.
    fake.api.auth.getToken.mockResolvedValue('granted');
    fake.api.backend.request.mockRejectedValue(new Error('connect ECONNREFUSED 127.0.0.1:8787'));
    render(<SignInHarness />);
    expect((await screen.findByRole('status')).textContent).toBe(
      'Cannot reach the service. You are still signed in: your workspace opens as soon as the service answers again.',
    );
    expect(screen.queryByRole('button', { name: 'Sign in' })).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(3_000));
    expect(screen.getByRole('button', { name: 'Try now' })).toBeTruthy();

    routeBackend(fake, withPolls([]));
    // Nothing is clicked: the window has to try again by itself within these fifteen seconds.
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    expect(await screen.findByText('signed in')).toBeTruthy();
    // An unreachable service says nothing about the token, so the token must outlast the wait.
    expect(fake.api.auth.clearToken).not.toHaveBeenCalled();
  });

  it('waits for the service when the session cannot be read after the token', async () => {
    // The session route comes after the spread, so it replaces the one that would have answered
    // with a session.
    routeBackend(fake, {
      ...withPolls([jsonAnswer(200, { access_token: 'granted' })]),
      'GET /api/auth/get-session': () => jsonAnswer(503, { message: 'down' }),
    });
    await startSignIn();
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect((await screen.findByRole('status')).textContent).toMatch(/^Cannot reach the service/);
    // The token is handed over for keeping even though the session read fails, so the approval is
    // not lost with it.
    expect(fake.api.auth.setToken).toHaveBeenCalledWith('granted');
  });

  it('says quietly, once, that a sign-in no keychain could keep lasts only this run', async () => {
    routeBackend(fake, withPolls([jsonAnswer(200, { access_token: 'granted' })]));
    fake.api.auth.setToken.mockResolvedValue(false);
    await startSignIn();
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(await screen.findByText('signed in')).toBeTruthy();
    // Finds all matches and counts them, so a message raised twice fails the test.
    expect(
      await screen.findAllByText(
        'Signed in. No system keychain is available to keep the sign-in, so you will sign in again at the next start.',
      ),
    ).toHaveLength(1);
  });

  it('says nothing of the keychain when it kept the sign-in', async () => {
    routeBackend(fake, withPolls([jsonAnswer(200, { access_token: 'granted' })]));
    await startSignIn();
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(await screen.findByText('signed in')).toBeTruthy();
    // Checked after the sign-in has landed. The default answer of true from the setup is what
    // keeps the message away.
    expect(screen.queryByText(/No system keychain/)).toBeNull();
  });
});
