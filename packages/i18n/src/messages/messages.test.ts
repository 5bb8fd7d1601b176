/*
 * Runs the message lookups against the shipped catalogs, both directly and through the real
 * `use-intl` translator with `fallbackMessage` as its hook. Romanian is loaded once up front, and
 * the cases then share the loader's bundles, so a case that needs a gap works on a copy. Expected
 * texts are quoted from the translations, which means that rewording a quoted message calls for a
 * change here too. The later groups cover plural rules and the helpers that take the locale from
 * storage.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTranslator } from 'use-intl/core';
import type { LocaleStorage } from '../locale/locale-storage';
import {
  activeLocaleMessage,
  activeLocaleText,
  availableLocales,
  defaultLocaleMessage,
  fallbackMessage,
  getMessages,
  loadMessages,
} from './messages';
import { messageAt, type MessageTree } from './message-tree';

/**
 * Ignores the key and reads `store.value` at call time, so a case can switch the locale by
 * assigning `value` without going through `setItem`.
 */
function memoryStorage(initial?: string): LocaleStorage & { value: string | null } {
  const store = {
    value: initial ?? null,
    getItem: () => store.value,
    setItem: (_: string, value: string) => {
      store.value = value;
    },
  };
  return store;
}

/**
 * Deletes one leaf from a deep copy, since the bundle passed in is the object the loader keeps and
 * later cases read. For `agents.runtime.heading` it walks to `agents.runtime` and deletes
 * `heading`. The groups on the way must exist, or the walk throws.
 */
function without(tree: MessageTree, path: string): MessageTree {
  const copy = structuredClone(tree) as Record<string, unknown>;
  const segments = path.split('.');
  const last = segments.pop() ?? '';
  let node = copy;
  for (const segment of segments) node = node[segment] as Record<string, unknown>;
  delete node[last];
  return copy as MessageTree;
}

// The formatter's provider gets exactly the locale, its bundle and the hook.
function translator(locale: string, namespace?: string, messages = getMessages(locale)) {
  // The cast widens the key to a plain string, so cases can ask for keys that do not exist.
  return createTranslator({
    locale,
    messages,
    namespace,
    getMessageFallback: fallbackMessage,
  }) as (key: string, values?: Record<string, string | number>) => string;
}

// Until this resolves, `getMessages('ro')` answers the English bundle, and the Romanian
// expectations below would fail.
beforeAll(async () => {
  await loadMessages('ro');
});

describe('bundles of the shipped catalogs', () => {
  it('offers English, then Romanian', () => {
    // The order matters as well: it follows the shared family's entries, and the language controls
    // list locales in it.
    expect(availableLocales).toEqual(['en', 'ro']);
  });

  it.each([
    ['en', 'sidebar.users', 'Users'],
    ['en', 'sidebar.credits', 'Balance'],
    ['en', 'sidebar.organizations', 'Organizations'],
    ['ro', 'sidebar.users', 'Utilizatori'],
    ['ro', 'sidebar.credits', 'Sold'],
    ['en', 'mcp_widgets.common.loading', 'Loading'],
    ['ro', 'mcp_widgets.common.loading', 'Se încarcă'],
    ['en', 'pricing.plans.plan_3.features.item_6', 'Third-party integrations'],
    ['en', 'pricing.products.item_5.name', 'White-label License'],
  ])('%s %s reads %s', (locale, path, text) => {
    expect(messageAt(getMessages(locale), path)).toBe(text);
  });

  it('answers the English bundle for a locale without one', () => {
    expect(getMessages('de')).toBe(getMessages('en'));
    // An inherited object name such as `constructor` must not pass for a locale; the loaded
    // bundles sit in a `Map`, which has no such entry.
    expect(getMessages('constructor')).toBe(getMessages('en'));
  });
});

describe('fallbackMessage', () => {
  it.each([
    [{ namespace: 'agents.runtime', key: 'heading' }, 'App runtime'],
    [{ key: 'agents.runtime.heading' }, 'App runtime'],
    [{ namespace: '', key: 'login.title' }, 'Sign in'],
    [{ namespace: 'agents.runtime', key: 'nope' }, 'agents.runtime.nope'],
    [{ key: 'projects.errors' }, 'projects.errors'],
    [{ key: 'mcp_widgets.kit.no_such_label' }, 'mcp_widgets.kit.no_such_label'],
  ])('%o -> %s', (info, text) => {
    // An empty namespace adds no leading dot, so `login.title` is still found. `projects.errors`
    // exists but is a group, so its path comes back instead of a text.
    expect(fallbackMessage(info)).toBe(text);
  });
});

describe('translators with the missing-message hook', () => {
  beforeEach(() => {
    // The formatter reports misses on the console by default; keep the run quiet.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  // Restoring here keeps the silenced console from reaching the groups that follow.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('reads a namespaced key in the active locale', () => {
    expect(translator('ro', 'agents.runtime')('heading')).toBe('Motorul aplicației');
  });

  it('shows English for a key Romanian lacks', () => {
    const messages = without(getMessages('ro'), 'agents.runtime.heading');
    // The formatter misses `heading` in the trimmed copy and calls the hook with namespace and
    // key, which join to `agents.runtime.heading` and find the English text.
    expect(translator('ro', 'agents.runtime', messages)('heading')).toBe('App runtime');
  });

  it('shows the key path when English lacks the key too', () => {
    expect(translator('ro', 'agents.runtime')('nope')).toBe('agents.runtime.nope');
    expect(translator('ro')('mcp_widgets.kit.no_such_label')).toBe('mcp_widgets.kit.no_such_label');
  });

  it('treats a path that ends at a group as missing', () => {
    expect(translator('en')('projects.errors')).toBe('projects.errors');
  });

  it('shows an English fallback with its placeholders unsubstituted', () => {
    const messages = without(getMessages('ro'), 'agents.guided.title');
    // The hook's result is shown as it is, without formatting, so `{name}` stays although a value
    // for it was passed.
    expect(translator('ro', 'agents', messages)('guided.title', { name: 'Codex' })).toBe(
      'Connect {name}',
    );
  });

  it('falls back the same way for a message that cannot be formatted', () => {
    // The unclosed brace makes the message fail to parse. The key is present here, so this shows
    // that the hook also answers for formatting errors.
    const messages = { agents: { runtime: { heading: '{broken' } } };
    expect(translator('ro', 'agents.runtime', messages)('heading')).toBe('App runtime');
  });

  it('substitutes simple arguments', () => {
    expect(translator('en', 'app')('update_available', { version: '2.4.1' })).toBe(
      'Update 2.4.1 is ready to install',
    );
    expect(translator('en')('agents.terminal.exited', { code: 0 })).toBe('Session ended (code 0)');
  });

  it('leaves a literal "{name}" in place for the picker to fill in later', () => {
    // The argument's value is inserted as text and not parsed again, which is what leaves `{name}`
    // for the later `replace`.
    const prompt = translator('en', 'agents')('connect_prompt', { name: '{name}' });
    expect(prompt).toBe('Connect {name} to use its models');
    expect(prompt.replace('{name}', 'Anthropic')).toBe('Connect Anthropic to use its models');
  });
});

describe('plural forms', () => {
  it.each([
    [1, '1 membru'],
    [2, '2 membri'],
    [19, '19 membri'],
    [20, '20 de membri'],
    [101, '101 membri'],
    [0, '0 membri'],
    [1000, '1.000 de membri'],
  ])('Romanian count %i reads %s', (count, text) => {
    // Romanian takes its form from the last two digits: 19 and 101 (ending in 01) read `membri`,
    // while 20 and 1000 (ending in 00) read `de membri`. Zero goes with the first group, and 1 has
    // a form of its own. The thousands separator is a dot.
    expect(translator('ro')('mcp_widgets.organization.count', { count })).toBe(text);
  });

  it.each([
    [1, '1 member'],
    [3, '3 members'],
    [0, '0 members'],
    [1000, '1,000 members'],
  ])('English count %i reads %s', (count, text) => {
    // English has two forms, and zero takes the plural one. The comma in `1,000` comes from number
    // formatting in the locale, not from the message.
    expect(translator('en')('mcp_widgets.organization.count', { count })).toBe(text);
  });

  it.each([
    [1, 'Cheltuit în ultima 1 zi'],
    [7, 'Cheltuit în ultimele 7 zile'],
    [30, 'Cheltuit în ultimele 30 de zile'],
  ])('Romanian usage window of %i days', (days, text) => {
    // The adjective changes along with the noun: `ultima` for 1, `ultimele` for 7 and 30, with
    // `de` added for 30.
    expect(translator('ro', 'mcp_widgets.account')('usage_title', { days })).toBe(text);
  });

  it('spells the single Romanian hidden member out', () => {
    // This form writes the number as a word, so no digit appears in the text.
    expect(translator('ro', 'mcp_widgets.organization')('more', { count: 1 })).toBe(
      'Încă un membru nu este afișat aici. Întreabă în chat pentru a-i afișa.',
    );
  });
});

describe('activeLocaleMessage', () => {
  it.each([
    ['ro', 'Vezi'],
    ['en', 'View'],
    [undefined, 'View'],
    ['', 'View'],
    ['de', 'View'],
    ['__proto__', 'View'],
  ])('with %o stored reads %s', (stored, text) => {
    // The stored code is looked up directly among the loaded bundles. An empty, unknown or
    // `__proto__` value finds none there, and the English message answers.
    expect(activeLocaleMessage('notifications.toast.view', memoryStorage(stored))).toBe(text);
  });

  it('follows a locale switch on its next call', () => {
    const storage = memoryStorage('en');
    expect(activeLocaleMessage('notifications.toast.view', storage)).toBe('View');
    // Nothing is cached between calls: changing the stored value is enough, with no reload or
    // notification.
    storage.value = 'ro';
    expect(activeLocaleMessage('notifications.toast.view', storage)).toBe('Vezi');
    storage.value = 'en';
    expect(activeLocaleMessage('notifications.toast.view', storage)).toBe('View');
  });

  it('falls back to English, then to the path', () => {
    expect(activeLocaleMessage('no.such.key', memoryStorage('ro'))).toBe('no.such.key');
    // The placeholder remains because this helper returns the raw message; `activeLocaleText` is
    // the one that fills arguments.
    expect(activeLocaleMessage('app.update_available', memoryStorage('ro'))).toBe(
      'Actualizarea {version} este gata de instalare',
    );
  });

  it('reads English when storage is unavailable or refuses', () => {
    const refusing: LocaleStorage = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {},
    };
    expect(activeLocaleMessage('notifications.toast.view', refusing)).toBe('View');
    // Passing `undefined` selects the default parameter, so this reads through
    // `pageLocaleStorage()`.
    expect(activeLocaleMessage('notifications.toast.view', undefined)).toBe('View');
  });
});

describe('activeLocaleText', () => {
  it.each([
    ['ro', 'Automatizarea „Digest” a eșuat'],
    ['en', 'Automation "Digest" failed'],
    ['de', 'Automation "Digest" failed'],
    [undefined, 'Automation "Digest" failed'],
  ])('with %o stored fills the arguments of the stored locale: %s', (stored, text) => {
    const path = 'screens.notifications.automation_run.failed';
    // An unknown code such as `de` is resolved to English before the translator is built, so the
    // formatting locale and the bundle agree.
    expect(activeLocaleText(path, { name: 'Digest' }, memoryStorage(stored))).toBe(text);
  });

  it('falls back to English, then to the path', () => {
    // The path comes from the translator's hook here, since the key is in neither bundle.
    expect(activeLocaleText('no.such.key', undefined, memoryStorage('ro'))).toBe('no.such.key');
  });
});

describe('defaultLocaleMessage', () => {
  it('reads English whatever is stored', () => {
    expect(defaultLocaleMessage('login.title')).toBe('Sign in');
    // A group is not a message, and this helper answers undefined instead of falling back to the
    // path.
    expect(defaultLocaleMessage('login')).toBeUndefined();
  });
});
