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

/** Keeps the sign-in token as keychain ciphertext only; no copy of it stays in memory. */
export function createTokenStore(safeStorage: SafeStorage, store: SettingsStore): TokenStore {
  const codec = createKeychainCodec(safeStorage);
  return {
    loadToken() {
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
        return false;
      }
      await store.set(TOKEN_KEY, ciphertext);
      return true;
    },
    clearToken: () => store.delete(TOKEN_KEY),
  };
}
