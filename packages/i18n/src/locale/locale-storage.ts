import { DEFAULT_LOCALE } from '../messages/bundles';

/** The renderer's local-storage key holding the chosen locale code. */
export const LOCALE_STORAGE_KEY = 'locale';

export type LocaleStorage = Pick<Storage, 'getItem' | 'setItem'>;

/** The page's local storage, or none where the page may not use it. */
export function pageLocaleStorage(): LocaleStorage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

export function readStoredLocale(storage: LocaleStorage | undefined): string | null {
  try {
    return storage?.getItem(LOCALE_STORAGE_KEY) ?? null;
  } catch {
    return null;
  }
}

/** A stored code counts only when it names an available locale exactly. */
export function resolveLocale(stored: string | null, available: readonly string[]): string {
  return stored !== null && available.includes(stored) ? stored : DEFAULT_LOCALE;
}

export function getInitialLocale(
  available: readonly string[],
  storage: LocaleStorage | undefined = pageLocaleStorage(),
): string {
  return resolveLocale(readStoredLocale(storage), available);
}

/**
 * Stores a locale choice; answers whether the code may become the active
 * locale. A storage that refuses the write still lets the choice hold for this session.
 */
export function persistLocaleChoice(
  code: string,
  available: readonly string[],
  storage: LocaleStorage | undefined = pageLocaleStorage(),
): boolean {
  if (!available.includes(code)) return false;
  try {
    storage?.setItem(LOCALE_STORAGE_KEY, code);
  } catch {
    // Private modes and full quotas refuse writes; the in-memory choice still applies.
  }
  return true;
}
