/*
 * Exercises the in-memory token and its listeners, then the adoption of a token from a response
 * header, which updates memory first and the keychain second. The held token and the listener set
 * are module state, so it is reset before each test and listeners are removed by the test that
 * adds them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeNativeApi, installFakeNativeApi } from '../../testing/fake-native-api';
import { adoptRotatedToken, getToken, onTokenChange, setToken } from './token-cache';

const fake = createFakeNativeApi();
installFakeNativeApi(fake);

const responseWith = (headers: Record<string, string>) =>
  new Response(null, { status: 204, headers });

beforeEach(() => {
  setToken(null);
  fake.api.auth.setToken.mockReset().mockResolvedValue(true);
});

describe('token cache', () => {
  it('calls each listener once per change, in subscription order, and none for the same value', () => {
    const calls: string[] = [];
    const stopA = onTokenChange((token) => calls.push(`a:${token}`));
    const stopB = onTokenChange((token) => calls.push(`b:${token}`));
    setToken('t1');
    // Equal to the held value, so no listener runs; three sets yield two rounds of calls.
    setToken('t1');
    setToken(null);
    stopA();
    stopB();
    expect(calls).toEqual(['a:t1', 'b:t1', 'a:null', 'b:null']);
  });

  it.each([
    ['no header', {}],
    ['an empty header', { 'set-auth-token': '' }],
    ['the held token', { 'set-auth-token': 'held' }],
  ])('adopts nothing from a response with %s', async (_label, headers) => {
    // Holding a token first lets the third row offer the same one, which must not cause a keychain
    // write.
    setToken('held');
    await expect(adoptRotatedToken(responseWith(headers))).resolves.toBe(false);
    expect(fake.api.auth.setToken).not.toHaveBeenCalled();
    expect(getToken()).toBe('held');
  });

  it('holds a rotated token before its keychain write finishes', async () => {
    setToken('old');
    let finishWrite!: () => void;
    fake.api.auth.setToken.mockReturnValue(
      new Promise<boolean>((resolve) => (finishWrite = () => resolve(true))),
    );
    const adopted = adoptRotatedToken(responseWith({ 'set-auth-token': 'new' }));
    // An async function runs synchronously up to its first await, so memory is already updated
    // while the keychain write is still pending.
    expect(getToken()).toBe('new');
    finishWrite();
    await expect(adopted).resolves.toBe(true);
    expect(fake.api.auth.setToken).toHaveBeenCalledWith('new');
  });

  it('keeps the rotated token in memory when the keychain refuses it', async () => {
    fake.api.auth.setToken.mockRejectedValue(new Error('keychain locked'));
    await expect(adoptRotatedToken(responseWith({ 'set-auth-token': 'new' }))).rejects.toThrow(
      'keychain locked',
    );
    // The rejection reports the failed keychain write only; the new token is not rolled back.
    expect(getToken()).toBe('new');
    vi.restoreAllMocks();
  });
});
