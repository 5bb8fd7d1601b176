/*
 * Checks when the auth transport may adopt a token the backend rotated. Each case sends a request
 * while holding one token, changes or keeps the cached token before the answer arrives, then looks
 * at both the cache and the keychain writes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BridgeResponse } from '../../../preload/native-api';
import { createFakeNativeApi, installFakeNativeApi } from '../../testing/fake-native-api';
import { authTransport } from './auth-transport';
import { getToken, setToken } from './token-cache';

const fake = createFakeNativeApi();
installFakeNativeApi(fake);

const rotatedAnswer: BridgeResponse = {
  status: 200,
  statusText: 'OK',
  headers: { 'set-auth-token': 'rotated' },
  body: '{}',
};

beforeEach(() => {
  setToken(null);
  // `mockReset` removes the implementation along with the recorded calls, so the resolved `true`
  // has to be given again.
  fake.api.auth.setToken.mockReset().mockResolvedValue(true);
});

describe('auth transport', () => {
  it.each([
    ['the token is unchanged', 'held', 'rotated', true],
    ['the window signed out meanwhile', null, null, false],
    ['another account signed in meanwhile', 'other', 'other', false],
  ])(
    'with a rotated token answered after %s, holds the right token',
    async (_label, meanwhile, held, written) => {
      // The transport remembers `held` as the token it sent with. With `other` cached when the
      // answer comes, the two differ and `rotated` is ignored.
      setToken('held');
      let answer!: (response: BridgeResponse) => void;
      fake.api.backend.request.mockReturnValueOnce(
        new Promise<BridgeResponse>((resolve) => (answer = resolve)),
      );
      const response = authTransport('https://backend.test/api/auth/organization/set-active', {
        method: 'POST',
        body: '{}',
      });
      await Promise.resolve();
      setToken(meanwhile ?? null);
      answer(rotatedAnswer);
      await response;
      // The adoption is started but not awaited by the transport, so it gets one more turn before
      // the keychain calls are read.
      await Promise.resolve();

      expect(getToken()).toBe(held);
      expect(fake.api.auth.setToken.mock.calls).toEqual(written ? [['rotated']] : []);
    },
  );
});
