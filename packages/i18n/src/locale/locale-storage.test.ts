/*
 * Pins how a stored locale code is read, matched against the available locales and written back.
 * Two fakes take the place of page storage: one holds a value and logs its writes, the other
 * throws on both calls. Whatever a read meets, the answer has to be an available locale or
 * English.
 */
import { describe, expect, it } from 'vitest';
import {
  getInitialLocale,
  LOCALE_STORAGE_KEY,
  persistLocaleChoice,
  resolveLocale,
  type LocaleStorage,
} from './locale-storage';

const available = ['en', 'ro'];

/**
 * Answers its value only under `LOCALE_STORAGE_KEY`, so a read under another key would see null
 * and fail the case.
 */
function recordingStorage(initial: string | null = null) {
  const writes: [string, string][] = [];
  let value = initial;
  const storage: LocaleStorage = {
    getItem: (key) => (key === LOCALE_STORAGE_KEY ? value : null),
    setItem: (key, next) => {
      writes.push([key, next]);
      value = next;
    },
  };
  return { storage, writes };
}

const refusing: LocaleStorage = {
  getItem: () => {
    throw new Error('SecurityError');
  },
  setItem: () => {
    throw new Error('QuotaExceededError');
  },
};

describe('resolveLocale', () => {
  it.each<[string | null, string]>([
    ['ro', 'ro'],
    ['en', 'en'],
    ['de', 'en'],
    ['', 'en'],
    [null, 'en'],
    ['RO', 'en'],
    [' ro', 'en'],
    ['ro-RO', 'en'],
  ])('stored %o opens in %s', (stored, locale) => {
    // Matching is exact: `RO`, ` ro` and `ro-RO` are not folded, trimmed or shortened to `ro`.
    expect(resolveLocale(stored, available)).toBe(locale);
  });
});

describe('getInitialLocale', () => {
  it('reads the stored choice under "locale"', () => {
    expect(getInitialLocale(available, recordingStorage('ro').storage)).toBe('ro');
  });

  it('keeps an unknown stored value untouched and opens in English', () => {
    const { storage, writes } = recordingStorage('de');
    expect(getInitialLocale(available, storage)).toBe('en');
    expect(writes).toEqual([]);
    expect(storage.getItem(LOCALE_STORAGE_KEY)).toBe('de');
  });

  it('opens in English when storage is missing or refuses', () => {
    // An explicit `undefined` triggers the default parameter, so this call goes through
    // `pageLocaleStorage()`.
    expect(getInitialLocale(available, undefined)).toBe('en');
    expect(getInitialLocale(available, refusing)).toBe('en');
  });
});

describe('persistLocaleChoice', () => {
  it('stores an available locale', () => {
    const { storage, writes } = recordingStorage('en');
    expect(persistLocaleChoice('ro', available, storage)).toBe(true);
    expect(writes).toEqual([[LOCALE_STORAGE_KEY, 'ro']]);
  });

  it('ignores a locale without a bundle', () => {
    const { storage, writes } = recordingStorage('ro');
    expect(persistLocaleChoice('de', available, storage)).toBe(false);
    expect(writes).toEqual([]);
  });

  it('accepts the choice when storage refuses the write', () => {
    // True means the code is available, not that it was stored.
    expect(persistLocaleChoice('ro', available, refusing)).toBe(true);
  });
});
