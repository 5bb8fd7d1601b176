import { useCallback, useEffect, useRef, useState } from 'react';
import { useLatestRef } from '../data-refresh/use-latest-ref';
import { NOTIFICATIONS_PAGE_LIMIT } from './notifications-settings';
import { useNotifications } from './use-notifications';

export function computeHasMore({ loaded, total }: { loaded: number; total: number }): boolean {
  return loaded < total;
}

/** The list screen's pages; the page number and the server total belong to this hook. */
export function useNotificationsFeed({ pageLimit = NOTIFICATIONS_PAGE_LIMIT } = {}) {
  const notifications = useNotifications();
  const { isEnabled } = notifications;
  const controller = useLatestRef(notifications);
  const page = useRef(1);
  const [total, setTotal] = useState(0);

  useEffect(() => {
    if (!isEnabled) return undefined;
    let cancelled = false;
    const current = controller.current;
    const mount = async () => {
      const first = await current.fetchNotifications({ limit: pageLimit, offset: 0 });
      if (cancelled) return;
      if (first !== null) setTotal(first.total);
      current.startPolling();
      await current.markAsSeen('all');
    };
    mount().catch(() => undefined);
    return () => {
      cancelled = true;
      current.stopPolling();
    };
  }, [isEnabled, pageLimit, controller]);

  const loadMore = useCallback(async () => {
    const next = await controller.current.fetchNotifications({
      limit: pageLimit,
      offset: page.current * pageLimit,
      append: true,
    });
    if (next === null) return;
    page.current += 1;
    setTotal(next.total);
  }, [pageLimit, controller]);

  return {
    notifications: notifications.notifications,
    isLoading: notifications.isLoading,
    isEnabled,
    hasMore: computeHasMore({ loaded: notifications.notifications.length, total }),
    loadMore,
    dismissNotification: notifications.dismissNotification,
  };
}
