import type { MessageTree } from './message-tree';
import enDesktop from '../../translations/en/desktop.json';
import enShared from '../../translations/en/shared.json';
import enWidgets from '../../translations/en/mcp-widgets.json';

/** Reads one catalog; a catalog of a locale not yet shown is fetched on its first read. */
export type CatalogLoader = () => Promise<MessageTree>;

/** Catalogs of one name, keyed by their path; the folder a catalog sits in names its locale. */
export type CatalogFamily = Readonly<Record<string, CatalogLoader>>;

/**
 * English ships in the first chunk: it is the default locale and every locale's fallback. Each
 * other locale is a chunk of its own, fetched when the page first shows it.
 */
export const defaultLocaleCatalogs = { desktop: enDesktop, shared: enShared, widgets: enWidgets };

const shipped =
  (catalog: MessageTree): CatalogLoader =>
  () =>
    Promise.resolve(catalog);

const fetched =
  (load: () => Promise<{ default: MessageTree }>): CatalogLoader =>
  () =>
    load().then((module) => module.default);

export const desktopModules: CatalogFamily = {
  'translations/en/desktop.json': shipped(enDesktop),
  'translations/ro/desktop.json': fetched(() => import('../../translations/ro/desktop.json')),
};

export const sharedModules: CatalogFamily = {
  'translations/en/shared.json': shipped(enShared),
  'translations/ro/shared.json': fetched(() => import('../../translations/ro/shared.json')),
};

export const widgetModules: CatalogFamily = {
  'translations/en/mcp-widgets.json': shipped(enWidgets),
  'translations/ro/mcp-widgets.json': fetched(
    () => import('../../translations/ro/mcp-widgets.json'),
  ),
};
