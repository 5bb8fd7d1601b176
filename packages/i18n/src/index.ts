export { isSubtree, layer, messageAt, type MessageTree } from './messages/message-tree';
export { DEFAULT_LOCALE, WIDGETS_KEY } from './messages/bundles';
export {
  activeLocaleMessage,
  activeLocaleText,
  availableLocales,
  defaultLocaleMessage,
  fallbackMessage,
  getMessages,
  loadMessages,
  messagesLoaded,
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
