export { isSubtree, layer, messageAt, type MessageTree } from './messages/message-tree';
export {
  desktopModules,
  sharedModules,
  widgetModules,
  type CatalogFamily,
} from './messages/catalog-families';
export {
  assembleBundles,
  byLocale,
  DEFAULT_LOCALE,
  localeOfCatalogPath,
  WIDGETS_KEY,
  type LocaleMap,
  type LocaleMaps,
} from './messages/bundles';
export {
  activeLocaleMessage,
  defaultLocaleMessage,
  desktopByLocale,
  fallbackMessage,
  getMessages,
  messagesByLocale,
  sharedByLocale,
  widgetsByLocale,
  type MissingMessageInfo,
} from './messages/messages';
export {
  getInitialLocale,
  LOCALE_STORAGE_KEY,
  pageLocaleStorage,
  persistLocaleChoice,
  readStoredLocale,
  resolveLocale,
  type LocaleStorage,
} from './locale/locale-storage';
