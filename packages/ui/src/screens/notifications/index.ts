export { NotificationsScreen } from './notifications-screen';
export { NotificationDetailScreen } from './notification-detail-screen';
export {
  resolveNotificationDestination,
  type DestinationShell,
  type NotificationDestination,
} from './notification-destination';
export { notificationPath } from './notification-path';
