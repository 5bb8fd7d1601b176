import { createTranslator } from 'use-intl/core';
import {
  pageLocaleStorage,
  readStoredLocale,
  resolveLocale,
  type LocaleStorage,
} from '../locale/locale-storage';
import { assembleBundle, bundleLocales, byLocale, DEFAULT_LOCALE } from './bundles';
import {
  defaultLocaleCatalogs,
  desktopModules,
  sharedModules,
  widgetModules,
} from './catalog-families';
import { messageAt, type MessageTree } from './message-tree';

const families = {
  desktop: byLocale(desktopModules),
  shared: byLocale(sharedModules),
  widgets: byLocale(widgetModules),
};

/** The locales that have a message bundle, in the order the language controls list them. */
export const availableLocales: readonly string[] = Object.freeze(bundleLocales(families));

const defaultBundle = assembleBundle(defaultLocaleCatalogs);
const loaded = new Map<string, MessageTree>([[DEFAULT_LOCALE, defaultBundle]]);
const loading = new Map<string, Promise<MessageTree>>();

const hasBundle = (locale: string) => availableLocales.includes(locale);

/** Whether `getMessages(locale)` already answers what `loadMessages(locale)` would. */
export function messagesLoaded(locale: string): boolean {
  return loaded.has(locale) || !hasBundle(locale);
}

/**
 * Fetches a locale's catalogs once and keeps its bundle for the page. Never rejects: a locale
 * without a bundle, or one whose catalogs cannot be read, answers the English bundle.
 */
export function loadMessages(locale: string): Promise<MessageTree> {
  if (messagesLoaded(locale)) return Promise.resolve(getMessages(locale));
  let pending = loading.get(locale);
  if (pending === undefined) {
    const read = (family: (typeof families)[keyof typeof families]) =>
      Object.hasOwn(family, locale) ? family[locale]?.() : undefined;
    pending = Promise.all([read(families.desktop), read(families.shared), read(families.widgets)])
      .then(([desktop, shared, widgets]) => assembleBundle({ desktop, shared, widgets }))
      .catch((error: unknown) => {
        console.error(`i18n: the "${locale}" messages could not be loaded; showing English`, error);
        return defaultBundle;
      })
      .then((bundle) => {
        loaded.set(locale, bundle);
        return bundle;
      });
    loading.set(locale, pending);
  }
  return pending;
}

/** The loaded bundle of `locale`, else the English one. */
export function getMessages(locale: string): MessageTree {
  return loaded.get(locale) ?? defaultBundle;
}

export function defaultLocaleMessage(path: string): string | undefined {
  return messageAt(defaultBundle, path);
}

/**
 * One raw message in the stored locale, for surfaces above the formatter's provider; the stored
 * value is read on every call so a switch shows at once. The page loads the stored locale's
 * catalogs as it starts; until they are in, the English message stands in.
 */
export function activeLocaleMessage(
  path: string,
  storage: LocaleStorage | undefined = pageLocaleStorage(),
): string {
  const stored = readStoredLocale(storage);
  const bundle = stored === null ? undefined : loaded.get(stored);
  return messageAt(bundle, path) ?? defaultLocaleMessage(path) ?? path;
}

/**
 * One message in the stored locale with its arguments filled, for surfaces above the formatter's
 * provider; like `activeLocaleMessage`, it reads the stored locale on every call.
 */
export function activeLocaleText(
  path: string,
  values?: Record<string, string | number>,
  storage: LocaleStorage | undefined = pageLocaleStorage(),
): string {
  const locale = resolveLocale(readStoredLocale(storage), availableLocales);
  const translate = createTranslator({
    locale,
    messages: getMessages(locale),
    getMessageFallback: fallbackMessage,
  }) as unknown as (key: string, values?: Record<string, string | number>) => string;
  return translate(path, values);
}

export interface MissingMessageInfo {
  readonly key: string;
  readonly namespace?: string | undefined;
}

/** The formatter's missing-message hook: the English text verbatim, else the key path. */
export function fallbackMessage({ key, namespace }: MissingMessageInfo): string {
  const path = namespace ? `${namespace}.${key}` : key;
  return defaultLocaleMessage(path) ?? path;
}
