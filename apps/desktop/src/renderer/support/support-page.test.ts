// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SupportIdentity } from '../../shared/shell-wire';
import { IDENTIFIED_KEY, type IdentifiedStorage } from './identified-memory';
import { readSupportIdentity, readSupportLocale } from './read-support-identity';
import { startSupportWidget, type SupportPage } from './start-support-widget';
import type { SupportWindow } from './support-widgets';
import {
  unreachableNotice,
  WIDGET_LOAD_TIMEOUT_MS,
  type WidgetLoadWatch,
} from './unreachable-notice';

describe('readSupportIdentity', () => {
  // The rows follow URLSearchParams: a plus reads as a space, a malformed "%zz" stays as written,
  // and the first of two equal keys wins. Only one leading "#" is cut, so "##id=u4" yields a key
  // named "#id" and therefore no identity.
  it.each<[string, SupportIdentity | null]>([
    ['', null],
    ['#', null],
    ['#id=&email=x', null],
    ['#email=a%40b.c', null],
    ['#id=u1', { id: 'u1' }],
    [
      '#id=u1&email=a%40b.c&name=Ada+L&hash=ab12',
      { id: 'u1', email: 'a@b.c', name: 'Ada L', identifierHash: 'ab12' },
    ],
    ['#id=u1&name=&email=', { id: 'u1' }],
    ['#id=%zz', { id: '%zz' }],
    ['#id=u1&id=u2&email=a&email=b', { id: 'u1', email: 'a' }],
    ['id=u3', { id: 'u3' }],
    ['##id=u4', null],
  ])('%j reads %j', (hash, identity) => {
    expect(readSupportIdentity(hash)).toEqual(identity);
  });
});

/**
 * The Chatwoot base ends in a slash, so the tests below also cover its trimming.
 */
const CONFIG = {
  chatwoot: { baseUrl: 'https://chat.example.test/', websiteToken: 'abcdefghijklmnopqrstuvwx' },
  crisp: { websiteId: 'crisp-site' },
};

/**
 * A storage kept in a map, which can be told to throw on reading or on writing. The stored
 * function looks at the map directly, so a test can see what was written even when getItem throws.
 */
function memory(initial: string | null, fail: 'read' | 'write' | null = null) {
  const map = new Map<string, string>(initial === null ? [] : [[IDENTIFIED_KEY, initial]]);
  const storage: IdentifiedStorage = {
    getItem: (key) => {
      if (fail === 'read') throw new Error('storage unavailable');
      return map.get(key) ?? null;
    },
    setItem: (key, value) => {
      if (fail === 'write') throw new Error('storage unavailable');
      map.set(key, value);
    },
    removeItem: (key) => void map.delete(key),
  };
  return { storage: () => storage, stored: () => map.get(IDENTIFIED_KEY) ?? null };
}

/**
 * A has no name and B has no e-mail, so between them they cover the optional fields being left
 * out.
 */
const A: SupportIdentity = { id: 'A', email: 'a@b.c', identifierHash: 'f'.repeat(64) };
const B: SupportIdentity = { id: 'B', name: 'Bea' };

/**
 * Shared by reference, because the Crisp queue is expected to hold this very loaded function.
 */
const quietLoad: WidgetLoadWatch = { loaded: () => undefined, failed: () => undefined };

/**
 * Uses jsdom's real window and document, which is why the globals and script tags are removed
 * after each test.
 */
function page(storage: () => IdentifiedStorage, widgetLoad = quietLoad): SupportPage {
  return { window: window as SupportWindow, document, storage, widgetLoad };
}

/** Loads Chatwoot's fake SDK: its run sets the widget with a recorder and fires the ready event. */
function loadChatwootScript(calls: unknown[][]) {
  const win = window as SupportWindow;
  win.chatwootSDK = {
    run(options) {
      calls.push(['run', options]);
      // Set before the ready event is fired below, so the widget is in place when the listeners
      // run.
      win.$chatwoot = {
        reset: () => void calls.push(['reset']),
        setUser: (id, attributes) => void calls.push(['setUser', id, attributes]),
        toggle: (state) => void calls.push(['toggle', state]),
      };
      window.dispatchEvent(new Event('chatwoot:ready'));
    },
  };
  const script = document.head.querySelector('script:last-of-type');
  // No real script is fetched here, so the load event that would follow is sent by hand.
  script?.dispatchEvent(new Event('load'));
  return script?.getAttribute('src');
}

// The window and the head last for the whole file; a leftover script or widget would be picked up
// by the next test.
afterEach(() => {
  const win = window as SupportWindow;
  delete win.$chatwoot;
  delete win.chatwootSDK;
  delete win.$crisp;
  delete win.CRISP_WEBSITE_ID;
  document.head.replaceChildren();
});

describe('startSupportWidget with Chatwoot', () => {
  // After the name, each row gives the remembered id, whether reading fails, the identity, the
  // expected calls in order and the id stored afterwards. With unreadable storage the widget is
  // reset although nobody is on record, and "A" is still written because only the read throws.
  it.each<[string, string | null, 'read' | null, SupportIdentity | null, string[], string | null]>([
    ['a first user', null, null, A, ['run', 'setUser', 'toggle'], 'A'],
    ['the same user again', 'A', null, A, ['run', 'setUser', 'toggle'], 'A'],
    ['another user', 'A', null, B, ['run', 'reset', 'setUser', 'toggle'], 'B'],
    ['a visitor after a user', 'A', null, null, ['run', 'reset', 'toggle'], null],
    ['a visitor after nobody', null, null, null, ['run', 'toggle'], null],
    [
      'a user when storage cannot be read',
      null,
      'read',
      A,
      ['run', 'reset', 'setUser', 'toggle'],
      'A',
    ],
  ])('%s', (_case, before, fail, identity, order, after) => {
    const store = memory(before, fail);
    const calls: unknown[][] = [];
    expect(startSupportWidget(identity, false, page(store.storage), 'chatwoot', CONFIG)).toBe(
      'chatwoot',
    );
    // Nothing may reach the widget before its script has loaded; the calls below appear only after
    // the fake load.
    expect(calls).toEqual([]);
    expect(loadChatwootScript(calls)).toBe('https://chat.example.test/packs/js/sdk.js');
    expect(calls.map((call) => call[0])).toEqual(order);
    expect(store.stored()).toBe(after);
  });

  it('identifies with the e-mail, name and hash present, and runs at once once the widget exists', () => {
    const calls: unknown[][] = [];
    startSupportWidget(A, false, page(memory(null).storage), 'chatwoot', CONFIG);
    loadChatwootScript(calls);
    // The SDK gets the same trimmed address that the script tag was built from.
    expect(calls[0]).toEqual([
      'run',
      { websiteToken: CONFIG.chatwoot.websiteToken, baseUrl: 'https://chat.example.test' },
    ]);
    // The hash travels under Chatwoot's own key, identifier_hash, not under the identity's field
    // name.
    expect(calls[1]).toEqual(['setUser', 'A', { email: 'a@b.c', identifier_hash: 'f'.repeat(64) }]);
  });
});

describe('startSupportWidget with Crisp', () => {
  // Each row gives the remembered id, the identity and the whole expected queue. Only the first
  // row changes person, from B to A, so only its queue starts with a reset. In each row the chat
  // is opened after the user is set, and the session listener comes last.
  it.each<[string, string | null, SupportIdentity | null, unknown[]]>([
    [
      'a user without a name after another',
      'B',
      A,
      [
        ['do', 'session:reset'],
        ['set', 'user:email', ['a@b.c']],
        ['set', 'session:data', [[['user-id', 'A']]]],
        ['do', 'chat:open'],
        ['on', 'session:loaded', quietLoad.loaded],
      ],
    ],
    [
      'a user without an e-mail',
      null,
      B,
      [
        ['set', 'user:nickname', ['Bea']],
        ['set', 'session:data', [[['user-id', 'B']]]],
        ['do', 'chat:open'],
        ['on', 'session:loaded', quietLoad.loaded],
      ],
    ],
    [
      'a visitor',
      null,
      null,
      [
        ['do', 'chat:open'],
        ['on', 'session:loaded', quietLoad.loaded],
      ],
    ],
  ])('queues %s before its loader', (_case, before, identity, queued) => {
    const win = window as SupportWindow;
    expect(startSupportWidget(identity, false, page(memory(before).storage), 'crisp', CONFIG)).toBe(
      'crisp',
    );
    // Crisp's script never runs here, so the queue is still the plain array and can be compared in
    // full.
    expect(win.$crisp).toEqual(queued);
    expect(win.CRISP_WEBSITE_ID).toBe('crisp-site');
    expect(document.head.querySelector('script')?.getAttribute('src')).toBe(
      'https://client.crisp.chat/l.js',
    );
  });
});

describe('startSupportWidget without a provider', () => {
  it('loads no script and leaves the remembered user alone', () => {
    const store = memory('A');
    expect(startSupportWidget(B, false, page(store.storage), null, CONFIG)).toBeNull();
    expect(document.head.querySelector('script')).toBeNull();
    // B was passed in, but no widget served B, so the memory still names A.
    expect(store.stored()).toBe('A');
  });

  it('ignores a storage that refuses the write', () => {
    // Reading works and finds nobody, so the start goes through normally and only the final write
    // throws.
    const store = memory(null, 'write');
    const run = vi.fn(() => startSupportWidget(A, false, page(store.storage), 'crisp', CONFIG));
    expect(run).not.toThrow();
  });
});

describe('a widget that cannot be reached', () => {
  const TEXTS = { unreachableTitle: 'Not reachable', unreachableBody: 'Try later.' };
  const notice = () => document.body.querySelector('[data-slot="support-unreachable"]');
  const scriptOf = () => document.head.querySelector('script:last-of-type');

  // Runs in addition to the file's own cleanup, which empties the head but leaves the body, where
  // the notice is looked up, and the fake clock alone.
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  // Each row gives the provider, a step that plays out the loading, and whether the notice is
  // showing at the end. The step receives a widget function so it can choose whether the widget
  // comes up before or after the wait runs out.
  it.each<[string, 'chatwoot' | 'crisp', (step: { widget: () => void }) => void, boolean]>([
    [
      'a script that fails to load',
      'chatwoot',
      () => scriptOf()?.dispatchEvent(new Event('error')),
      true,
    ],
    [
      'a script that never answers',
      'crisp',
      () => vi.advanceTimersByTime(WIDGET_LOAD_TIMEOUT_MS),
      true,
    ],
    [
      'a widget up within the wait',
      'chatwoot',
      ({ widget }) => {
        widget();
        vi.advanceTimersByTime(WIDGET_LOAD_TIMEOUT_MS);
      },
      false,
    ],
    [
      'a widget up after the notice',
      'crisp',
      ({ widget }) => {
        // The wait runs out first, so the notice is due by the time the widget comes up; the row
        // expects none at the end, which means a late widget takes it away.
        vi.advanceTimersByTime(WIDGET_LOAD_TIMEOUT_MS);
        widget();
      },
      false,
    ],
  ])('%s', (_case, provider, step, shown) => {
    // Switched on before the watch is made, so that a timer it sets follows the test's clock.
    vi.useFakeTimers();
    const watch = unreachableNotice(document, TEXTS);
    startSupportWidget(null, false, page(memory(null).storage, watch), provider, CONFIG);
    const widget = () => {
      if (provider === 'chatwoot') loadChatwootScript([]);
      else {
        // Plays Crisp's part: finds the queued entry by its event name in second place and calls
        // the callback in third place.
        const onLoaded = (window as SupportWindow).$crisp?.find((c) => c[1] === 'session:loaded');
        (onLoaded?.[2] as () => void)();
      }
    };
    step({ widget });
    // The text of the title and the body is joined without a space, hence "Not reachableTry
    // later."
    expect(notice()?.textContent ?? null).toBe(shown ? 'Not reachableTry later.' : null);
    // The fallback lets rows without a notice pass, so the role is really checked only where one
    // is showing.
    expect(notice()?.getAttribute('role') ?? 'status').toBe('status');
  });

  // An empty lang counts as none, the same as a missing one, and other fields in the fragment do
  // not disturb the reading.
  it.each([
    ['#id=u1&lang=ro', 'ro'],
    ['#lang=en', 'en'],
    ['#id=u1', null],
    ['#lang=', null],
  ])('reads the language of %j as %j', (hash, locale) => {
    expect(readSupportLocale(hash)).toBe(locale);
  });
});
