export {
  emptyNotificationPage,
  readNotificationPage,
  readNotificationRecord,
  readUnseenCount,
  type NotificationPage,
  type NotificationRecord,
} from './notification-record';
export {
  notificationWords,
  type NotificationTranslate,
  type NotificationWords,
} from './notification-words';
export {
  createNotificationsClient,
  NOTIFICATION_NOT_FOUND,
  type MarkSeenTarget,
  type NotificationLookup,
  type NotificationsClient,
} from './notifications-client';
export {
  createNotificationsController,
  type FetchNotificationsOptions,
  type NotificationsController,
  type NotificationsControllerDeps,
} from './notifications-controller';
export {
  createNotificationsStore,
  notificationsStore,
  type NotificationsState,
  type NotificationsStore,
} from './notifications-store';
export {
  NOTIFICATIONS_PAGE_LIMIT,
  notificationsDropdownCharLimit,
  notificationsEnabled,
  notificationsFetchCooldownMs,
  notificationsPollIntervalMs,
  TOAST_DESCRIPTION_LENGTH,
} from './notifications-settings';
export {
  createNotificationsAccountFollower,
  followNotificationsAccount,
} from './notifications-account';
export { useNotifications, type UseNotifications } from './use-notifications';
export { useNotificationsPanel } from './use-notifications-panel';
export { computeHasMore, useNotificationsFeed } from './use-notifications-feed';
export { useNotificationDetail } from './use-notification-detail';
