import type { MessageTree } from './message-tree';
import enDesktop from '../../translations/en/desktop.json';
import enShared from '../../translations/en/shared.json';
import enWidgets from '../../translations/en/mcp-widgets.json';
import roDesktop from '../../translations/ro/desktop.json';
import roShared from '../../translations/ro/shared.json';
import roWidgets from '../../translations/ro/mcp-widgets.json';

/** Catalogs of one name, keyed by their path; the folder a catalog sits in names its locale. */
export type CatalogFamily = Readonly<Record<string, MessageTree>>;

export const desktopModules: CatalogFamily = {
  'translations/en/desktop.json': enDesktop,
  'translations/ro/desktop.json': roDesktop,
};

export const sharedModules: CatalogFamily = {
  'translations/en/shared.json': enShared,
  'translations/ro/shared.json': roShared,
};

export const widgetModules: CatalogFamily = {
  'translations/en/mcp-widgets.json': enWidgets,
  'translations/ro/mcp-widgets.json': roWidgets,
};
