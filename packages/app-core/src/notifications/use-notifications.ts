/*
 * Joins one surface's controller to the window-wide store. Actions go through the controller, and
 * what they write to the store comes back to subscribed components as fresh field values. A data
 * refresh for notifications re-reads both the count and the first page.
 */
import { config } from '@brimloft/config';
import { useState, useSyncExternalStore } from 'react';
import { useDataRefresh } from '../data-refresh/use-data-refresh';
import { useLatestRef } from '../data-refresh/use-latest-ref';
import { useNavigationSeam, useNotificationsSeam } from '../seams/app-core-provider';
import {
  createNotificationsController,
  type NotificationsController,
} from './notifications-controller';
import { NOTIFICATIONS_PAGE_LIMIT, notificationsEnabled } from './notifications-settings';
import { notificationsStore, type NotificationsState } from './notifications-store';

export interface UseNotifications extends NotificationsController {
  notifications: NotificationsState['notifications'];
  unseenCount: number;
  isLoading: boolean;
  isEnabled: boolean;
}

function useStoreField<K extends keyof NotificationsState>(field: K): NotificationsState[K] {
  // The snapshot is a single field, so a store write re-renders through this subscription only
  // when that field's value changes.
  return useSyncExternalStore(
    notificationsStore.subscribe,
    () => notificationsStore.getState()[field],
  );
}

/**
 * The window's notifications as one surface sees them. The controller is built once, at mount,
 * because it owns that surface's poll timer; only navigation is read live.
 */
export function useNotifications(): UseNotifications {
  const { client, toasts, translate } = useNotificationsSeam();
  const navigation = useLatestRef(useNavigationSeam());
  // The initializer runs on the first render only, so a client, toasts or translate supplied later
  // does not reach this controller.
  const [controller] = useState(() =>
    createNotificationsController({
      store: notificationsStore,
      client,
      toasts,
      translate,
      navigateToNotification: (id) =>
        navigation.current.push(`${config.routes.notifications}/${encodeURIComponent(id)}`),
    }),
  );
  useDataRefresh('notifications', () => {
    if (!notificationsEnabled) return;
    void controller.fetchUnseenCount();
    // A failed refresh is swallowed here, so it never surfaces as an unhandled rejection.
    controller.fetchNotifications({ limit: NOTIFICATIONS_PAGE_LIMIT }).catch(() => undefined);
  });
  return {
    ...controller,
    notifications: useStoreField('notifications'),
    unseenCount: useStoreField('unseenCount'),
    isLoading: useStoreField('isLoading'),
    isEnabled: notificationsEnabled,
  };
}
