import { KeychainClearError } from '../../lib/auth/sign-out';

export interface SignOutEffects {
  track(event: 'logout'): void;
  signOut(): Promise<void>;
  /** Removes this user's and organization's project pointer and cached list. */
  clearPersisted(): void;
  /** Tells the person the saved sign-in may still sign them in at the next start. */
  showKeychainFailure(): void;
}

/**
 * The account menu's sign-out, strictly in order: the event, the sign-out, then the clearing. A
 * sign-out that failed leaves the pointer for a user who is still signed in; one whose keychain
 * copy survived has signed the window out, so the pointer goes and the person is told.
 */
export async function handleSignOut(effects: SignOutEffects): Promise<void> {
  effects.track('logout');
  try {
    await effects.signOut();
  } catch (error) {
    if (!(error instanceof KeychainClearError)) return;
    effects.showKeychainFailure();
  }
  effects.clearPersisted();
}
