import { describe, expect, it } from 'vitest';
import { createFakeNativeApi, installFakeNativeApi } from '../../testing/fake-native-api';
import {
  readSavedToken,
  savedTokenKnownAbsent,
  signInSaved,
  startSavedTokenRead,
} from './saved-token-read';

const fake = createFakeNativeApi();
installFakeNativeApi(fake);

describe('saved token read', () => {
  it('hands the read started at page start to its first taker, and asks again after', async () => {
    fake.api.auth.getToken.mockResolvedValueOnce('at-start').mockResolvedValueOnce('later');
    startSavedTokenRead();
    startSavedTokenRead();
    expect(fake.api.auth.getToken).toHaveBeenCalledTimes(1);
    await expect(readSavedToken()).resolves.toBe('at-start');
    await expect(readSavedToken()).resolves.toBe('later');
    expect(fake.api.auth.getToken).toHaveBeenCalledTimes(2);
  });

  it('passes a failed read at start on to its taker', async () => {
    fake.api.auth.getToken.mockRejectedValueOnce(new Error('keychain locked'));
    startSavedTokenRead();
    expect(savedTokenKnownAbsent()).toBe(false);
    await expect(readSavedToken()).rejects.toThrow('keychain locked');
  });

  it.each<[string, string | null, boolean]>([
    ['no saved sign-in', null, true],
    ['an empty one', '', true],
    ['a saved token', 'tok', false],
  ])('knows the sign-in absent once the read answers %s', async (_label, token, absent) => {
    fake.api.auth.getToken.mockResolvedValueOnce(token);
    startSavedTokenRead();
    expect(savedTokenKnownAbsent()).toBe(false);
    // One turn of the loop: every promise the answer settles has run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(savedTokenKnownAbsent()).toBe(absent);
    await readSavedToken();
    expect(savedTokenKnownAbsent()).toBe(false);
  });

  it.each<[string, () => Promise<string | null>, boolean]>([
    ['a saved token', () => Promise.resolve('tok'), true],
    ['no saved sign-in', () => Promise.resolve(null), false],
    ['an empty one', () => Promise.resolve(''), false],
    ['a failed read', () => Promise.reject(new Error('keychain locked')), false],
  ])(
    'says whether a sign-in is saved for %s, leaving the read to its taker',
    async (_label, answer, saved) => {
      fake.api.auth.getToken.mockImplementationOnce(answer);
      const asked = fake.api.auth.getToken.mock.calls.length;
      startSavedTokenRead();
      await expect(signInSaved()).resolves.toBe(saved);
      await readSavedToken().catch(() => undefined);
      expect(fake.api.auth.getToken.mock.calls.length - asked).toBe(1);
    },
  );
});
