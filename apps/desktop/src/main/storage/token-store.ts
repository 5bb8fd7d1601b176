import { createKeychainCodec, type SafeStorage } from './keychain-codec';
import type { SettingsStore } from './settings-store';

export const AUTH_STORE = 'auth';
export const TOKEN_KEY = 'authToken';

export interface TokenStore {
  /** The stored token, or null when none is stored or it cannot be decrypted here. */
  loadToken(): string | null;
  /** Answers whether it was stored: false when the OS keychain cannot encrypt. */
  saveToken(token: string): Promise<boolean>;
  clearToken(): Promise<void>;
}

const identity = (text: string): string => text;

/**
 * Keeps the sign-in token on disk as keychain ciphertext only. Without a keychain it is held in
 * this process's memory alone, so a reload of the page stays signed in and the next launch does not.
 */
export function createTokenStore(safeStorage: SafeStorage, store: SettingsStore): TokenStore {
  const codec = createKeychainCodec(safeStorage);
  let unsaved: string | null = null;
  return {
    loadToken() {
      if (unsaved !== null) return unsaved;
      const stored = store.get(TOKEN_KEY);
      if (typeof stored !== 'string' || stored === '') return null;
      return codec.decryptFromBase64(stored, identity);
    },
    async saveToken(token) {
      const ciphertext = codec.encryptToBase64(token, identity);
      // Without encryption nothing is written, and an older token goes too: a later launch must
      // not sign in as whoever was stored before.
      if (ciphertext === null) {
        await store.delete(TOKEN_KEY);
        unsaved = token;
        return false;
      }
      await store.set(TOKEN_KEY, ciphertext);
      unsaved = null;
      return true;
    },
    clearToken() {
      unsaved = null;
      return store.delete(TOKEN_KEY);
    },
  };
}
