import { describe, expect, it } from 'vitest';
import { assembleBundles, byLocale, localeOfCatalogPath } from './bundles';

describe('localeOfCatalogPath', () => {
  it.each([
    ['translations/ro/desktop.json', 'ro'],
    ['../../translations/en/shared.json', 'en'],
    ['ro/mcp-widgets.json', 'ro'],
    ['desktop.json', 'en'],
    ['/desktop.json', 'en'],
  ])('%s -> %s', (path, locale) => {
    expect(localeOfCatalogPath(path)).toBe(locale);
  });
});

describe('assembleBundles', () => {
  const desktop = byLocale({
    'translations/en/desktop.json': {
      sidebar: { credits: 'Balance', organizations: 'Orgs (desktop)' },
      login: { title: 'Sign in' },
    },
    'translations/de/desktop.json': { login: { title: 'Anmelden' } },
  });
  const shared = byLocale({
    'translations/ro/shared.json': { sidebar: { users: 'Utilizatori' } },
    'translations/en/shared.json': {
      sidebar: { users: 'Users', organizations: 'Orgs (shared)' },
      screens: { x: 'X' },
    },
  });
  const widgets = byLocale({
    'translations/en/mcp-widgets.json': { common: { loading: 'Loading' } },
    'translations/fr/mcp-widgets.json': { common: { loading: 'Chargement' } },
  });
  const bundles = assembleBundles({ desktop, shared, widgets });

  it('lists shared locales in order, then locales only the desktop family has', () => {
    expect(Object.keys(bundles)).toEqual(['ro', 'en', 'de']);
  });

  it('gives a locale that only has widgets no bundle', () => {
    expect(bundles).not.toHaveProperty('fr');
  });

  it('nests widgets under mcp_widgets, lays shared over them and desktop over both', () => {
    expect(bundles['en']).toEqual({
      mcp_widgets: { common: { loading: 'Loading' } },
      sidebar: { users: 'Users', organizations: 'Orgs (desktop)', credits: 'Balance' },
      screens: { x: 'X' },
      login: { title: 'Sign in' },
    });
  });

  it('leaves out mcp_widgets for a locale without a widget catalog', () => {
    expect(bundles['ro']).toEqual({ sidebar: { users: 'Utilizatori' } });
    expect(bundles['de']).toEqual({ login: { title: 'Anmelden' } });
  });

  it('leaves the catalogs untouched', () => {
    expect(desktop['en']?.['sidebar']).toEqual({
      credits: 'Balance',
      organizations: 'Orgs (desktop)',
    });
    expect(shared['en']?.['sidebar']).toEqual({ users: 'Users', organizations: 'Orgs (shared)' });
  });
});
