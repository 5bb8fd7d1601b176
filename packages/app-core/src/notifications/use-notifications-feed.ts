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
  // The first page counts as loading from the mount on, so no empty list shows before it runs.
  const [firstPending, setFirstPending] = useState(isEnabled);
  // The first page could not be read: the list on screen says nothing about the inbox.
  const [firstFailed, setFirstFailed] = useState(false);

  /** Reads the first page; answers whether it landed, and never rejects. */
  const readFirst = useCallback(
    async (isCancelled: () => boolean) => {
      setFirstPending(true);
      setFirstFailed(false);
      const first = await controller.current
        .fetchNotifications({ limit: pageLimit, offset: 0 })
        .catch(() => null);
      if (isCancelled()) return false;
      setFirstPending(false);
      if (first === null) {
        setFirstFailed(true);
        return false;
      }
      page.current = 1;
      setTotal(first.total);
      return true;
    },
    [pageLimit, controller],
  );

  useEffect(() => {
    if (!isEnabled) return undefined;
    let cancelled = false;
    const current = controller.current;
    const mount = async () => {
      const landed = await readFirst(() => cancelled);
      if (cancelled) return;
      current.startPolling();
      if (landed) await current.markAsSeen('all');
    };
    mount().catch(() => undefined);
    return () => {
      cancelled = true;
      current.stopPolling();
    };
  }, [isEnabled, controller, readFirst]);

  const retry = useCallback(async () => {
    if (await readFirst(() => false)) await controller.current.markAsSeen('all');
  }, [readFirst, controller]);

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
    isLoading: notifications.isLoading || (isEnabled && firstPending),
    isEnabled,
    /** The first page failed and no row is held: what shows is a failure, not an empty inbox. */
    isFailed: firstFailed && notifications.notifications.length === 0,
    retry: () => void retry().catch(() => undefined),
    hasMore: computeHasMore({ loaded: notifications.notifications.length, total }),
    loadMore,
    dismissNotification: notifications.dismissNotification,
  };
}
