import { useCallback, useEffect, useState } from 'react';
import { useLatestRef } from '../data-refresh/use-latest-ref';
import type { NotificationRecord } from './notification-record';
import { useNotifications } from './use-notifications';

interface DetailState {
  id: string;
  notification: NotificationRecord | null;
  isLoading: boolean;
  notFound: boolean;
}

const startOf = (id: string, enabled: boolean): DetailState => ({
  id,
  notification: null,
  isLoading: enabled,
  notFound: !enabled,
});

/** One notification read by id and held here, since it may lie outside every loaded page. */
export function useNotificationDetail({ id }: { id: string }) {
  const notifications = useNotifications();
  const { isEnabled } = notifications;
  const controller = useLatestRef(notifications);
  const [state, setState] = useState(() => startOf(id, isEnabled));
  // A new id on the same screen starts over from the loading state.
  const current = state.id === id ? state : startOf(id, isEnabled);
  if (current !== state) setState(current);

  useEffect(() => {
    if (!isEnabled) return undefined;
    let cancelled = false;
    const read = async () => {
      let found: NotificationRecord | null = null;
      try {
        found = await controller.current.fetchNotificationById(id);
        if (found !== null && !found.seen) await controller.current.markAsSeen([id]);
      } finally {
        if (!cancelled) {
          setState({ id, notification: found, isLoading: false, notFound: found === null });
        }
      }
    };
    read().catch(() => undefined);
    return () => {
      cancelled = true;
    };
  }, [id, isEnabled, controller]);

  const record = current.notification;
  const dismiss = useCallback(async () => {
    if (record === null) return;
    await controller.current.dismissNotification(record.id);
  }, [record, controller]);

  return {
    notification: record,
    isLoading: current.isLoading,
    notFound: current.notFound,
    dismiss,
  };
}
