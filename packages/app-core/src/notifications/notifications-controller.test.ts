/*
 * Drives the controller and a fresh store against a fake inbox, and reads the outcome from the
 * toasts shown and the store's state. The toast cases seed first with initializeToastTracking,
 * because a rise in the count toasts only against a seeded baseline; they then add rows and call
 * fetchUnseenCount as one poll tick. An answer queued on a client mock goes to the next call of
 * that method, so queuing it before or after seeding decides which read it reaches.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createNotificationsController } from './notifications-controller';
import { createNotificationsStore } from './notifications-store';
import { fakeInbox, row } from './notifications-test-kit';

/**
 * The two default rows are unseen, so a seeded store starts from a count of 2.
 */
function setup(initial = [row('a'), row('b')], enabled = true) {
  const inbox = fakeInbox(initial);
  const store = createNotificationsStore();
  const shown: { title: string; description: string; onAction(): void }[] = [];
  const navigateToNotification = vi.fn();
  const controller = createNotificationsController({
    store,
    client: inbox.client,
    toasts: { show: (toast) => shown.push(toast) },
    // Echoes the key, and the name when values are passed, so a test sees which text was asked for
    // without loading a catalog.
    translate: (key, values) => (values === undefined ? `«${key}»` : `«${key} ${values.name}»`),
    navigateToNotification,
    enabled,
    pollIntervalMs: 1000,
  });
  const titles = () => shown.map((toast) => toast.title);
  return { inbox, store, shown, titles, controller, navigateToNotification };
}

// Fake timers and console spies would otherwise carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('toasting arrivals', () => {
  // Seeding puts the baseline at 2, so a tick that reads 2 looks for nothing. Row c lifts the
  // count to 3, which is above 2, and toasts; the last tick compares 3 with 3.
  it('never toasts the backlog found at seeding, and toasts a later arrival once', async () => {
    const { inbox, store, titles, controller } = setup();
    await controller.initializeToastTracking();
    expect(store.getState()).toMatchObject({ unseenCount: 2, previousUnseenCount: 2 });
    await controller.fetchUnseenCount();
    expect(titles()).toEqual([]);
    inbox.arrive(row('c'));
    await controller.fetchUnseenCount();
    await controller.fetchUnseenCount();
    expect(titles()).toEqual(['Title c']);
    expect(store.getState().unseenCount).toBe(3);
  });

  // The count rises from 0 to 12, but the arrival check reads a single page of ten, so n2 to n11
  // toast and the two oldest do not.
  it('toasts only the newest ten of a larger burst', async () => {
    const { inbox, titles, controller } = setup([]);
    await controller.initializeToastTracking();
    inbox.arrive(...Array.from({ length: 12 }, (_, index) => row(`n${index}`)));
    await controller.fetchUnseenCount();
    expect(titles()).toHaveLength(10);
    expect(titles()).not.toContain('Title n0');
    expect(titles()).not.toContain('Title n1');
  });

  it('empties a known set of 500 ids, refills it with the newest ten and toasts nothing', async () => {
    const { inbox, store, titles, controller } = setup([]);
    await controller.initializeToastTracking();
    // Fills the set up to its ceiling. The next check clears it and learns the page it read, so
    // "fresh" is recorded without being shown.
    for (let index = 0; index < 500; index += 1) store.knownNotificationIds.add(`old${index}`);
    inbox.arrive(row('fresh'));
    await controller.fetchUnseenCount();
    expect(titles()).toEqual([]);
    expect([...store.knownNotificationIds]).toEqual(['fresh']);
  });

  it('moves the baseline without toasting when the arrival read fails', async () => {
    const { inbox, store, titles, controller } = setup([]);
    await controller.initializeToastTracking();
    inbox.arrive(row('c'));
    // Queued after seeding, so the null reaches the arrival check. The baseline still moves from 0
    // to 1, and the second tick compares 1 with 1 and does not look for c again.
    inbox.client.list.mockResolvedValueOnce(null);
    await controller.fetchUnseenCount();
    await controller.fetchUnseenCount();
    expect(titles()).toEqual([]);
    expect(store.getState().previousUnseenCount).toBe(1);
  });

  // With no baseline there is no rise to judge: the first tick reads 2 and stores it, so the
  // backlog stays quiet although seeding learned no ids.
  it('seeds with both reads failing, then takes the first tick as the baseline', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { inbox, store, titles, controller } = setup();
    inbox.client.list.mockRejectedValueOnce(new Error('offline'));
    inbox.client.unseenCount.mockResolvedValueOnce(null);
    await controller.initializeToastTracking();
    expect(store.getState()).toMatchObject({ isToastInitialized: true, previousUnseenCount: null });
    // The rejected list read is what gets logged; the count's null is an answer, not an error.
    expect(console.error).toHaveBeenCalledWith(
      '[notifications] Failed to initialize toast tracking:',
      expect.any(Error),
    );
    await controller.fetchUnseenCount();
    expect(titles()).toEqual([]);
    expect(store.getState().previousUnseenCount).toBe(2);
  });

  it('toasts stripped, cut text, and its action marks seen before navigating', async () => {
    const { inbox, shown, store, controller, navigateToNotification } = setup([]);
    await controller.initializeToastTracking();
    // Tags go but the text between them stays, and the entities are decoded. "Hello there &x()" is
    // 16 characters, so 64 of the 100 y's fit before the cut at 80.
    const message = `<p>Hello&nbsp;<b>there</b> &amp;</p><script>x()</script>${'y'.repeat(100)}`;
    inbox.arrive(row('c', { message }));
    await controller.fetchUnseenCount();
    expect(shown[0]?.description).toBe(`Hello there &x()${'y'.repeat(64)}...`);
    shown[0]?.onAction();
    // The action returns nothing to await, so the test waits for the navigation, which comes after
    // the mark and the lowered count.
    await vi.waitFor(() => expect(navigateToNotification).toHaveBeenCalledWith('c'));
    expect(inbox.client.markSeen).toHaveBeenCalledWith(['c']);
    expect(store.getState().unseenCount).toBe(0);
  });

  // The type and the quoted title make this a run's notice, so both texts come from translate. The
  // name goes with the title's key only, which is why the second text is a bare key.
  it("toasts a cloud automation run's notification in the window's words", async () => {
    const { inbox, shown, controller } = setup([]);
    await controller.initializeToastTracking();
    inbox.arrive(
      row('r', {
        type: 'automation_run',
        title: 'Automation "Digest" failed',
        message: 'The model could not answer',
      }),
    );
    await controller.fetchUnseenCount();
    expect(shown.map(({ title, description }) => [title, description])).toEqual([
      [
        '«screens.notifications.automation_run.failed Digest»',
        '«screens.notifications.automation_run.errors.model_unanswered»',
      ],
    ]);
  });

  // Both ticks read 1 against a baseline of 0 before either moves it, so both read the list. The
  // first to handle its page adds c to the known set as it toasts, and the other skips it.
  it('never toasts an id twice when two ticks overlap', async () => {
    const { inbox, titles, controller } = setup([]);
    await controller.initializeToastTracking();
    inbox.arrive(row('c'));
    await Promise.all([controller.fetchUnseenCount(), controller.fetchUnseenCount()]);
    expect(titles()).toEqual(['Title c']);
  });
});

describe('marking and dismissing', () => {
  // Each case starts from a count of 2, as s is already seen. Four ids would give 2 - 4 = -2, held
  // at 0; "zzz" has no loaded row that shows it as seen, so it lowers the count to 1.
  it.each([
    ['the same id twice lowers once', ['a', 'a'], 1],
    ['an id not loaded counts as unseen', ['zzz'], 1],
    ['a seen row lowers nothing', ['s'], 2],
    ['the count never goes below 0', ['a', 'b', 'x', 'y'], 0],
  ])('%s', async (_case, ids, left) => {
    const { store, controller } = setup([row('a'), row('b'), row('s', { seen: true })]);
    await controller.initializeToastTracking();
    await controller.fetchNotifications();
    await controller.markAsSeen(ids);
    expect(store.getState()).toMatchObject({ unseenCount: left, previousUnseenCount: left });
    // Marking moves the count and leaves the loaded rows as they were, so the list can go on
    // highlighting them.
    expect(store.getState().notifications.every((item) => item.id === 's' || !item.seen)).toBe(
      true,
    );
  });

  it('marks all seen: count and baseline 0; the highlight stays until cleared', async () => {
    const { store, controller } = setup();
    await controller.initializeToastTracking();
    await controller.fetchNotifications();
    await controller.markAsSeen('all');
    expect(store.getState()).toMatchObject({ unseenCount: 0, previousUnseenCount: 0 });
    expect(store.getState().notifications.some((item) => !item.seen)).toBe(true);
    // A local change to the loaded rows; the backend was already told by the mark.
    controller.clearSeenHighlights();
    expect(store.getState().notifications.every((item) => item.seen)).toBe(true);
  });

  it('leaves everything as it was when the backend refuses a mark', async () => {
    const { inbox, store, controller } = setup();
    await controller.initializeToastTracking();
    // A refusal resolves to false instead of rejecting, so markAsSeen returns quietly before it
    // touches the count.
    inbox.client.markSeen.mockResolvedValueOnce(false);
    await controller.markAsSeen('all');
    expect(store.getState().unseenCount).toBe(2);
  });

  // Nothing tells whether a row that is not loaded was seen, so dismissing it leaves the count at
  // 2. Marking differs: there such an id counts as unseen.
  it.each([
    ['a loaded unseen row', 'a', true, 1, ['b']],
    ['a row not loaded', 'elsewhere', true, 2, ['a', 'b']],
  ])('dismisses %s', async (_case, id, answer, left, rows) => {
    const { store, controller } = setup();
    await controller.initializeToastTracking();
    await controller.fetchNotifications();
    expect(await controller.dismissNotification(id)).toBe(answer);
    expect(store.getState().unseenCount).toBe(left);
    expect(store.getState().notifications.map((item) => item.id)).toEqual(rows);
  });

  // A transport failure is caught and logged, a refusal is simply returned. Both answer false
  // before the row is removed.
  it('keeps the row when a dismiss fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { inbox, store, controller } = setup();
    await controller.fetchNotifications();
    inbox.client.dismiss.mockRejectedValueOnce(new Error('offline'));
    expect(await controller.dismissNotification('a')).toBe(false);
    inbox.client.dismiss.mockResolvedValueOnce(false);
    expect(await controller.dismissNotification('a')).toBe(false);
    expect(store.getState().notifications).toHaveLength(2);
  });
});

describe('reading and polling', () => {
  // A null answer resolves to null and leaves the rows alone, while a rejection passes on to the
  // caller. The loading flag has to drop in both cases.
  it('keeps the rows when a read answers null, and clears loading after a transport failure', async () => {
    const { inbox, store, controller } = setup();
    await controller.fetchNotifications();
    inbox.client.list.mockResolvedValueOnce(null);
    expect(await controller.fetchNotifications()).toBeNull();
    expect(store.getState().notifications).toHaveLength(2);
    inbox.client.list.mockRejectedValueOnce(new Error('offline'));
    await expect(controller.fetchNotifications()).rejects.toThrow('offline');
    expect(store.getState().isLoading).toBe(false);
  });

  it('appends only ids it does not hold', async () => {
    const { store, controller } = setup([row('a'), row('b'), row('c')]);
    await controller.fetchNotifications({ limit: 2 });
    // The second page overlaps the first: it brings b and c while a and b are held, so only c is
    // added.
    await controller.fetchNotifications({ limit: 2, offset: 1, append: true });
    expect(store.getState().notifications.map((item) => item.id)).toEqual(['a', 'b', 'c']);
  });

  it('polls on one timer per controller until stopped', async () => {
    // Has to come before startPolling, or the interval would be created on the real clock.
    vi.useFakeTimers();
    const { inbox, controller } = setup();
    controller.startPolling();
    controller.startPolling();
    await vi.advanceTimersByTimeAsync(3000);
    // The first read comes after a full interval, so 3000 ms at 1000 ms each gives 3 calls; a
    // second timer would have made 6.
    expect(inbox.client.unseenCount).toHaveBeenCalledTimes(3);
    controller.stopPolling();
    await vi.advanceTimersByTimeAsync(3000);
    expect(inbox.client.unseenCount).toHaveBeenCalledTimes(3);
  });

  it('is inert in a build with notifications off', async () => {
    // Passing undefined takes the default rows, so the empty answers below come from the switch
    // and not from an empty inbox.
    const { inbox, store, controller } = setup(undefined, false);
    expect(await controller.fetchNotifications()).toEqual({ items: [], total: 0 });
    expect(await controller.fetchNotificationById('a')).toBeNull();
    expect(await controller.dismissNotification('a')).toBe(false);
    await controller.initializeToastTracking();
    await controller.fetchUnseenCount();
    controller.startPolling();
    expect(inbox.client.list).not.toHaveBeenCalled();
    expect(inbox.client.unseenCount).not.toHaveBeenCalled();
    expect(store.getState().isToastInitialized).toBe(false);
  });
});

describe('an account change', () => {
  it('drops answers that arrive after the store was reset', async () => {
    const { inbox, store, controller } = setup();
    await controller.initializeToastTracking();
    // The Promise constructor runs its callback at once, so this holds the resolver before the
    // tick starts, and the count stays pending until answer(7).
    let answer: (count: number | null) => void = () => undefined;
    inbox.client.unseenCount.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    inbox.client.list.mockResolvedValueOnce({ items: [row('late')], total: 1 });
    const tick = controller.fetchUnseenCount();
    const rows = controller.fetchNotifications();
    // Runs before either call can resume, so even the list answer that is already resolved is
    // handled after the reset.
    store.reset();
    answer(7);
    await Promise.all([tick, rows]);
    // Neither the 7 nor the late row lands. fetchNotifications had set isLoading, and the reset is
    // what clears it, since a stale read leaves the flag alone.
    expect(store.getState()).toMatchObject({
      unseenCount: 0,
      previousUnseenCount: null,
      notifications: [],
      isLoading: false,
    });
  });
});
