/*
 * Runs the sign-out sequence with recording steps and compares the order in which they ran.
 * Failures are injected through the options, and no real time passes because the wait step only
 * notes its delay.
 */
import { describe, expect, it, vi } from 'vitest';
import { KeychainClearError, performSignOut, type SignOutSteps } from './sign-out';

/**
 * Each failed keychain attempt uses up one of keychainFailures, so a count of 2 fails twice and
 * succeeds on the third try.
 */
function steps(options: { service?: 'fails'; keychainFailures?: number } = {}) {
  const order: string[] = [];
  let failures = options.keychainFailures ?? 0;
  const recorded: SignOutSteps = {
    signOutOfService: async () => {
      order.push('service');
      // The step is recorded before it throws, so both backends give the same expected order.
      if (options.service === 'fails') throw new TypeError('Failed to fetch');
    },
    dropToken: () => order.push('token'),
    clearKeychain: async () => {
      order.push('keychain');
      if (failures > 0) {
        failures -= 1;
        throw new Error('keychain locked');
      }
    },
    leave: () => order.push('user'),
    clearCache: () => order.push('cache'),
    markResolved: () => order.push('resolved'),
    wait: async (ms) => {
      order.push(`wait ${ms}`);
    },
  };
  return { order, recorded };
}

describe('performSignOut', () => {
  it.each([
    ['a reachable backend', {}],
    ['an unreachable backend', { service: 'fails' as const }],
  ])('with %s clears in order', async (_label, options) => {
    const { order, recorded } = steps(options);
    await performSignOut(recorded);
    expect(order).toEqual(['service', 'token', 'keychain', 'user', 'cache', 'resolved']);
  });

  it('retries the keychain removal and finishes quietly once it succeeds', async () => {
    // Traced: attempt one fails, wait 500, attempt two fails, wait 2000, attempt three succeeds,
    // and only then does the user leave.
    const { order, recorded } = steps({ keychainFailures: 2 });
    await performSignOut(recorded);
    expect(order).toEqual([
      'service',
      'token',
      'keychain',
      'wait 500',
      'keychain',
      'wait 2000',
      'keychain',
      'user',
      'cache',
      'resolved',
    ]);
  });

  it('never stops half-way, and reports a keychain copy it could not remove', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Three failures use up all three attempts, so the last keychain error becomes the cause of
    // the rejection.
    const { order, recorded } = steps({ keychainFailures: 3 });
    const failure = await performSignOut(recorded).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(KeychainClearError);
    expect((failure as Error).cause).toMatchObject({ message: 'keychain locked' });
    // The local clean-up has to finish before the rejection is raised.
    expect(order.slice(-3)).toEqual(['user', 'cache', 'resolved']);
    expect(order.filter((step) => step === 'keychain')).toHaveLength(3);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});
