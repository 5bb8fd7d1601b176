/*
 * Follows a locale from its first request to its kept bundle, including a locale without catalogs
 * and a catalog that fails to load. Each case imports the loader anew, because its maps of loaded
 * and pending locales live at module level. The registry is reset after each case so that the next
 * import starts with English alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as CatalogFamilies from './catalog-families';
import { defaultLocaleCatalogs } from './catalog-families';
import { messageAt } from './message-tree';

afterEach(() => {
  vi.restoreAllMocks();
  vi.resetModules();
});

// A fresh loader per case: which locales it holds is the page's state.
const freshMessages = () => import('./messages');

describe('loading a locale', () => {
  it('shows English for a locale until its catalogs have loaded, then keeps them', async () => {
    const messages = await freshMessages();
    expect(messages.messagesLoaded('en')).toBe(true);
    expect(messages.messagesLoaded('ro')).toBe(false);
    expect(messageAt(messages.getMessages('ro'), 'sidebar.users')).toBe('Users');
    const first = messages.loadMessages('ro');
    // The second call arrives while the first is pending and must get the same promise, so the
    // catalogs are fetched once.
    expect(messages.loadMessages('ro')).toBe(first);
    expect(messageAt(await first, 'sidebar.users')).toBe('Utilizatori');
    expect(messages.messagesLoaded('ro')).toBe(true);
    expect(messages.getMessages('ro')).toBe(await first);
  });

  it('answers English for a locale without a bundle, with nothing to load', async () => {
    const messages = await freshMessages();
    // `fr` counts as loaded because it has no bundle to wait for.
    expect(messages.messagesLoaded('fr')).toBe(true);
    expect(await messages.loadMessages('fr')).toBe(messages.getMessages('en'));
  });

  it('answers English, and says why, when a catalog cannot be fetched', async () => {
    // `doMock` is not hoisted and affects later imports only, so it has to run before
    // `freshMessages()`.
    vi.doMock('./catalog-families', async (original) => {
      const families = await original<typeof CatalogFamilies>();
      return {
        ...families,
        sharedModules: {
          ...families.sharedModules,
          'translations/ro/shared.json': () => Promise.reject(new Error('chunk gone')),
        },
      };
    });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const messages = await freshMessages();
    const bundle = await messages.loadMessages('ro');
    // `login.title` comes from the desktop catalog, which is not the one that failed: a single
    // rejected catalog puts the whole locale in English.
    expect(messageAt(bundle, 'login.title')).toBe(
      messageAt(defaultLocaleCatalogs.desktop, 'login.title'),
    );
    // The English bundle is kept as the one for `ro`, so later calls do not fetch again.
    expect(messages.messagesLoaded('ro')).toBe(true);
    expect(logged).toHaveBeenCalledWith(
      'i18n: the "ro" messages could not be loaded; showing English',
      expect.any(Error),
    );
  });
});
