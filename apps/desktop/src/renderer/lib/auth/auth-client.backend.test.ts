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
  const headers = Object.fromEntries(
    Object.entries(request.headers).filter(([name]) => FORWARDED.includes(name)),
  );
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

async function bearerOf(account: { email: string; password: string }): Promise<string> {
  const response = await fetch(`${backend.siteUrl}/api/auth/sign-in/email`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(account),
  });
  const token = response.headers.get('set-auth-token');
  if (!token) throw new Error(`sign-in failed: ${response.status}`);
  return token;
}

async function approveAs(token: string, userCode: string): Promise<void> {
  const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  const claim = await fetch(`${backend.siteUrl}/api/auth/device?user_code=${userCode}`, {
    headers,
  });
  expect(claim.status).toBe(200);
  const approve = await fetch(`${backend.siteUrl}/api/auth/device/approve`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ userCode }),
  });
  expect(approve.status).toBe(200);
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
  seenAuthorization.length = 0;
  fake.api.auth.setToken.mockClear();
});

describe('the auth client over the shell transport', () => {
  it('signs in by device grant once the user approves in the browser', async () => {
    const view = { waiting: vi.fn(), failed: vi.fn(), signedIn: vi.fn() };
    let approved: Promise<void> = Promise.resolve();
    view.waiting.mockImplementation((userCode: string) => {
      approved = bearerOf(MEMBER).then((token) => approveAs(token, userCode));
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
    expect(seenAuthorization.at(-1)).toBe(`Bearer ${rotated}`);
  });

  it('reads a refused token as signed out and no token without asking', async () => {
    setToken('not-a-session');
    await expect(fetchSession()).resolves.toEqual({ known: true, user: null });
    setToken(null);
    const before = seenAuthorization.length;
    await expect(fetchSession()).resolves.toEqual({ known: true, user: null });
    expect(seenAuthorization).toHaveLength(before);
  });

  it('logs, and does not throw, when the keychain refuses a rotated token', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fake.api.auth.setToken.mockRejectedValueOnce(new Error('keychain locked'));
    await authClient.signIn.email(MEMBER);
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(1));
    expect(String(error.mock.calls[0]?.[0])).toContain('rotated sign-in token');
    expect(getToken()).toEqual(expect.any(String));
    error.mockRestore();
  });
});
