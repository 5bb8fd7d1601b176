import type { CatalogFamily } from './catalog-families';
import { layer, type MessageTree } from './message-tree';

export const DEFAULT_LOCALE = 'en';

/** The key the widget catalog sits under in every bundle. */
export const WIDGETS_KEY = 'mcp_widgets';

export type LocaleMap = Readonly<Record<string, MessageTree>>;

/** The locale of a catalog is the folder holding it; a bare file name counts as the default locale. */
export function localeOfCatalogPath(path: string): string {
  const segments = path.split('/');
  return segments.length >= 2 ? segments[segments.length - 2] || DEFAULT_LOCALE : DEFAULT_LOCALE;
}

export function byLocale(family: CatalogFamily): LocaleMap {
  const indexed: Record<string, MessageTree> = {};
  for (const [path, catalog] of Object.entries(family)) {
    indexed[localeOfCatalogPath(path)] = catalog;
  }
  return indexed;
}

export interface LocaleMaps {
  readonly desktop: LocaleMap;
  readonly shared: LocaleMap;
  readonly widgets: LocaleMap;
}

function catalogOf(map: LocaleMap, locale: string): MessageTree {
  return Object.hasOwn(map, locale) ? (map[locale] ?? {}) : {};
}

/**
 * One bundle per locale of the shared family, then per locale only the desktop
 * family has: widgets under `mcp_widgets`, shared over them, desktop over both.
 */
export function assembleBundles({ desktop, shared, widgets }: LocaleMaps): LocaleMap {
  const locales = [...new Set([...Object.keys(shared), ...Object.keys(desktop)])];
  const bundles: Record<string, MessageTree> = {};
  for (const locale of locales) {
    const base: MessageTree = Object.hasOwn(widgets, locale)
      ? { [WIDGETS_KEY]: catalogOf(widgets, locale) }
      : {};
    bundles[locale] = layer(layer(base, catalogOf(shared, locale)), catalogOf(desktop, locale));
  }
  return bundles;
}
