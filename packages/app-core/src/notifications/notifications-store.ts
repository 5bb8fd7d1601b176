import { createEmitter } from '../data-refresh/emitter';
import type { NotificationRecord } from './notification-record';

export interface NotificationsState {
  notifications: NotificationRecord[];
  unseenCount: number;
  isLoading: boolean;
  /** The poll's baseline; null until seeding or the first successful poll sets it. */
  previousUnseenCount: number | null;
  isToastInitialized: boolean;
}

export interface NotificationsStore {
  subscribe(listener: () => void): () => void;
  getState(): NotificationsState;
  /** Every id that existed at seeding or has since been toasted; mutated in place, unpublished. */
  readonly knownNotificationIds: Set<string>;
  setNotifications(items: readonly NotificationRecord[]): void;
  appendNotifications(items: readonly NotificationRecord[]): void;
  setUnseenCount(count: number): void;
  setPreviousUnseenCount(count: number | null): void;
  setIsLoading(loading: boolean): void;
  setIsToastInitialized(initialized: boolean): void;
  markAllSeenLocally(): void;
  removeNotification(id: string): void;
  reset(): void;
  /** Counts the resets, so an answer read for an account since left is not written. */
  readonly generation: number;
}

const initialState = (): NotificationsState => ({
  notifications: [],
  unseenCount: 0,
  isLoading: false,
  previousUnseenCount: null,
  isToastInitialized: false,
});

export function createNotificationsStore(): NotificationsStore {
  const emitter = createEmitter();
  const knownNotificationIds = new Set<string>();
  let state = initialState();
  let generation = 0;
  const write = (next: Partial<NotificationsState>) => {
    state = { ...state, ...next };
    emitter.publish();
  };
  return {
    subscribe: emitter.subscribe,
    getState: () => state,
    knownNotificationIds,
    setNotifications: (items) => write({ notifications: [...items] }),
    appendNotifications(items) {
      const held = new Set(state.notifications.map((item) => item.id));
      const added = items.filter((item) => {
        if (held.has(item.id)) return false;
        held.add(item.id);
        return true;
      });
      write({ notifications: [...state.notifications, ...added] });
    },
    setUnseenCount: (unseenCount) => write({ unseenCount }),
    setPreviousUnseenCount: (previousUnseenCount) => write({ previousUnseenCount }),
    setIsLoading: (isLoading) => write({ isLoading }),
    setIsToastInitialized: (isToastInitialized) => write({ isToastInitialized }),
    markAllSeenLocally: () =>
      write({ notifications: state.notifications.map((item) => ({ ...item, seen: true })) }),
    removeNotification: (id) =>
      write({ notifications: state.notifications.filter((item) => item.id !== id) }),
    reset() {
      generation += 1;
      knownNotificationIds.clear();
      write(initialState());
    },
    get generation() {
      return generation;
    },
  };
}

/** The window's one store, shared by the bell and the notification screens. */
export const notificationsStore: NotificationsStore = createNotificationsStore();
