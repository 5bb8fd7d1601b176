export const KEYCHAIN_CLEAR_ATTEMPTS = 3;
export const KEYCHAIN_RETRY_DELAYS_MS: readonly number[] = [500, 2000];

/** The stored sign-in outlived a sign-out: the next launch would restore it. */
export class KeychainClearError extends Error {
  override name = 'KeychainClearError';
  constructor(cause: unknown) {
    super('Signed out, but the saved sign-in could not be removed from the system keychain', {
      cause,
    });
  }
}

export interface SignOutSteps {
  /** The auth service's sign-out, made while the token is still held. */
  signOutOfService(): Promise<unknown>;
  dropToken(): void;
  clearKeychain(): Promise<void>;
  leave(): void;
  clearCache(): void;
  markResolved(): void;
  wait(ms: number): Promise<void>;
}

async function clearKeychainWithRetries(steps: SignOutSteps): Promise<unknown> {
  let failure: unknown;
  for (let attempt = 0; attempt < KEYCHAIN_CLEAR_ATTEMPTS; attempt += 1) {
    if (attempt > 0) await steps.wait(KEYCHAIN_RETRY_DELAYS_MS[attempt - 1] ?? 0);
    try {
      await steps.clearKeychain();
      return undefined;
    } catch (error) {
      failure = error;
    }
  }
  return failure ?? new Error('keychain removal failed');
}

/**
 * Signs out and never stops half-way: whatever the backend or the keychain do, the user leaves,
 * the token is gone from memory and the cache is emptied. A keychain copy that could not be
 * removed after the retries is reported by rejecting with `KeychainClearError` at the end.
 */
export async function performSignOut(steps: SignOutSteps): Promise<void> {
  try {
    await steps.signOutOfService();
  } catch {
    // An unreachable backend must not keep the user signed in here.
  }
  steps.dropToken();
  const keychainFailure = await clearKeychainWithRetries(steps);
  steps.leave();
  steps.clearCache();
  steps.markResolved();
  if (keychainFailure !== undefined) {
    console.error(
      'desktop: the saved sign-in could not be removed from the keychain',
      keychainFailure,
    );
    throw new KeychainClearError(keychainFailure);
  }
}
