export type LocaleEntry = {
  readonly name: string;
  readonly iso: string;
  readonly dir: 'ltr' | 'rtl';
  /** Country code of the flag, for a tag without a region part. */
  readonly flag?: string;
};

export const i18nConfig = {
  locales: {
    en: { name: 'English', iso: 'en-US', dir: 'ltr' },
    ro: { name: 'Română', iso: 'ro-RO', dir: 'ltr' },
  },
  defaultLocale: 'en',
  localeCookieName: 'user-locale',
} as const satisfies {
  readonly locales: Readonly<Record<string, LocaleEntry>>;
  readonly defaultLocale: string;
  readonly localeCookieName: string;
};

export type Locale = keyof typeof i18nConfig.locales;

export const LOCALES = Object.keys(i18nConfig.locales) as readonly Locale[];
export const DEFAULT_LOCALE: Locale = i18nConfig.defaultLocale;
export const NON_DEFAULT_LOCALES: readonly Locale[] = LOCALES.filter(
  (locale) => locale !== DEFAULT_LOCALE,
);

export function isLocale(value: unknown): value is Locale {
  return typeof value === 'string' && Object.hasOwn(i18nConfig.locales, value);
}

/** The country code of a locale's flag: its tag's region part, else its `flag`; none for neither. */
export function localeFlagOf(entry: LocaleEntry): string | undefined {
  const region = entry.iso
    .split('-')
    .find((part, index) => index > 0 && /^[A-Za-z]{2}$/.test(part));
  return region ? region.toUpperCase() : entry.flag;
}

export const LOCALE_FLAGS: Readonly<Partial<Record<Locale, string>>> = Object.fromEntries(
  LOCALES.flatMap((locale) => {
    const flag = localeFlagOf(i18nConfig.locales[locale]);
    return flag ? [[locale, flag]] : [];
  }),
);

/** How the language menu names a locale code: its own name, else the code in upper case. */
export function localeDisplayName(code: string): string {
  return isLocale(code) ? i18nConfig.locales[code].name : code.toUpperCase();
}
