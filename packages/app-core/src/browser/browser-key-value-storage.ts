export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

// Looked up at every call: private modes and sandboxed frames may refuse the storage itself.
function pageStorage(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.localStorage;
  } catch {
    return null;
  }
}

/** The window's local storage as a store that never throws. */
export function browserKeyValueStorage(): KeyValueStorage {
  return {
    getItem(key) {
      try {
        return pageStorage()?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    setItem(key, value) {
      try {
        pageStorage()?.setItem(key, value);
      } catch {
        // A full quota or a refused storage keeps the value for this page only.
      }
    },
    removeItem(key) {
      try {
        pageStorage()?.removeItem(key);
      } catch {
        // As above.
      }
    },
  };
}

/** Removes every key of the window's storage that begins with one of `prefixes`. */
export function forgetStoredKeys(prefixes: readonly string[]): void {
  try {
    const storage = pageStorage();
    if (storage === null) return;
    for (const key of Object.keys(storage)) {
      if (prefixes.some((prefix) => key.startsWith(prefix))) storage.removeItem(key);
    }
  } catch {
    // A storage that cannot be listed keeps its keys.
  }
}
