/*
 * Checks the effects of handleSignOut for a sign-out that succeeds, one that leaves the keychain
 * copy behind and one that fails otherwise. The fake effects push their names to one list, so a
 * single comparison proves both which effects ran and in what order.
 */
import { describe, expect, it } from 'vitest';
import { KeychainClearError } from '../../lib/auth/sign-out';
import { handleSignOut } from './handle-sign-out';

function effects(outcome: 'signed-out' | 'keychain-kept' | 'failed') {
  const steps: string[] = [];
  return {
    steps,
    run: handleSignOut({
      track: (event) => steps.push(`track ${event}`),
      signOut: async () => {
        steps.push('sign out');
        // Yielding here exposes a missing await: the clearing would then be recorded before
        // 'signed out'.
        await Promise.resolve();
        if (outcome === 'keychain-kept') throw new KeychainClearError(new Error('locked'));
        if (outcome === 'failed') throw new Error('something else');
        steps.push('signed out');
      },
      clearPersisted: () => steps.push('clear pointer and cache'),
      showKeychainFailure: () => steps.push('keychain toast'),
    }),
  };
}

describe('handleSignOut', () => {
  it.each([
    ['signed-out', ['track logout', 'sign out', 'signed out', 'clear pointer and cache']],
    ['keychain-kept', ['track logout', 'sign out', 'keychain toast', 'clear pointer and cache']],
    ['failed', ['track logout', 'sign out']],
  ] as const)('%s: %j, in this order', async (outcome, expected) => {
    const { steps, run } = effects(outcome);
    await expect(run).resolves.toBeUndefined();
    expect(steps).toEqual(expected);
  });
});
