import { describe, expect, it, vi } from 'vitest';
import type { BroadcastSeam } from '../browser/browser-broadcast';
import type { KeyValueStorage } from '../browser/browser-key-value-storage';
import { createChatPrefs } from './chat-prefs';
import {
  canResetDefaultModel,
  effectiveDefaultModel,
  hostedDefaultModel,
  type HostedDefaultBuild,
} from './default-model';

/**
 * Exposes its `map`, so a test can seed and inspect raw keys without going through the
 * preferences.
 */
function memoryStorage(): KeyValueStorage & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    // A map gives undefined for a missing key, while the storage contract asks for null.
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
  };
}

/**
 * Handlers run inside `publish`, so a test can assert straight after it without waiting. They are
 * held in a Set, so one function subscribed twice to a topic is called once.
 */
function localBroadcast(): BroadcastSeam {
  const handlers = new Map<string, Set<(detail: unknown) => void>>();
  return {
    publish: (topic, detail) => handlers.get(topic)?.forEach((handler) => handler(detail)),
    subscribe(topic, handler) {
      const set = handlers.get(topic) ?? new Set();
      handlers.set(topic, set);
      set.add(handler);
      return () => set.delete(handler);
    },
  };
}

/**
 * Every method throws, so each path through the preferences has to catch the error itself.
 */
const throwing: KeyValueStorage = {
  getItem: () => {
    throw new Error('revoked');
  },
  setItem: () => {
    throw new Error('revoked');
  },
  removeItem: () => {
    throw new Error('revoked');
  },
};

describe('createChatPrefs', () => {
  // Only the exact texts `1` and `0` are answers. `true` reads as undefined, meaning no answer was
  // given, and not as on or off.
  it.each([
    ['1', true],
    ['0', false],
    ['true', undefined],
    ['yes', undefined],
    ['', undefined],
  ])('reads a stored web-search answer %j as %s', (stored, answer) => {
    const storage = memoryStorage();
    storage.map.set('chat_search_default', stored);
    expect(
      createChatPrefs({ storage, broadcast: localBroadcast() }).readChatWebSearch('default'),
    ).toBe(answer);
  });

  it('stores off as "0", which reads back as false', () => {
    const storage = memoryStorage();
    const prefs = createChatPrefs({ storage, broadcast: localBroadcast() });
    prefs.writeChatWebSearch('default', false);
    // The raw text is checked too: a missing key would read back as undefined, which is not the
    // same as off.
    expect(storage.map.get('chat_search_default')).toBe('0');
    expect(prefs.readChatWebSearch('default')).toBe(false);
  });

  it('keeps each kind under its own prefix', () => {
    const storage = memoryStorage();
    const prefs = createChatPrefs({ storage, broadcast: localBroadcast() });
    prefs.writeChatModel('fallback', 'codex@local');
    prefs.writeChatEffort('fallback', 'xhigh');
    // The whole map is compared, so a stray key would fail the test as well as a wrong one.
    expect([...storage.map]).toEqual([
      ['chat_model_fallback', 'codex@local'],
      ['chat_effort_fallback', 'xhigh'],
    ]);
    prefs.clearChatEffort('fallback');
    expect(prefs.readChatEffort('fallback')).toBeNull();
    expect(prefs.readChatModel('fallback')).toBe('codex@local');
  });

  it('never throws over a store that throws on every call', () => {
    const prefs = createChatPrefs({ storage: throwing, broadcast: localBroadcast() });
    expect(prefs.readChatModel('default')).toBeNull();
    expect(() => prefs.writeChatEffort('default', 'high')).not.toThrow();
    // Announcing writes the slot before it publishes, so it meets the throwing store too.
    expect(() => prefs.notifyDefaultModelChanged('codex@local')).not.toThrow();
  });

  it.each([
    ['codex@local@gpt-5.5', 'codex@local@gpt-5.5'],
    [null, undefined],
    ['', undefined],
  ])('announcing %j stores the slot before any listener runs', (key, stored) => {
    const storage = memoryStorage();
    // Seeded with an old key, so the test can tell a slot that was replaced or removed from one
    // left alone.
    storage.map.set('chat_model_default', 'old');
    const prefs = createChatPrefs({ storage, broadcast: localBroadcast() });
    const seen: Array<[string | null, string | undefined]> = [];
    // Each listener call notes what the slot holds at that moment. Publishing before storing would
    // note `old` here.
    prefs.onDefaultModelChanged((detail) =>
      seen.push([detail, storage.map.get('chat_model_default')]),
    );
    prefs.notifyDefaultModelChanged(key);
    expect(seen).toEqual([[key === '' ? '' : key, stored]]);
  });

  it('hands a detail that is not a string to default listeners as null', () => {
    const broadcast = localBroadcast();
    const prefs = createChatPrefs({ storage: null, broadcast });
    const handler = vi.fn();
    prefs.onDefaultModelChanged(handler);
    // Published straight on the broadcast, because `notifyDefaultModelChanged` takes only a string
    // or null.
    broadcast.publish('ai:default-model-changed', { key: 'x' });
    expect(handler).toHaveBeenCalledWith(null);
  });

  it('announces a providers change with no arguments until unsubscribed', () => {
    const prefs = createChatPrefs({ storage: null, broadcast: localBroadcast() });
    const handler = vi.fn();
    const off = prefs.onProvidersChanged(handler);
    prefs.notifyProvidersChanged();
    off();
    prefs.notifyProvidersChanged();
    // One call with an empty argument list: the detail is not passed on, and the second
    // announcement comes after the release.
    expect(handler.mock.calls).toEqual([[]]);
  });
});

/**
 * A build with a hosted default and no `builtinModels` list. Rows below change one field at a
 * time, so each null has a single cause.
 */
const ai = {
  enabled: true,
  builtin: true,
  defaults: { model: 'glm' },
} as const;

describe('hostedDefaultModel', () => {
  // A missing model list sets no limit, while an empty one admits no model. An undefined `enabled`
  // does not count as on.
  it.each([
    [ai, 'platform::glm'],
    [{ ...ai, enabled: undefined }, null],
    [{ ...ai, builtin: false }, null],
    [{ ...ai, defaults: { model: '' } }, null],
    [{ ...ai, builtinModels: [] }, null],
    [{ ...ai, builtinModels: ['other'] }, null],
    [{ ...ai, builtinModels: ['glm'] }, 'platform::glm'],
  ])('%j answers %s', (build, key) => {
    expect(hostedDefaultModel(build as unknown as HostedDefaultBuild)).toBe(key);
  });

  it('yields to a desktop pin in the effective default', () => {
    // The pin wins although this build has a hosted default of its own; without a pin the hosted
    // one is used.
    expect(
      effectiveDefaultModel({ defaultModel: 'codex@local' }, ai as unknown as HostedDefaultBuild),
    ).toBe('codex@local');
    expect(effectiveDefaultModel({}, ai as unknown as HostedDefaultBuild)).toBe('platform::glm');
  });
});

describe('canResetDefaultModel', () => {
  // A reset needs both an override and a default to fall back to. Whether the two are equal makes
  // no difference.
  it.each([
    [null, 'platform::glm', false],
    ['codex@local', null, false],
    ['platform::glm', 'platform::glm', true],
    ['codex@local', 'platform::glm', true],
  ])('override %j over default %j answers %s', (current, effective, answer) => {
    expect(canResetDefaultModel(current, effective)).toBe(answer);
  });
});
