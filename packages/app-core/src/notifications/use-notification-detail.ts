import { useCallback, useEffect, useState } from 'react';
import { useLatestRef } from '../data-refresh/use-latest-ref';
import type { NotificationRecord } from './notification-record';
import { NOTIFICATION_NOT_FOUND } from './notifications-client';
import { useNotifications } from './use-notifications';

/** Where one notification's read stands: only the backend's own 404 says it is not there. */
type DetailRead =
  | { kind: 'loading' }
  | { kind: 'found'; notification: NotificationRecord }
  | { kind: 'not_found' }
  | { kind: 'failed' };

interface DetailState {
  id: string;
  read: DetailRead;
}

const LOADING: DetailRead = { kind: 'loading' };
const NOT_FOUND: DetailRead = { kind: 'not_found' };
const FAILED: DetailRead = { kind: 'failed' };

const startOf = (id: string, enabled: boolean): DetailState => ({
  id,
  read: enabled ? LOADING : NOT_FOUND,
});

/** One notification read by id and held here, since it may lie outside every loaded page. */
export function useNotificationDetail({ id }: { id: string }) {
  const notifications = useNotifications();
  const { isEnabled } = notifications;
  const controller = useLatestRef(notifications);
  const [state, setState] = useState(() => startOf(id, isEnabled));
  // Each Try again is a new read of the same id.
  const [attempt, setAttempt] = useState(0);
  // A new id on the same screen starts over from the loading state.
  const current = state.id === id ? state : startOf(id, isEnabled);
  if (current !== state) setState(current);

  useEffect(() => {
    if (!isEnabled) return undefined;
    let cancelled = false;
    const read = async (): Promise<DetailRead> => {
      const found = await controller.current.fetchNotificationById(id).catch(() => null);
      if (found === null) return FAILED;
      if (found === NOTIFICATION_NOT_FOUND) return NOT_FOUND;
      if (!found.seen) await controller.current.markAsSeen([id]).catch(() => undefined);
      return { kind: 'found', notification: found };
    };
    void read().then((answer) => {
      if (!cancelled) setState({ id, read: answer });
    });
    return () => {
      cancelled = true;
    };
  }, [id, isEnabled, controller, attempt]);

  const retry = useCallback(() => {
    setState((held) => ({ ...held, read: LOADING }));
    setAttempt((count) => count + 1);
  }, []);

  const record = current.read.kind === 'found' ? current.read.notification : null;
  const dismiss = useCallback(async () => {
    if (record === null) return;
    await controller.current.dismissNotification(record.id);
  }, [record, controller]);

  return {
    notification: record,
    isLoading: current.read.kind === 'loading',
    notFound: current.read.kind === 'not_found',
    /** The read failed: nothing is known of the notification, which may well be there. */
    isFailed: current.read.kind === 'failed',
    retry,
    dismiss,
  };
}
