import { notificationsStore, type NotificationsStore } from './notifications-store';

/**
 * Follows the signed-in account: when the user id changes (sign-out, sign-in, impersonation)
 * the store is reset, so no account sees another's count or rows and the next bell seeds anew.
 */
export function createNotificationsAccountFollower(store: NotificationsStore) {
  let current: string | null | undefined;
  return (userId: string | null): void => {
    if (current !== undefined && current !== userId) store.reset();
    current = userId;
  };
}

export const followNotificationsAccount = createNotificationsAccountFollower(notificationsStore);
