import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BridgeRequest, BridgeResponse } from '../../../preload/native-api';
import { createFakeNativeApi, installFakeNativeApi } from '../../testing/fake-native-api';
import { startStandIn, type RunningBackend } from '../../testing/hosted-backend';
import { authClient, fetchSession } from './auth-client';
import { delay, runDeviceGrant } from './device-grant-flow';
import { getToken, setToken } from './token-cache';

// The headers the shell forwards to the backend; it drops every other one.
const FORWARDED = ['authorization', 'content-type', 'accept', 'x-live-origin'];
const MEMBER = { email: 'member@brimloft.test', password: 'member-password-1' };
const ADMIN = { email: 'admin@brimloft.test', password: 'admin-password-1' };

let backend: RunningBackend;
const fake = createFakeNativeApi();
const seenAuthorization: (string | undefined)[] = [];

/** What the shell's backend transport does: the path against the pinned origin, no redirects. */
async function performAsShell(request: BridgeRequest): Promise<BridgeResponse> {
  // The match is on exact lower-case names, so a header spelled `Authorization` would be dropped
  // here.
  const headers = Object.fromEntries(
    Object.entries(request.headers).filter(([name]) => FORWARDED.includes(name)),
  );
  // A request without a bearer is recorded as undefined, so the list's length counts requests,
  // signed in or not.
  seenAuthorization.push(headers['authorization']);
  const response = await fetch(new URL(request.path, backend.siteUrl), {
    method: request.method,
    headers,
    body: request.body,
    redirect: 'manual',
  });
  return {
    status: response.status,
    statusText: response.statusText,
    headers: Object.fromEntries(response.headers),
    body: await response.text(),
  };
}

/**
 * Approves the code as a person does on the stand-in's device page: signs in with a form, opens
 * the code and presses Approve, which claims the code for the account and approves it.
 */
async function approveOnDevicePage(
  account: { email: string; password: string },
  userCode: string,
): Promise<void> {
  // `form` reads this variable at call time: the sign-in post goes out with it empty, the decision
  // post with the session cookies set in between.
  let cookie = '';
  const form = (path: string, fields: Record<string, string>) =>
    fetch(`${backend.siteUrl}${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        origin: backend.siteUrl,
        cookie,
      },
      body: new URLSearchParams(fields).toString(),
      redirect: 'manual',
    });
  const signedIn = await form('/device/sign-in', { ...account, user_code: userCode });
  // With `redirect: 'manual'` the 303 itself comes back, which keeps its `set-cookie` headers
  // readable; following it would return the next page's headers instead.
  expect(signedIn.status).toBe(303);
  // Each `set-cookie` line is cut to its name and value, so `a=1; Path=/` becomes `a=1`, and the
  // pairs are joined into one request header.
  cookie = signedIn.headers
    .getSetCookie()
    .map((line) => line.split(';')[0])
    .join('; ');
  const review = await fetch(`${backend.siteUrl}/device?user_code=${userCode}`, {
    headers: { cookie },
  });
  // The decision form needs the token printed in the review page. If the field is absent the value
  // falls back to an empty string, and the status check below decides the outcome.
  const csrf = /name="csrf" value="([^"]+)"/.exec(await review.text())?.[1] ?? '';
  const approved = await form('/device/decision', {
    user_code: userCode,
    decision: 'approve',
    csrf,
  });
  expect(approved.status).toBe(200);
}

beforeAll(async () => {
  backend = await startStandIn({ member: MEMBER, admin: ADMIN }, '1s');
  fake.api.backend.request.mockImplementation(performAsShell);
  installFakeNativeApi(fake);
});

afterAll(async () => {
  await backend.close();
});

beforeEach(() => {
  setToken(null);
  // Emptied in place, because `performAsShell` keeps pushing to this same array.
  seenAuthorization.length = 0;
  // `mockClear` forgets recorded calls but keeps the fake's implementation, unlike `mockReset`.
  fake.api.auth.setToken.mockClear();
});

describe('the auth client over the shell transport', () => {
  it('signs in by device grant once the user approves in the browser', async () => {
    const view = { waiting: vi.fn(), failed: vi.fn(), signedIn: vi.fn() };
    let approved: Promise<void> = Promise.resolve();
    // The approval starts when the flow shows the code and is not awaited here. Should it fail,
    // the awaiting `wait` below rejects, the flow catches that and calls `view.failed`, which the
    // test asserts never happened.
    view.waiting.mockImplementation((userCode: string) => {
      approved = approveOnDevicePage(MEMBER, userCode);
    });
    // The first poll goes out only after the approval, so the flow sees pending at most once.
    const wait = async (seconds: number, signal: AbortSignal) => {
      await approved;
      return delay(seconds, signal);
    };
    await runDeviceGrant(
      {
        requestCode: (input) => authClient.device.code(input),
        requestToken: (input) => authClient.device.token(input),
        openVerification: vi.fn(),
        // Memory is set before the keychain call, the order the flow's `storeToken` contract asks
        // for, so the session read that follows already has its bearer.
        async storeToken(token) {
          setToken(token);
          return fake.api.auth.setToken(token);
        },
        readSession: fetchSession,
        wait,
      },
      view,
      new AbortController().signal,
    );
    expect(view.failed).not.toHaveBeenCalled();
    expect(view.signedIn).toHaveBeenCalledTimes(1);
    // The keychain must have been given the same token that memory holds at the end.
    expect(fake.api.auth.setToken).toHaveBeenCalledWith(getToken());
    const answer = await fetchSession();
    expect(answer).toMatchObject({ known: true, user: { email: MEMBER.email } });
  });

  it('adopts a token an auth route rotates before the next request goes out', async () => {
    const signedIn = await authClient.signIn.email(MEMBER);
    expect(signedIn.error).toBeNull();
    const rotated = getToken();
    expect(rotated).toEqual(expect.any(String));
    expect(fake.api.auth.setToken).toHaveBeenCalledWith(rotated);
    await expect(fetchSession()).resolves.toMatchObject({
      known: true,
      user: { email: MEMBER.email },
    });
    // The session read has to carry the new bearer, which shows the transport had adopted the
    // token in memory before handing back the sign-in response.
    expect(seenAuthorization.at(-1)).toBe(`Bearer ${rotated}`);
  });

  it('reads a refused token as signed out and no token without asking', async () => {
    setToken('not-a-session');
    await expect(fetchSession()).resolves.toEqual({ known: true, user: null });
    setToken(null);
    // The refused token above has already caused requests, so the check compares against the count
    // at this point, not against zero.
    const before = seenAuthorization.length;
    await expect(fetchSession()).resolves.toEqual({ known: true, user: null });
    expect(seenAuthorization).toHaveLength(before);
  });

  it('logs, and does not throw, when the keychain refuses a rotated token', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fake.api.auth.setToken.mockRejectedValueOnce(new Error('keychain locked'));
    await authClient.signIn.email(MEMBER);
    // The transport does not wait for the keychain write, so sign-in can resolve before the
    // rejection is logged; hence the polling assertion.
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(1));
    expect(String(error.mock.calls[0]?.[0])).toContain('rotated sign-in token');
    // A refused keychain write leaves the token in memory, so the window stays signed in for this
    // run.
    expect(getToken()).toEqual(expect.any(String));
    error.mockRestore();
  });
});
