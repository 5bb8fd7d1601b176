// @vitest-environment jsdom
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppCoreProvider } from '../seams/app-core-provider';
import type { AppCoreSeams } from '../seams/seam-types';
import { followNotificationsAccount } from './notifications-account';
import { notificationsStore } from './notifications-store';
import { fakeInbox, row } from './notifications-test-kit';
import { useNotificationsFeed } from './use-notifications-feed';
import { useNotificationsPanel } from './use-notifications-panel';

/**
 * Mounts hooks against an in-memory inbox through the real provider. The stubbed toasts push their
 * titles into shown, so a test can check that nothing was announced. Each call brings a new inbox,
 * but the hooks still write to the one module-level notificationsStore.
 */
function harness(initial = [row('a'), row('b')]) {
  const inbox = fakeInbox(initial);
  const shown: string[] = [];
  const seams: AppCoreSeams = {
    navigation: {
      usePathname: () => '/',
      push: () => undefined,
      useSearchParams: () => ({ get: () => null }),
      canNavigate: () => true,
    },
    identity: { useUser: () => null },
    api: { client: {}, baseUrl: 'https://example.test/api' },
    notifications: {
      client: inbox.client,
      toasts: { show: (toast) => shown.push(toast.title) },
      translate: (key) => key,
    },
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppCoreProvider seams={seams}>{children}</AppCoreProvider>
  );
  return { inbox, shown, wrapper };
}

beforeEach(() => {
  // The fake clock also follows real time, so the timers behind waitFor keep firing while a test
  // can still jump ahead by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // The store outlives a test, so without this reset the rows, counts and known ids of one test
  // would leak into the next.
  notificationsStore.reset();
});
afterEach(() => vi.useRealTimers());

describe('useNotificationsPanel', () => {
  it('reads again on opening only after the cool-down, and marks all seen while unseen', async () => {
    const { inbox, wrapper } = harness();
    const { result, rerender } = renderHook(({ isOpen }) => useNotificationsPanel({ isOpen }), {
      wrapper,
      initialProps: { isOpen: false },
    });
    await waitFor(() => expect(result.current.unseenCount).toBe(2));
    // Forgets the calls made while mounting but keeps the fake's answers, so the list counts below
    // belong to the openings alone.
    inbox.client.list.mockClear();
    rerender({ isOpen: true });
    await waitFor(() => expect(inbox.client.markSeen).toHaveBeenCalledWith('all'));
    expect(inbox.client.list).toHaveBeenCalledWith({ limit: 10, offset: 0 });
    await waitFor(() => expect(result.current.unseenCount).toBe(0));
    rerender({ isOpen: false });
    // Closing runs clearSeenHighlights in an effect that rerender flushes, so the rows can be
    // checked without waiting.
    expect(result.current.notifications.every((item) => item.seen)).toBe(true);
    rerender({ isOpen: true });
    // Advancing by zero lets pending promises settle, so a read wrongly started by this reopening
    // would show in the counts below.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(inbox.client.list).toHaveBeenCalledTimes(1);
    expect(inbox.client.markSeen).toHaveBeenCalledTimes(1);
    rerender({ isOpen: false });
    // The cool-down check uses <=, so with the default of 10000 ms a reopening at exactly 10000
    // would still be held off.
    await act(() => vi.advanceTimersByTimeAsync(10_001));
    rerender({ isOpen: true });
    await waitFor(() => expect(inbox.client.list).toHaveBeenCalledTimes(2));
  });

  it('seeds again for another account: no count or rows carry over, no backlog toasts', async () => {
    const first = harness([row('a')]);
    followNotificationsAccount('user-a');
    const bell = renderHook(() => useNotificationsPanel({ isOpen: false }), {
      wrapper: first.wrapper,
    });
    await waitFor(() => expect(bell.result.current.unseenCount).toBe(1));
    bell.unmount();
    followNotificationsAccount('user-b');
    expect(notificationsStore.getState()).toMatchObject({
      unseenCount: 0,
      notifications: [],
      isToastInitialized: false,
    });
    const second = harness([row('x'), row('y'), row('z')]);
    const next = renderHook(() => useNotificationsPanel({ isOpen: false }), {
      wrapper: second.wrapper,
    });
    await waitFor(() => expect(next.result.current.unseenCount).toBe(3));
    // Covers one poll at the default interval. The three rows were known from seeding, so it must
    // announce none of them.
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(second.shown).toEqual([]);
    next.unmount();
  });
});

describe('useNotificationsFeed', () => {
  it.each([
    ['a total of exactly one page offers no more', 2, false],
    ['a longer inbox offers more', 3, true],
  ])('%s', async (_case, size, hasMore) => {
    const { wrapper } = harness(Array.from({ length: size }, (_, index) => row(`r${index}`)));
    const { result, unmount } = renderHook(() => useNotificationsFeed({ pageLimit: 2 }), {
      wrapper,
    });
    await waitFor(() => expect(result.current.notifications).toHaveLength(2));
    // The total is hook state set after the fetch resolves, so it may trail the rows: with three
    // rows the comparison goes from 2 < 0 to 2 < 3.
    await waitFor(() => expect(result.current.hasMore).toBe(hasMore));
    unmount();
  });
});
