import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { Entry } from '@napi-rs/keyring';
import { applicationName } from './app/app-name';

/** String encryption whose key lives only in the OS keychain. */
export interface SafeStorage {
  isEncryptionAvailable(): boolean;
  encryptString(plain: string): Buffer;
  decryptString(cipher: Buffer): string;
}

/** Where the encryption key is kept. Both calls may throw when the keychain is unreachable. */
export interface KeyStore {
  read(): string | null;
  write(value: string): void;
}

export interface SafeStorageOptions {
  /** Keychain service name; defaults to the application name followed by " Safe Storage". */
  service?: string;
  account?: string;
  keyStore?: KeyStore;
}

const FORMAT_VERSION = 1;
const KEY_BYTES = 32;
const IV_BYTES = 12;
const TAG_BYTES = 16;
const HEADER_BYTES = 1 + IV_BYTES + TAG_BYTES;
const DEFAULT_ACCOUNT = 'encryption-key';

export function keychainKeyStore(service: string, account: string): KeyStore {
  const entry = new Entry(service, account);
  return {
    read: () => entry.getPassword(),
    write: (value) => entry.setPassword(value),
  };
}

function parseKey(stored: string | null): Buffer | null {
  if (stored === null) return null;
  const key = Buffer.from(stored, 'base64');
  return key.length === KEY_BYTES ? key : null;
}

/**
 * Reads the key from the keychain, creating it on first use. The key written is read back, so
 * a keychain that accepts writes but cannot return them counts as unavailable, and a key that
 * another process wrote at the same moment wins for both.
 */
function loadOrCreateKey(store: KeyStore): Buffer | null {
  try {
    const existing = parseKey(store.read());
    if (existing) return existing;
    store.write(randomBytes(KEY_BYTES).toString('base64'));
    return parseKey(store.read());
  } catch {
    return null;
  }
}

export function createSafeStorage(options: SafeStorageOptions = {}): SafeStorage {
  // The key is settled once per instance: a keychain that failed is not asked again on every call.
  let settled: { key: Buffer | null } | null = null;
  const key = (): Buffer | null => {
    if (!settled) {
      const store =
        options.keyStore ??
        keychainKeyStore(
          options.service ?? `${applicationName()} Safe Storage`,
          options.account ?? DEFAULT_ACCOUNT,
        );
      settled = { key: loadOrCreateKey(store) };
    }
    return settled.key;
  };
  const requireKey = (operation: string): Buffer => {
    const current = key();
    if (!current) throw new Error(`${operation}: encryption is not available (no OS keychain)`);
    return current;
  };

  return {
    isEncryptionAvailable: () => key() !== null,
    encryptString(plain) {
      const current = requireKey('encryptString');
      const iv = randomBytes(IV_BYTES);
      const cipher = createCipheriv('aes-256-gcm', current, iv);
      const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
      return Buffer.concat([Buffer.from([FORMAT_VERSION]), iv, cipher.getAuthTag(), body]);
    },
    decryptString(cipher) {
      const current = requireKey('decryptString');
      if (cipher.length < HEADER_BYTES || cipher[0] !== FORMAT_VERSION) {
        throw new Error('decryptString: not a ciphertext of this storage');
      }
      const iv = cipher.subarray(1, 1 + IV_BYTES);
      const tag = cipher.subarray(1 + IV_BYTES, HEADER_BYTES);
      const decipher = createDecipheriv('aes-256-gcm', current, iv);
      decipher.setAuthTag(tag);
      try {
        return Buffer.concat([
          decipher.update(cipher.subarray(HEADER_BYTES)),
          decipher.final(),
        ]).toString('utf8');
      } catch {
        throw new Error('decryptString: the ciphertext is corrupt or was made with another key');
      }
    },
  };
}

/** The application's safe storage, keyed by the application name at its first use. */
export const safeStorage: SafeStorage = createSafeStorage();
