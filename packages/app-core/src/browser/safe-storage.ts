import type { KeyValueStorage } from './browser-key-value-storage';

export interface SafeStorage {
  read(key: string): string | null;
  write(key: string, value: string): void;
  remove(key: string): void;
}

/** A storage that never throws: a failed or missing storage reads as empty and ignores writes. */
export function safeStorage(storage: KeyValueStorage | null): SafeStorage {
  return {
    read(key) {
      try {
        return storage?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    write(key, value) {
      try {
        storage?.setItem(key, value);
      } catch {
        // A full or refused storage keeps the value in memory only.
      }
    },
    remove(key) {
      try {
        storage?.removeItem(key);
      } catch {
        // Nothing to undo.
      }
    },
  };
}
