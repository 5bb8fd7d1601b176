// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserBroadcast } from '../../browser/browser-broadcast';
import {
  browserKeyValueStorage,
  type KeyValueStorage,
} from '../../browser/browser-key-value-storage';
import type { StoredChatSession } from './chat-session-store';
import { ACTIVE_SESSION_CHANGED_EVENT, createChatSessions } from './create-chat-sessions';

// The tests share jsdom's localStorage, so without this a session or pointer written by one test
// would show up in the next.
afterEach(() => localStorage.clear());

const NS = 'user-1';
/**
 * Spelled out here rather than built with namespacedKey, so a change to the stored key format,
 * which would orphan existing data, fails these tests.
 */
const KEY = `chat_sessions:${NS}`;
const POINTER = `chat_active_session:${NS}`;

/**
 * A valid entry whose title follows from its id, so 'a' is titled 't-a'. The extra fields are
 * spread last and override any default.
 */
function session(
  id: string,
  updatedAt: number,
  extra: Partial<StoredChatSession> = {},
): StoredChatSession {
  return { id, title: `t-${id}`, updatedAt, modelKey: null, messages: [], ...extra };
}

/**
 * Builds a new instance on each call, but over the same localStorage, so a second instance reads
 * what the first one wrote.
 */
const sessions = () =>
  createChatSessions({ storage: browserKeyValueStorage(), broadcast: browserBroadcast() });
const ids = (list: StoredChatSession[]) => list.map((entry) => entry.id);

describe('listing what storage holds', () => {
  // The one entry in the mixed list below that passes the shape check, so it alone must survive
  // its malformed neighbours.
  const good = session('good', 1);
  it.each<[string, string | null, string[]]>([
    ['nothing stored', null, []],
    ['not JSON', '{oops', []],
    ['not a list', JSON.stringify({ a: 1 }), []],
    [
      'entries without modelKey or with a message lacking parts are dropped one by one',
      JSON.stringify([
        good,
        { id: 'no-key', title: '', updatedAt: 2, messages: [] },
        { ...session('no-parts', 3), messages: [{ id: 'm' }] },
        { ...session('bad-time', 3), updatedAt: '3' },
        null,
        'text',
      ]),
      ['good'],
    ],
    [
      'newest first, equal times in stored order',
      JSON.stringify([session('a', 1), session('b', 5), session('c', 1), session('d', 5)]),
      ['b', 'd', 'a', 'c'],
    ],
  ])('%s', (_label, stored, expected) => {
    // A null row leaves the key unset, so the first case tests an absent value and not a stored
    // text.
    if (stored !== null) localStorage.setItem(KEY, stored);
    // In the ordering case b and d share time 5 and a and c share time 1. The stable sort keeps
    // each pair in stored order, which gives b, d, a, c.
    expect(ids(sessions().listSessions(NS))).toEqual(expected);
  });
});

describe('saving', () => {
  it('keeps 50: a 51st drops the oldest, one older than all 50 changes nothing', () => {
    const store = sessions();
    // The times run from 10 to 500. Saving 'new' at 1000 puts it first, and the cut to 50 then
    // drops s1, the entry at 10.
    for (let n = 1; n <= 50; n += 1) store.saveSession(NS, session(`s${n}`, n * 10));
    store.saveSession(NS, session('new', 1000));
    const after = ids(store.listSessions(NS));
    expect(after).toHaveLength(50);
    expect(after[0]).toBe('new');
    expect(after).not.toContain('s1');
    const before = localStorage.getItem(KEY);
    // At time 0 the new entry sorts to place 51 and is itself cut off, so the text written back
    // equals the text already stored.
    store.saveSession(NS, session('ancient', 0));
    expect(localStorage.getItem(KEY)).toBe(before);
  });

  it('lists the one saved last first among equal times, and replaces by id', () => {
    const store = sessions();
    store.saveSession(NS, session('a', 7));
    store.saveSession(NS, session('b', 7));
    // The saved entry is put ahead of the others before the stable sort, so at equal times 'a'
    // moves in front of 'b'. Its earlier copy is filtered out first, which leaves two rows and not
    // three.
    store.saveSession(NS, session('a', 7, { title: 'again' }));
    expect(store.listSessions(NS).map((entry) => [entry.id, entry.title])).toEqual([
      ['a', 'again'],
      ['b', 't-b'],
    ]);
  });

  it('renames in place, and writes nothing for an id it does not hold', () => {
    const store = sessions();
    store.saveSession(NS, session('old', 1));
    store.saveSession(NS, session('new', 2));
    // The title is stored as given, spaces included, and updatedAt stays 1, so the renamed
    // conversation does not climb the list.
    store.renameSession(NS, 'old', '  Raw title  ');
    expect(store.listSessions(NS).map((entry) => [entry.id, entry.title])).toEqual([
      ['new', 't-new'],
      ['old', '  Raw title  '],
    ]);
    // The spy sits on the prototype, where localStorage finds its setItem. It is installed after
    // the two saves so that only the rename of the missing id could trigger it.
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    store.renameSession(NS, 'missing', 'x');
    expect(setItem).not.toHaveBeenCalled();
    // Restored by hand, because the afterEach hook clears stored data only and would leave the spy
    // in place.
    setItem.mockRestore();
  });

  it('deletes down to an empty list', () => {
    const store = sessions();
    store.saveSession(NS, session('a', 1));
    store.deleteSession(NS, 'a');
    // Deleting the last conversation writes an empty array; the key itself stays.
    expect(localStorage.getItem(KEY)).toBe('[]');
    expect(store.readSession(NS, 'a')).toBeNull();
  });
});

describe('namespaces', () => {
  // Each of these trims to nothing, so no key can be formed. The final length check also rules out
  // a write under some shared fallback key.
  it.each(['', '   ', '\t\n'])('%j is inert: empty answers and no key written', (namespace) => {
    const store = sessions();
    store.saveSession(namespace, session('a', 1));
    store.writeActiveSessionId(namespace, 'a');
    store.renameSession(namespace, 'a', 'x');
    store.deleteSession(namespace, 'a');
    expect(store.listSessions(namespace)).toEqual([]);
    expect(store.readSession(namespace, 'a')).toBeNull();
    expect(store.readActiveSessionId(namespace)).toBeNull();
    expect(localStorage.length).toBe(0);
  });

  // Storage keys are built from the trimmed namespace, while announcements compare the namespace
  // exactly as passed.
  it('shares keys with the trimmed form, but not announcements', () => {
    const store = sessions();
    store.saveSession(`  ${NS} `, session('a', 1));
    store.writeActiveSessionId(` ${NS}`, 'a');
    expect(ids(store.listSessions(NS))).toEqual(['a']);
    expect(localStorage.getItem(POINTER)).toBe('a');
    expect(localStorage.getItem('chat_sessions')).toBeNull();

    const handler = vi.fn();
    const off = store.onActiveSessionChanged(NS, handler);
    // The leading space makes this namespace differ from the subscribed one, so 'a' is not
    // delivered and only 'b' reaches the handler.
    store.notifyActiveSessionChanged(` ${NS}`, 'a');
    store.notifyActiveSessionChanged(NS, 'b');
    off();
    expect(handler.mock.calls).toEqual([['b']]);
  });
});

describe('the active pointer', () => {
  it.each<[string, string | null, string | null]>([
    ['an id', 'abc', 'abc'],
    ['an empty id removes it', '', null],
    ['null removes it', null, null],
  ])('writing %s', (_label, id, read) => {
    const store = sessions();
    // A pointer is set first so that the two removing cases have something to remove.
    store.writeActiveSessionId(NS, 'before');
    store.writeActiveSessionId(NS, id);
    expect(localStorage.getItem(POINTER)).toBe(read);
    expect(store.readActiveSessionId(NS)).toBe(read);
  });

  it('reads an empty stored value as none', () => {
    // Seeded directly, because writeActiveSessionId removes the key for an empty id and so could
    // not produce this value.
    localStorage.setItem(POINTER, '');
    expect(sessions().readActiveSessionId(NS)).toBeNull();
  });

  it('hands on only well-formed announcements of its own namespace', () => {
    const store = sessions();
    const handler = vi.fn();
    store.onActiveSessionChanged(NS, handler);
    const broadcast = browserBroadcast();
    // These go straight to the broadcast, past the typed notify method. The first four fail the
    // shape check; the last is well formed but names another namespace.
    for (const detail of [
      null,
      'id',
      { namespace: NS },
      { namespace: NS, id: 4 },
      { namespace: 'other', id: 'x' },
    ]) {
      broadcast.publish(ACTIVE_SESSION_CHANGED_EVENT, detail);
    }
    // An extra field does not disqualify an announcement; only namespace and id are checked.
    broadcast.publish(ACTIVE_SESSION_CHANGED_EVENT, { namespace: NS, id: 'ok', extra: true });
    expect(handler.mock.calls).toEqual([['ok']]);
  });

  // Writing the pointer and announcing it are separate steps, so a caller that wants both must
  // make both calls. Here the stored id stays 'a' although 'b' was announced.
  it('neither writes when announcing nor announces when writing', () => {
    const store = sessions();
    const handler = vi.fn();
    store.onActiveSessionChanged(NS, handler);
    store.writeActiveSessionId(NS, 'a');
    store.notifyActiveSessionChanged(NS, 'b');
    expect(handler.mock.calls).toEqual([['b']]);
    expect(store.readActiveSessionId(NS)).toBe('a');
  });
});

describe('without a working storage', () => {
  // Fails on reads, writes and removals alike, so a single unguarded storage call would surface as
  // a throw in the test below.
  const throwing: KeyValueStorage = {
    getItem: () => {
      throw new Error('denied');
    },
    setItem: () => {
      throw new Error('denied');
    },
    removeItem: () => {
      throw new Error('denied');
    },
  };

  it.each<[string, KeyValueStorage | null]>([
    ['no storage', null],
    ['a storage that throws on every call', throwing],
  ])(
    '%s: empty lists, no pointer, no throw, announcements still delivered',
    async (_label, storage) => {
      const store = createChatSessions({ storage, broadcast: browserBroadcast() });
      const local = store.createLocalChatStore();
      store.saveSession(NS, session('a', 1));
      store.writeActiveSessionId(NS, 'a');
      await local.save(NS, session('b', 2));
      expect(store.listSessions(NS)).toEqual([]);
      expect(await local.list(NS)).toEqual([]);
      expect(await local.read(NS, 'b')).toBeNull();
      expect(store.readActiveSessionId(NS)).toBeNull();
      const handler = vi.fn();
      store.onActiveSessionChanged(NS, handler);
      // Announcements travel over the broadcast and do not touch storage, so they must still
      // arrive when nothing can be persisted.
      store.notifyActiveSessionChanged(NS, 'a');
      expect(handler).toHaveBeenCalledWith('a');
    },
  );
});

describe('the local chat store', () => {
  it('answers the five operations over the same storage and nothing optional', async () => {
    const store = sessions();
    const local = store.createLocalChatStore();
    await local.save(NS, session('a', 1));
    await local.rename(NS, 'a', 'named');
    expect((await local.read(NS, 'a'))?.title).toBe('named');
    expect(ids(await local.list(NS))).toEqual(['a']);
    await local.delete(NS, 'a');
    expect(store.listSessions(NS)).toEqual([]);
    // The exact key list matters because callers test for optional members. With no listing
    // member, for example, listingOf falls back to list and reports no shortfall.
    expect(Object.keys(local).sort()).toEqual(['delete', 'list', 'read', 'rename', 'save']);
  });
});
