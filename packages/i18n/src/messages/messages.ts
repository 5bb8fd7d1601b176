import { pageLocaleStorage, readStoredLocale, type LocaleStorage } from '../locale/locale-storage';
import { assembleBundles, byLocale, DEFAULT_LOCALE, type LocaleMap } from './bundles';
import { desktopModules, sharedModules, widgetModules } from './catalog-families';
import { messageAt, type MessageTree } from './message-tree';

export const desktopByLocale: LocaleMap = byLocale(desktopModules);
export const sharedByLocale: LocaleMap = byLocale(sharedModules);
export const widgetsByLocale: LocaleMap = byLocale(widgetModules);

/** One bundle per available locale, in the order the language controls list them. */
export const messagesByLocale: LocaleMap = assembleBundles({
  desktop: desktopByLocale,
  shared: sharedByLocale,
  widgets: widgetsByLocale,
});

const EMPTY_TREE: MessageTree = {};

function bundleOf(locale: string | null): MessageTree | undefined {
  return locale !== null && Object.hasOwn(messagesByLocale, locale)
    ? messagesByLocale[locale]
    : undefined;
}

export function getMessages(locale: string): MessageTree {
  return bundleOf(locale) ?? bundleOf(DEFAULT_LOCALE) ?? EMPTY_TREE;
}

export function defaultLocaleMessage(path: string): string | undefined {
  return messageAt(bundleOf(DEFAULT_LOCALE), path);
}

/**
 * One raw message in the stored locale, for surfaces above the formatter's
 * provider; the stored value is read on every call so a switch shows at once.
 */
export function activeLocaleMessage(
  path: string,
  storage: LocaleStorage | undefined = pageLocaleStorage(),
): string {
  return messageAt(bundleOf(readStoredLocale(storage)), path) ?? defaultLocaleMessage(path) ?? path;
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
