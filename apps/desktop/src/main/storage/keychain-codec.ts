/** The desktop host's OS-keychain string encryption; there is no built-in key. */
export interface SafeStorage {
  isEncryptionAvailable(): boolean;
  encryptString(plain: string): Buffer;
  decryptString(cipher: Buffer): string;
}

export interface KeychainCodec {
  /** Base64 of the ciphertext, or null when the OS cannot encrypt. */
  encryptToBase64<T>(value: T, serialize: (value: T) => string): string | null;
  /** Null when the OS cannot decrypt, or the text is not valid ciphertext of this machine. */
  decryptFromBase64<T>(ciphertext: string, deserialize: (plain: string) => T | null): T | null;
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function createKeychainCodec(safeStorage: SafeStorage): KeychainCodec {
  return {
    encryptToBase64(value, serialize) {
      if (!safeStorage.isEncryptionAvailable()) return null;
      return safeStorage.encryptString(serialize(value)).toString('base64');
    },
    decryptFromBase64(ciphertext, deserialize) {
      try {
        if (ciphertext === '' || !BASE64.test(ciphertext) || !safeStorage.isEncryptionAvailable())
          return null;
        return deserialize(safeStorage.decryptString(Buffer.from(ciphertext, 'base64')));
      } catch {
        return null;
      }
    },
  };
}
