/*
 * Runs the inbox: it reads pages and counts through the client, writes what it learns to the
 * shared store, and toasts what arrives between polls. Each poll compares the server's unseen
 * count with a stored baseline; a rise leads to a read of the newest rows, and ids missing from
 * the store's known set are toasted. initializeToastTracking has to finish first, since until its
 * flag is set a poll only updates the numbers. An answer is dropped when the store was reset while
 * the request ran.
 */
import { stripHtml, truncateText } from '@brimloft/utils';
import type { NotificationToast } from '../seams/seam-types';
import {
  emptyNotificationPage,
  type NotificationPage,
  type NotificationRecord,
} from './notification-record';
import type {
  MarkSeenTarget,
  NotificationLookup,
  NotificationsClient,
} from './notifications-client';
import { notificationWords, type NotificationTranslate } from './notification-words';
import {
  ARRIVAL_WINDOW,
  KNOWN_IDS_CEILING,
  NOTIFICATIONS_PAGE_LIMIT,
  notificationsEnabled,
  notificationsPollIntervalMs,
  SEED_WINDOW,
  TOAST_DESCRIPTION_LENGTH,
} from './notifications-settings';
import type { NotificationsStore } from './notifications-store';

export interface FetchNotificationsOptions {
  limit?: number;
  offset?: number;
  /**
   * True adds the page to the rows held, skipping ids already there; otherwise the page replaces
   * them.
   */
  append?: boolean;
}

/**
 * A transport failure rejects from fetchNotifications, fetchNotificationById and markAsSeen, so
 * their callers must handle it; the other requests log it and resolve.
 */
export interface NotificationsController {
  fetchNotifications(options?: FetchNotificationsOptions): Promise<NotificationPage | null>;
  fetchNotificationById(id: string): Promise<NotificationLookup>;
  fetchUnseenCount(): Promise<void>;
  markAsSeen(ids: MarkSeenTarget): Promise<void>;
  clearSeenHighlights(): void;
  dismissNotification(id: string): Promise<boolean>;
  initializeToastTracking(): Promise<void>;
  startPolling(): void;
  stopPolling(): void;
}

export interface NotificationsControllerDeps {
  store: NotificationsStore;
  client: NotificationsClient;
  toasts: { show(toast: NotificationToast): void };
  translate: NotificationTranslate;
  navigateToNotification(id: string): void;
  enabled?: boolean;
  pollIntervalMs?: number;
}

const LOG_PREFIX = '[notifications]';
const report = (what: string, error: unknown) => console.error(`${LOG_PREFIX} ${what}:`, error);

/**
 * Answers for a build with notifications off: no request is made, and each method still resolves
 * to its usual type, so callers need no check of their own.
 */
function inertController(store: NotificationsStore): NotificationsController {
  const nothing = () => Promise.resolve();
  return {
    fetchNotifications: () => Promise.resolve(emptyNotificationPage()),
    fetchNotificationById: () => Promise.resolve(null),
    fetchUnseenCount: nothing,
    markAsSeen: nothing,
    clearSeenHighlights: () => store.markAllSeenLocally(),
    dismissNotification: () => Promise.resolve(false),
    initializeToastTracking: nothing,
    startPolling: () => undefined,
    stopPolling: () => undefined,
  };
}

export function createNotificationsController(
  deps: NotificationsControllerDeps,
): NotificationsController {
  const { store, client, toasts } = deps;
  // An explicit false wins over the build's setting, which counts only when enabled is absent.
  if (!(deps.enabled ?? notificationsEnabled)) return inertController(store);
  const pollIntervalMs = deps.pollIntervalMs ?? notificationsPollIntervalMs;
  let timer: ReturnType<typeof setInterval> | null = null;
  // An answer that arrives after the store was reset belongs to the account that left.
  const since = () => {
    // Read when the request starts; taken after the await, it would already be the new generation
    // and nothing would look stale.
    const born = store.generation;
    return () => store.generation !== born;
  };

  // The count and the baseline move together, so the next poll compares with the server's number.
  const lowerUnseen = (amount: number) => {
    // Ids that are not loaded may lower the count too far, so it is held at 0: 2 lowered by 4
    // gives 0.
    const next = Math.max(0, store.getState().unseenCount - amount);
    store.setUnseenCount(next);
    store.setPreviousUnseenCount(next);
  };

  const markAsSeen = async (ids: MarkSeenTarget) => {
    const stale = since();
    if (!(await client.markSeen(ids)) || stale()) return;
    if (ids === 'all') {
      store.setUnseenCount(0);
      store.setPreviousUnseenCount(0);
      return;
    }
    const rows = new Map(store.getState().notifications.map((row) => [row.id, row]));
    // The set counts a repeated id once, and an id without a loaded row counts as unseen: with a
    // unseen and s seen, the ids a, a, s, zzz give 2.
    const unseen = new Set(ids.filter((id) => rows.get(id)?.seen !== true));
    lowerUnseen(unseen.size);
  };

  const toastArrival = (item: NotificationRecord) => {
    const words = notificationWords(item, deps.translate);
    // The message is HTML, so it is stripped before the cut; the limit then counts visible text
    // and cannot split a tag.
    toasts.show({
      title: words.title,
      description: truncateText(stripHtml(words.message), TOAST_DESCRIPTION_LENGTH),
      // Navigation waits for the mark. A refused mark resolves too, so it still navigates.
      onAction: () => {
        markAsSeen([item.id])
          .then(() => deps.navigateToNotification(item.id))
          .catch(() => undefined);
      },
    });
  };

  const checkForArrivals = async () => {
    const stale = since();
    const page = await client.list({ limit: ARRIVAL_WINDOW, offset: 0 });
    if (page === null || stale()) return;
    const known = store.knownNotificationIds;
    // At the ceiling the set starts over from this page, which keeps it bounded. These rows are
    // learned without a toast.
    if (known.size >= KNOWN_IDS_CEILING) {
      known.clear();
      for (const item of page.items) known.add(item.id);
      return;
    }
    for (const item of page.items) {
      // Known in the same step as it toasts, so an overlapping check never toasts it again.
      if (known.has(item.id)) continue;
      known.add(item.id);
      toastArrival(item);
    }
  };

  const fetchUnseenCount = async () => {
    const stale = since();
    try {
      const count = await client.unseenCount();
      if (count === null || stale()) return;
      const { isToastInitialized, previousUnseenCount } = store.getState();
      // A null baseline means no count has been read yet. Going from 2 to 3 looks for arrivals; an
      // equal or lower count is only stored.
      if (isToastInitialized && previousUnseenCount !== null && count > previousUnseenCount) {
        // Caught apart from the outer try, so a failed list read still lets the new count reach
        // the store.
        try {
          await checkForArrivals();
        } catch (error) {
          report('Failed to check for new notifications', error);
        }
      }
      // Asked again because checkForArrivals waited on a request of its own.
      if (stale()) return;
      store.setPreviousUnseenCount(count);
      store.setUnseenCount(count);
    } catch (error) {
      report('Failed to fetch unseen count', error);
    }
  };

  return {
    async fetchNotifications({ limit = NOTIFICATIONS_PAGE_LIMIT, offset = 0, append } = {}) {
      const stale = since();
      store.setIsLoading(true);
      try {
        const page = await client.list({ limit, offset });
        if (page === null || stale()) return null;
        if (append === true) store.appendNotifications(page.items);
        else store.setNotifications(page.items);
        return page;
      } finally {
        // A stale read leaves the flag alone, as it may by now belong to a read started after the
        // reset.
        if (!stale()) store.setIsLoading(false);
      }
    },
    fetchNotificationById: (id) => client.getById(id),
    fetchUnseenCount,
    markAsSeen,
    clearSeenHighlights: () => store.markAllSeenLocally(),
    async dismissNotification(id) {
      const stale = since();
      try {
        if (!(await client.dismiss(id))) return false;
        // The backend did dismiss it, so the answer is true even though the reset store is left
        // untouched.
        if (stale()) return true;
        // Looked up before the removal, which takes the row's seen flag with it.
        const row = store.getState().notifications.find((item) => item.id === id);
        store.removeNotification(id);
        if (row !== undefined && !row.seen) lowerUnseen(1);
        return true;
      } catch (error) {
        report('Failed to dismiss a notification', error);
        return false;
      }
    },
    async initializeToastTracking() {
      if (store.getState().isToastInitialized) return;
      const stale = since();
      // allSettled keeps one read's result when the other fails, so ids can be learned without a
      // count and the reverse.
      const [page, count] = await Promise.allSettled([
        client.list({ limit: SEED_WINDOW, offset: 0 }),
        client.unseenCount(),
      ]);
      if (stale()) return;
      if (page.status === 'fulfilled' && page.value !== null) {
        for (const item of page.value.items) store.knownNotificationIds.add(item.id);
      }
      if (count.status === 'fulfilled' && count.value !== null) {
        store.setPreviousUnseenCount(count.value);
        store.setUnseenCount(count.value);
      }
      const failure = [page, count].find((read) => read.status === 'rejected');
      if (failure !== undefined) report('Failed to initialize toast tracking', failure.reason);
      // Set even when a read failed, so later calls return at the top; the first poll that reads a
      // count then supplies a missing baseline.
      store.setIsToastInitialized(true);
    },
    startPolling() {
      // A second interval would overwrite the first one's handle, and stopPolling could no longer
      // clear it.
      if (timer !== null) return;
      timer = setInterval(() => void fetchUnseenCount(), pollIntervalMs);
    },
    stopPolling() {
      if (timer === null) return;
      clearInterval(timer);
      timer = null;
    },
  };
}
