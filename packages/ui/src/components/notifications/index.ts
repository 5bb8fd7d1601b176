export { ICON_BY_TYPE, NotificationIcon } from './notification-icon';
export { DEFAULT_CHAR_LIMIT, notificationCharLimit } from './notification-char-limit';
export {
  NotificationItem,
  notificationText,
  type NotificationItemProps,
} from './notification-item';
export {
  NotificationsControl,
  unseenBadgeText,
  type NotificationsControlLabels,
  type NotificationsControlProps,
} from './notifications-control';
export { NotificationsLoadFailed } from './notifications-load-failed';
export { NotificationsLoadingBlock } from './notifications-loading-block';
