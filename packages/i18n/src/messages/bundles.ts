import { layer, type MessageTree } from './message-tree';

export const DEFAULT_LOCALE = 'en';

/** The key the widget catalog sits under in every bundle. */
export const WIDGETS_KEY = 'mcp_widgets';

export type LocaleMap<T> = Readonly<Record<string, T>>;

/** The locale of a catalog is the folder holding it; a bare file name counts as the default locale. */
export function localeOfCatalogPath(path: string): string {
  const segments = path.split('/');
  return segments.length >= 2 ? segments[segments.length - 2] || DEFAULT_LOCALE : DEFAULT_LOCALE;
}

export function byLocale<T>(family: Readonly<Record<string, T>>): LocaleMap<T> {
  const indexed: Record<string, T> = {};
  for (const [path, catalog] of Object.entries(family)) {
    indexed[localeOfCatalogPath(path)] = catalog;
  }
  return indexed;
}

/**
 * The locales that get a bundle, in the order the language controls list them: those of the
 * shared family in its order, then those only the desktop family has. A locale that only has
 * widgets gets none.
 */
export function bundleLocales(families: {
  readonly desktop: LocaleMap<unknown>;
  readonly shared: LocaleMap<unknown>;
}): string[] {
  return [...new Set([...Object.keys(families.shared), ...Object.keys(families.desktop)])];
}

/** One locale's catalogs; a family without a catalog of that locale adds nothing. */
export interface LocaleCatalogs {
  readonly desktop?: MessageTree | undefined;
  readonly shared?: MessageTree | undefined;
  readonly widgets?: MessageTree | undefined;
}

/** One locale's bundle: widgets under `mcp_widgets`, shared over them, desktop over both. */
export function assembleBundle({ desktop, shared, widgets }: LocaleCatalogs): MessageTree {
  const base: MessageTree = widgets === undefined ? {} : { [WIDGETS_KEY]: widgets };
  return layer(layer(base, shared ?? {}), desktop ?? {});
}
