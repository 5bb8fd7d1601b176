/*
 * Checks the steps from catalog files to a bundle: a path yields a locale, two families decide
 * which locales get a bundle, and one locale's catalogs are layered into a single tree. Small
 * literal catalogs keep the expectations independent of the shipped translations.
 */
import { describe, expect, it } from 'vitest';
import { assembleBundle, bundleLocales, byLocale, localeOfCatalogPath } from './bundles';

describe('localeOfCatalogPath', () => {
  it.each([
    ['translations/ro/desktop.json', 'ro'],
    ['../../translations/en/shared.json', 'en'],
    ['ro/mcp-widgets.json', 'ro'],
    ['desktop.json', 'en'],
    ['/desktop.json', 'en'],
  ])('%s -> %s', (path, locale) => {
    // `/desktop.json` splits into an empty folder name and the file name; the empty name is falsy,
    // so it too gives `en`.
    expect(localeOfCatalogPath(path)).toBe(locale);
  });
});

describe('bundleLocales', () => {
  it('lists shared locales in order, then locales only the desktop family has, never one only widgets have', () => {
    const desktop = byLocale({
      'translations/en/desktop.json': 1,
      'translations/de/desktop.json': 1,
    });
    const shared = byLocale({ 'translations/ro/shared.json': 1, 'translations/en/shared.json': 1 });
    // Shared gives `ro`, `en` and desktop gives `en`, `de`; the set drops the second `en` and
    // keeps first-seen order.
    expect(bundleLocales({ desktop, shared })).toEqual(['ro', 'en', 'de']);
  });
});

describe('assembleBundle', () => {
  const desktop = {
    sidebar: { credits: 'Balance', organizations: 'Orgs (desktop)' },
    login: { title: 'Sign in' },
  };
  const shared = {
    sidebar: { users: 'Users', organizations: 'Orgs (shared)' },
    screens: { x: 'X' },
  };

  it('nests widgets under mcp_widgets, lays shared over them and desktop over both', () => {
    expect(
      assembleBundle({ desktop, shared, widgets: { common: { loading: 'Loading' } } }),
    ).toEqual({
      mcp_widgets: { common: { loading: 'Loading' } },
      sidebar: { users: 'Users', organizations: 'Orgs (desktop)', credits: 'Balance' },
      screens: { x: 'X' },
      login: { title: 'Sign in' },
    });
  });

  it.each([
    ['widgets', { shared: { a: 'A' } }, { a: 'A' }],
    ['a shared catalog', { desktop: { b: 'B' } }, { b: 'B' }],
  ])('leaves out what a locale without %s lacks', (_, catalogs, bundle) => {
    expect(assembleBundle(catalogs)).toEqual(bundle);
  });

  it('leaves the catalogs untouched', () => {
    // Both catalogs have a `sidebar` group, so a merge that wrote into either one would show up
    // below.
    assembleBundle({ desktop, shared });
    expect(desktop.sidebar).toEqual({ credits: 'Balance', organizations: 'Orgs (desktop)' });
    expect(shared.sidebar).toEqual({ users: 'Users', organizations: 'Orgs (shared)' });
  });
});
