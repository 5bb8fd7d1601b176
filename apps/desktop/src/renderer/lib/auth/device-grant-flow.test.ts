/*
 * Drives the device-grant flow through scripted effects and a fake clock, using the real `delay`.
 * `harness` starts a flow at once and returns its effects, view, abort controller and finishing
 * promise; tests then advance the timers and await that promise. The recorded poll times show how
 * the interval develops, while the view mocks show that a flow ends with success, one error key
 * or, after an abort, silence.
 */
import type { SessionAnswer } from '@brimloft/app-core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  delay,
  runDeviceGrant,
  type AuthCall,
  type DeviceCodeAnswer,
  type DeviceGrantEffects,
} from './device-grant-flow';

type PollAnswer = AuthCall<{ access_token?: string }>;
const pending: PollAnswer = { data: null, error: { error: 'authorization_pending' } };
const slowDown: PollAnswer = { data: null, error: { error: 'slow_down' } };
const granted: PollAnswer = { data: { access_token: 'tok' }, error: null };
/**
 * The refusal code sits in the error object's own `error` field, which is where the flow looks for
 * it.
 */
const refused = (code: string): PollAnswer => ({ data: null, error: { error: code } });
const signedIn: SessionAnswer<unknown> = { known: true, user: { id: 'u1' } };

/**
 * No `interval` is given by default, so flows built from this answer poll at the 5 s default
 * unless a test adds one.
 */
const code = (extra: Partial<DeviceCodeAnswer> = {}): AuthCall<DeviceCodeAnswer> => ({
  data: {
    device_code: 'dev',
    user_code: 'ABCD-EFGH',
    verification_uri: 'https://app.example.test/device',
    ...extra,
  },
  error: null,
});

function harness(
  polls: PollAnswer[],
  options: {
    code?: AuthCall<DeviceCodeAnswer>;
    session?: SessionAnswer<unknown>;
    kept?: boolean;
    failing?: { effect: 'requestCode' | 'requestToken' | 'storeToken'; thrown: unknown };
  } = {},
) {
  // Seconds since the harness was created, measured on the fake clock, so the expected values are
  // exact.
  const pollTimes: number[] = [];
  const start = Date.now();
  const effects: DeviceGrantEffects = {
    requestCode: vi.fn(async () => options.code ?? code()),
    requestToken: vi.fn(async () => {
      pollTimes.push((Date.now() - start) / 1000);
      // Answers are taken from the front of the list. Once it is empty each further poll stays
      // pending, so a flow with `harness([])` ends only by abort; `runAllTimersAsync` would never
      // run dry on it.
      return polls.shift() ?? pending;
    }),
    openVerification: vi.fn(),
    storeToken: vi.fn(async () => options.kept ?? true),
    readSession: vi.fn(async () => options.session ?? signedIn),
    wait: delay,
  };
  // Only the first call of the chosen effect rejects; later calls would use the scripted answer
  // again.
  if (options.failing) {
    vi.mocked(effects[options.failing.effect]).mockRejectedValueOnce(options.failing.thrown);
  }
  const view = { waiting: vi.fn(), failed: vi.fn(), signedIn: vi.fn() };
  const controller = new AbortController();
  const done = runDeviceGrant(effects, view, controller.signal);
  return { effects, view, controller, done, pollTimes };
}

beforeEach(() => {
  // Installed before `harness` runs, so `Date.now` and the timers behind `delay` share one clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('runDeviceGrant', () => {
  it('shows the code, opens the complete verification URL and polls after one interval', async () => {
    const run = harness([pending, granted], {
      code: code({
        verification_uri_complete: 'https://app.example.test/device?user_code=ABCD-EFGH',
        interval: 8,
      }),
    });
    // One millisecond short of the 8 s interval: the code is already shown and the browser opened,
    // yet no poll has gone out.
    await vi.advanceTimersByTimeAsync(7_999);
    expect(run.effects.requestToken).not.toHaveBeenCalled();
    expect(run.view.waiting).toHaveBeenCalledWith(
      'ABCD-EFGH',
      'https://app.example.test/device?user_code=ABCD-EFGH',
    );
    expect(run.effects.openVerification).toHaveBeenCalledWith(
      'https://app.example.test/device?user_code=ABCD-EFGH',
    );
    await vi.runAllTimersAsync();
    await run.done;
    // The first poll waits a full interval, and the pending answer adds another unchanged one: 8,
    // then 8 + 8 = 16.
    expect(run.pollTimes).toEqual([8, 16]);
    expect(run.effects.requestToken).toHaveBeenCalledWith({
      grant_type: 'urn:ietf:params:oauth:grant-type:device_code',
      device_code: 'dev',
      client_id: 'desktop',
    });
    expect(run.effects.storeToken).toHaveBeenCalledWith('tok');
    expect(run.view.signedIn).toHaveBeenCalledExactlyOnceWith(true);
    expect(run.view.failed).not.toHaveBeenCalled();
  });

  // An interval of 0 is treated like a missing one; taken literally it would poll without pause.
  it.each([undefined, 0])(
    'polls every 5 s when the code answer has interval %j',
    async (interval) => {
      const run = harness([pending, granted], { code: code({ interval }) });
      await vi.runAllTimersAsync();
      await run.done;
      expect(run.pollTimes).toEqual([5, 10]);
      expect(run.effects.openVerification).toHaveBeenCalledWith('https://app.example.test/device');
    },
  );

  it('raises the interval by 5 s per slow_down and keeps it raised', async () => {
    const run = harness([slowDown, slowDown, pending, granted]);
    await vi.runAllTimersAsync();
    await run.done;
    // The waits are 5, 5 + 5 = 10, 10 + 5 = 15 and again 15, because pending leaves the raised
    // interval alone. Summed up, the polls fall at 5, 15, 30 and 45.
    expect(run.pollTimes).toEqual([5, 15, 30, 45]);
  });

  // The pending answer first shows that a refusal also ends a flow that is already polling.
  // `invalid_grant` covers a code without a message of its own.
  it.each([
    ['access_denied', 'error_denied'],
    ['expired_token', 'error_expired'],
    ['invalid_grant', 'error_generic'],
  ])('ends on %s with %s', async (refusal, key) => {
    const run = harness([pending, refused(refusal)]);
    await vi.runAllTimersAsync();
    await run.done;
    expect(run.view.failed).toHaveBeenCalledExactlyOnceWith(key);
    expect(run.effects.storeToken).not.toHaveBeenCalled();
  });

  // Neither field gives a verdict, and continuing to poll on such an answer could loop without
  // end.
  it('ends with the generic error on an answer with neither token nor error', async () => {
    const run = harness([{ data: {}, error: null }]);
    await vi.runAllTimersAsync();
    await run.done;
    expect(run.view.failed).toHaveBeenCalledExactlyOnceWith('error_generic');
  });

  // A token the keychain refused still signs the user in; the view only learns that it was not
  // kept.
  it('tells the view when the keychain could not keep the token', async () => {
    const run = harness([granted], { kept: false });
    await vi.runAllTimersAsync();
    await run.done;
    expect(run.view.signedIn).toHaveBeenCalledExactlyOnceWith(false);
  });

  // The first row ends before any poll. The other two get a token and fail at the session read,
  // where a known answer without a user is generic and an unknown one counts as unreachable.
  it.each([
    ['a refused code request', { code: { data: null, error: { status: 400 } } }, 'error_generic'],
    [
      'a session without a user',
      { session: { known: true, user: null } as const },
      'error_generic',
    ],
    ['a session that stays unknown', { session: { known: false } as const }, 'error_unreachable'],
  ])('after %s shows %s', async (_label, options, key) => {
    const run = harness([granted], options);
    await vi.runAllTimersAsync();
    await run.done;
    expect(run.view.failed).toHaveBeenCalledExactlyOnceWith(key);
    expect(run.view.signedIn).not.toHaveBeenCalled();
  });

  // The key follows from what was thrown: the `TypeError` that `fetch` raises on a network failure
  // means unreachable, any other error here is generic.
  it.each([
    ['the code request', 'requestCode', new TypeError('Failed to fetch'), 'error_unreachable'],
    ['a poll', 'requestToken', new TypeError('Failed to fetch'), 'error_unreachable'],
    ['the keychain write', 'storeToken', new Error('keychain locked'), 'error_generic'],
  ] as const)('when %s throws %s, shows %s', async (_label, effect, thrown, key) => {
    const run = harness([granted], { failing: { effect, thrown } });
    await vi.runAllTimersAsync();
    await run.done;
    expect(run.view.failed).toHaveBeenCalledExactlyOnceWith(key);
  });

  it('stops silently when aborted, even with a poll answer in flight', async () => {
    const run = harness([]);
    let answer!: (value: PollAnswer) => void;
    // Replacing the answer after the flow has started is in time, since the first poll goes out
    // only after 5 s.
    vi.mocked(run.effects.requestToken).mockReturnValueOnce(
      new Promise((resolve) => (answer = resolve)),
    );
    await vi.advanceTimersByTimeAsync(5_000);
    run.controller.abort();
    // The grant arrives after the abort, so the flow must check its signal once the poll returns
    // and drop the token unstored.
    answer(granted);
    await run.done;
    expect(run.effects.storeToken).not.toHaveBeenCalled();
    expect(run.view.failed).not.toHaveBeenCalled();
    expect(run.view.signedIn).not.toHaveBeenCalled();
  });

  it('ends a pending wait at once on abort', async () => {
    const run = harness([]);
    // One second into the 5 s wait; advancing also lets the code answer settle, so the flow is
    // really waiting when the abort comes.
    await vi.advanceTimersByTimeAsync(1_000);
    run.controller.abort();
    await run.done;
    expect(run.effects.requestToken).not.toHaveBeenCalled();
    // `delay` must clear its timeout on abort as well as resolve, or a timer would be left behind.
    expect(vi.getTimerCount()).toBe(0);
  });
});
