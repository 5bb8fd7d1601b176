/*
 * Checks that a token read started early is shared by repeated starts, consumed by one reader, and
 * replaced by a fresh shell call afterwards.
 */
import { describe, expect, it } from 'vitest';
import { createFakeNativeApi, installFakeNativeApi } from '../../testing/fake-native-api';
import { readSavedToken, startSavedTokenRead } from './saved-token-read';

const fake = createFakeNativeApi();
installFakeNativeApi(fake);

describe('saved token read', () => {
  it('hands the read started at page start to its first taker, and asks again after', async () => {
    fake.api.auth.getToken.mockResolvedValueOnce('at-start').mockResolvedValueOnce('later');
    startSavedTokenRead();
    // Ignored while the first read is held, so 'later' stays queued for the second reader.
    startSavedTokenRead();
    expect(fake.api.auth.getToken).toHaveBeenCalledTimes(1);
    await expect(readSavedToken()).resolves.toBe('at-start');
    await expect(readSavedToken()).resolves.toBe('later');
    expect(fake.api.auth.getToken).toHaveBeenCalledTimes(2);
  });

  it('passes a failed read at start on to its taker', async () => {
    fake.api.auth.getToken.mockRejectedValueOnce(new Error('keychain locked'));
    // The rejection sits in the held promise until readSavedToken returns that same promise.
    startSavedTokenRead();
    await expect(readSavedToken()).rejects.toThrow('keychain locked');
  });
});
