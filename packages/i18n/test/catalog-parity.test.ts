/*
 * Compares the translation files on disk with each other and with what the bundles load, then
 * tests the checker that does the comparing. The files are read into the locale, file name,
 * content shape that findCatalogProblems takes, and a clean set gives an empty list. The same
 * files are then matched by path and content against the four loader maps. The later suites need
 * no files: they pass small made-up catalogs and messages to findCatalogProblems and
 * analyzeMessage and expect a given problem text or none.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { desktopModules, sharedModules, widgetModules } from '../src/messages/catalog-families';
import { supportPageModules } from '../src/support-page/support-page-texts';
import { analyzeMessage, findCatalogProblems, type CatalogSet } from './catalog-parity';
import { unresolvedKeys } from './composed-keys';

/**
 * Built from the location of this test, so the result does not depend on the directory the tests
 * are started from.
 */
const packageRoot = join(import.meta.dirname, '..');
const translationsRoot = join(packageRoot, 'translations');

/**
 * Reads the disk afresh on each call. Each entry under translations is taken as a locale folder
 * and each entry inside it as a JSON file, so a stray file beside the locale folders or malformed
 * JSON throws here and fails the test instead of becoming a problem line.
 */
function shippedCatalogs(): CatalogSet {
  const catalogs: Record<string, Record<string, unknown>> = {};
  for (const locale of readdirSync(translationsRoot)) {
    for (const file of readdirSync(join(translationsRoot, locale))) {
      const content: unknown = JSON.parse(
        readFileSync(join(translationsRoot, locale, file), 'utf8'),
      );
      // The file name keeps its extension, which is why problem lines read "ro/shared.json ..."
      // and why the paths below can be rebuilt without adding one.
      (catalogs[locale] ??= {})[file] = content;
    }
  }
  return catalogs;
}

describe('shipped catalogs', () => {
  it('hold the same keys, arguments and plural shapes in every locale and break no rule', () => {
    // Comparing with an empty list, not just its length, makes a failure print the problem lines
    // themselves.
    expect(findCatalogProblems(shippedCatalogs())).toEqual([]);
  });

  it('are all compiled into the bundles, each read from its own file', async () => {
    const shipped = shippedCatalogs();
    const files = Object.entries(shipped).flatMap(([locale, byName]) =>
      Object.keys(byName).map((file) => `translations/${locale}/${file}`),
    );
    // The maps are turned into one list of path and loader pairs, not merged into one object, so a
    // path that two families both list stays in twice and fails the comparison below.
    const compiled = [desktopModules, sharedModules, widgetModules, supportPageModules].flatMap(
      Object.entries,
    );
    // Folder order and family order differ, hence the sorting. Equality works both ways: a file
    // that no family loads and a loader path without a file both fail.
    expect(compiled.map(([path]) => path).sort()).toEqual(files.sort());
    // The paths above spell the folder as a literal, which is right only while it sits directly
    // under the package root.
    expect(relative(packageRoot, translationsRoot)).toBe('translations');
    for (const [path, load] of compiled) {
      const [, locale = '', file = ''] = path.split('/');
      // The path check alone would pass if a loader listed under a Romanian path imported the
      // English file; comparing the content catches that. The path is passed as the message so a
      // failure names the catalog.
      expect(await load(), path).toEqual(shipped[locale]?.[file]);
    }
  });

  // Keys that code builds from a stem and a value it was given.
  it.each([
    ['login', ['error_denied', 'error_expired', 'error_generic', 'error_unreachable']],
    [
      'projects.errors.folder',
      [
        'app_data',
        'local_data',
        'secrets',
        'runtime_identity',
        'home_sensitive',
        'codex_credentials',
        'persistence',
        'credential_store',
        'unusable',
        'uncheckable',
        'unavailable',
        'refused',
      ],
    ],
    ['projects.notices', ['offline', 'no_project']],
    ['automations.login_item', ['on', 'off', 'checking', 'needs_approval', 'unavailable']],
    ['sidebar', ['credits_low', 'credits_empty', 'credits_debt']],
    ['agents.cli_catalog', ['needs_signin_toast', 'not_installed_toast']],
  ])('every composed key under %s resolves in each locale', async (stem, endings) => {
    // A failure lists entries such as "ro login.error_denied". A key that leads to a group instead
    // of a text counts as unresolved too.
    expect(await unresolvedKeys(stem, endings)).toEqual([]);
  });
});

describe('findCatalogProblems', () => {
  // The smallest pair that breaks no rule. The cases below spread it and change one thing, so the
  // reported problem comes from that change.
  const en = { app: { title: 'Title', items: '{count, plural, one {# item} other {# items}}' } };
  const ro = {
    app: {
      title: 'Titlu',
      items: '{count, plural, one {# element} few {# elemente} other {# de elemente}}',
    },
  };
  // Both locales get the same file name, so the check for missing catalogs stays quiet and the
  // problem prefixes are fixed.
  const set = (enCatalog: unknown, roCatalog: unknown): CatalogSet => ({
    en: { 'shared.json': enCatalog },
    ro: { 'shared.json': roCatalog },
  });

  it('accepts matching catalogs', () => {
    expect(findCatalogProblems(set(en, ro))).toEqual([]);
  });

  it.each<[string, unknown, unknown, string]>([
    [
      'a key missing in Romanian',
      en,
      { app: { items: ro.app.items } },
      'ro/shared.json app.title: missing',
    ],
    [
      'a key only Romanian has',
      en,
      { app: { ...ro.app, extra: 'În plus' } },
      'ro/shared.json app.extra: en has no such message',
    ],
    [
      'a renamed argument',
      { app: { ...en.app, hello: 'Hello {name}' } },
      { app: { ...ro.app, hello: 'Salut {nume}' } },
      'ro/shared.json app.hello: arguments {nume} differ from en {name}',
    ],
    [
      'a Romanian plural without few',
      en,
      { app: { ...ro.app, items: '{count, plural, one {# element} other {# de elemente}}' } },
      'ro/shared.json app.items: plural "count" lacks the ro category "few"',
    ],
    [
      'an English plural without one',
      { app: { ...en.app, items: '{count, plural, other {# items}}' } },
      ro,
      'en/shared.json app.items: plural "count" lacks the en category "one"',
    ],
    [
      'an exact branch only one locale has',
      { app: { ...en.app, items: '{count, plural, =0 {none} one {# item} other {# items}}' } },
      ro,
      'ro/shared.json app.items: arguments {count:plural[]} differ from en {count:plural[=0]}',
    ],
    [
      'a plural on one side and a simple argument on the other',
      en,
      { app: { ...ro.app, items: 'Elemente: {count}' } },
      'ro/shared.json app.items: arguments {count} differ from en {count:plural[]}',
    ],
    [
      'a branch English never picks',
      { app: { ...en.app, items: '{count, plural, one {# item} few {# items} other {# items}}' } },
      ro,
      'en/shared.json app.items: plural "count" has a branch "few" en never picks',
    ],
    [
      'an empty message',
      { app: { ...en.app, title: '' } },
      ro,
      'en/shared.json app.title: is empty',
    ],
    [
      'a message with blanks around it',
      en,
      { app: { ...ro.app, title: ' Titlu' } },
      'ro/shared.json app.title: has leading or trailing blanks',
    ],
    ['an array', { app: { ...en.app, list: ['a'] } }, ro, 'en/shared.json app.list: is ["a"]'],
    ['a number', en, { app: { ...ro.app, n: 3 } }, 'ro/shared.json app.n: is 3'],
    [
      'a dotted key',
      { app: { ...en.app, 'a.b': 'x' } },
      ro,
      'en/shared.json app.a.b: key is empty or dotted',
    ],
    [
      'a message that does not parse',
      en,
      { app: { ...ro.app, title: 'Titlu {' } },
      'ro/shared.json app.title: does not parse',
    ],
    [
      'a select argument',
      { app: { ...en.app, title: '{g, select, a {A} other {B}}' } },
      ro,
      'en/shared.json app.title: uses an argument style other than simple or plural',
    ],
    [
      'a number argument style',
      { app: { ...en.app, title: '{n, number}' } },
      ro,
      'en/shared.json app.title: uses an argument style other than simple or plural',
    ],
    [
      'a rich-text tag',
      { app: { ...en.app, title: 'Read <b>this</b>' } },
      ro,
      'en/shared.json app.title: uses an argument style other than simple or plural',
    ],
    [
      'an apostrophe read as quoting',
      { app: { ...en.app, title: "Use '{name}'" } },
      ro,
      'en/shared.json app.title: is not read as written',
    ],
    [
      'a cedilla letter in Romanian',
      en,
      { app: { ...ro.app, title: 'Şterge' } },
      'ro/shared.json app.title: spells ș or ț with a cedilla',
    ],
    [
      'a non-ASCII English message',
      { app: { ...en.app, title: 'Title…' } },
      ro,
      'en/shared.json app.title: is not plain ASCII',
    ],
  ])('reports %s', (_, enCatalog, roCatalog, problem) => {
    const problems = findCatalogProblems(set(enCatalog, roCatalog));
    // One change can raise several problems: the English key "a.b" is reported as dotted and also
    // as missing in Romanian. So one match is enough, and only the start is compared because some
    // lines go on with parser text or an explanation.
    expect(
      problems.some((found) => found.startsWith(problem)),
      problems.join('\n'),
    ).toBe(true);
  });

  it('reports a catalog one locale lacks', () => {
    // Empty catalogs hold no messages, so only the comparison of file names can report anything
    // here.
    expect(
      findCatalogProblems({ en: { 'a.json': {}, 'b.json': {} }, ro: { 'a.json': {} } }),
    ).toEqual(['ro/b.json: catalog is missing']);
  });
});

describe('Romanian numbers', () => {
  it.each([
    ['{n, plural, one {# zi} few {# zile} other {# de zile}}', []],
    ['{n, plural, one {# zi} few {# zile} other {# din {total}}}', []],
    [
      '{n, plural, one {# zi} few {# zile} other {# zile}}',
      ['plural branch "other" needs "# de" before "zile"'],
    ],
    [
      '{n, plural, one {# zi} few {# de zile} other {# de zile}}',
      ['plural branch "few" must not put "de" after #'],
    ],
    ['{n, plural, =1 {o zi} few {# zile} other {# de zile}}', []],
  ])('%s', (message, problems) => {
    // The whole list is compared, so an extra problem fails too. The row with "=1" and no "one"
    // branch expects none, because 1 is the only whole number Romanian puts in "one" and the exact
    // branch already covers it.
    expect(analyzeMessage(message, 'ro').problems).toEqual(problems);
  });
});
