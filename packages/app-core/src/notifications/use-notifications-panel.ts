import { useCallback, useEffect, useRef, useState } from 'react';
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
  // The panel's read failed: the rows on show say nothing about the inbox.
  const [readFailed, setReadFailed] = useState(false);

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

  /** Reads the newest rows and the count; answers whether the rows landed, and never rejects. */
  const read = useCallback(async () => {
    const current = controller.current;
    const startedAt = Date.now();
    setReadFailed(false);
    const [page] = await Promise.all([
      current.fetchNotifications({ limit: ARRIVAL_WINDOW }).catch(() => null),
      current.fetchUnseenCount(),
    ]);
    // Only rows that landed hold off the next read: a failed one is tried again at the next open.
    if (page === null) {
      setReadFailed(true);
      return false;
    }
    lastRefetch.current = startedAt;
    return true;
  }, [controller]);

  const markSeenWhileUnseen = useCallback(async () => {
    if (controller.current.unseenCount > 0) await controller.current.markAsSeen('all');
  }, [controller]);

  useEffect(() => {
    const current = controller.current;
    if (!isOpen) {
      current.clearSeenHighlights();
      return;
    }
    if (!isEnabled) return;
    const open = async () => {
      const cooling = Date.now() - lastRefetch.current <= notificationsFetchCooldownMs;
      // Nothing was shown when the read failed, so nothing is marked seen.
      if (cooling || (await read())) await markSeenWhileUnseen();
    };
    // A transport failure ends the sequence; the next opening tries again.
    open().catch(() => undefined);
  }, [isOpen, isEnabled, controller, read, markSeenWhileUnseen]);

  const retry = useCallback(async () => {
    if (await read()) await markSeenWhileUnseen();
  }, [read, markSeenWhileUnseen]);

  return {
    notifications: notifications.notifications,
    unseenCount: notifications.unseenCount,
    isLoading: notifications.isLoading,
    isEnabled,
    /** The panel's read failed and no row is held: what shows is a failure, not an empty panel. */
    isFailed: readFailed && notifications.notifications.length === 0,
    retry: () => void retry().catch(() => undefined),
    dismissNotification: notifications.dismissNotification,
  };
}
