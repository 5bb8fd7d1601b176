import { useEffect, useRef } from 'react';
import { useLatestRef } from '../data-refresh/use-latest-ref';
import { ARRIVAL_WINDOW, notificationsFetchCooldownMs } from './notifications-settings';
import { useNotifications } from './use-notifications';

/**
 * The bell's lifecycle: seeds toast tracking before it polls (so a backlog is never toasted),
 * refetches on opening after a cool-down and marks everything seen, and drops the highlight
 * when it closes. The view reports only whether its panel is open.
 */
export function useNotificationsPanel({ isOpen }: { isOpen: boolean }) {
  const notifications = useNotifications();
  const { isEnabled } = notifications;
  const controller = useLatestRef(notifications);
  const lastRefetch = useRef(0);

  useEffect(() => {
    if (!isEnabled) return undefined;
    let cancelled = false;
    const current = controller.current;
    void current.initializeToastTracking().then(() => {
      if (!cancelled) current.startPolling();
    });
    return () => {
      cancelled = true;
      current.stopPolling();
    };
  }, [isEnabled, controller]);

  useEffect(() => {
    const current = controller.current;
    if (!isOpen) {
      current.clearSeenHighlights();
      return;
    }
    if (!isEnabled) return;
    const open = async () => {
      const startedAt = Date.now();
      if (startedAt - lastRefetch.current > notificationsFetchCooldownMs) {
        await Promise.all([
          current.fetchNotifications({ limit: ARRIVAL_WINDOW }),
          current.fetchUnseenCount(),
        ]);
        lastRefetch.current = startedAt;
      }
      if (controller.current.unseenCount > 0) await current.markAsSeen('all');
    };
    // A transport failure ends the sequence; the next opening tries again.
    open().catch(() => undefined);
  }, [isOpen, isEnabled, controller]);

  return {
    notifications: notifications.notifications,
    unseenCount: notifications.unseenCount,
    isLoading: notifications.isLoading,
    isEnabled,
    dismissNotification: notifications.dismissNotification,
  };
}
