/*
 * Formats each message of the translation files twice, once through intl-messageformat and once in
 * its compiled form through icu-minify, and requires the same text. The parser's syntax tree also
 * drives the inputs: it is walked for argument names and kinds, and sets of values are built from
 * them. Both sides then get the same values, locale and process, so a difference comes from the
 * compiled form or its formatter.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import format from 'icu-minify/format';
import { IntlMessageFormat } from 'intl-messageformat';
import { describe, expect, it } from 'vitest';
import { compiledCatalog, type Catalog } from '../../scripts/precompiled-catalogs.mjs';

const TRANSLATIONS = join(
  import.meta.dirname,
  '..',
  '..',
  '..',
  '..',
  'packages',
  'i18n',
  'translations',
);

type Element = ReturnType<IntlMessageFormat['getAst']>[number];
type Values = Record<string, string | number | Date | ((chunks: string[]) => string)>;

// Element kinds of the ICU parser's syntax tree.
const KIND = { argument: 1, number: 2, date: 3, time: 4, select: 5, plural: 6, tag: 8 } as const;
/**
 * Month 0 is January, so this is 2 January 2026, 03:04:05 UTC; the differing parts make a swapped
 * field show.
 */
const MOMENT = new Date(Date.UTC(2026, 0, 2, 3, 4, 5));
// Counts meeting every plural category of the shipped locales.
const COUNTS = [0, 1, 2, 5, 21, 101, 1.5];

/** Values for every argument a message names: one set per count, each select's every branch met in turn. */
function valuesFor(elements: readonly Element[]): Values[] {
  const fixed: Values = {};
  const selects = new Map<string, string[]>();
  const walk = (nodes: readonly Element[]) => {
    for (const node of nodes) {
      if (node.type === KIND.argument) fixed[node.value] = `«${node.value}»`;
      if (node.type === KIND.number) fixed[node.value] = 1234.5;
      if (node.type === KIND.date || node.type === KIND.time) fixed[node.value] = MOMENT;
      if (node.type === KIND.tag) {
        // The tag writes its own name around its content, so a lost or misplaced tag changes the
        // text.
        fixed[node.value] = (chunks) => `<${node.value}>${chunks.join('')}</${node.value}>`;
        walk(node.children);
      }
      if (node.type === KIND.select) {
        selects.set(node.value, Object.keys(node.options));
        for (const option of Object.values(node.options)) walk(option.value);
      }
      if (node.type === KIND.plural) {
        // Zero marks a plural: the other kinds store text, 1234.5, a date or a function, so the
        // filter below finds plurals by this value.
        fixed[node.value] = 0;
        for (const option of Object.values(node.options)) walk(option.value);
      }
    }
  };
  walk(elements);
  const plurals = Object.entries(fixed)
    .filter(([, value]) => value === 0)
    .map(([name]) => name);
  // The longest select sets the rounds and shorter ones wrap. With selects of 2 and 3 options
  // there are 3 rounds, the shorter meeting options 0, 1, 0, and the 7 counts make 21 sets.
  const rounds = Math.max(1, ...[...selects.values()].map((options) => options.length));
  return COUNTS.flatMap((count) =>
    Array.from({ length: rounds }, (_, round) => ({
      ...fixed,
      ...Object.fromEntries(plurals.map((name) => [name, count])),
      ...Object.fromEntries(
        [...selects].map(([name, options]) => [name, options[round % options.length] ?? 'other']),
      ),
    })),
  );
}

/**
 * Flattens nested keys: a message b under a comes out as a.b.
 */
function messages(tree: Catalog, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string' ? [[`${prefix}${key}`, value]] : messages(value, `${prefix}${key}.`),
  );
}

/**
 * Undoes the dotted path, which works only while no key contains a dot itself.
 */
function leaf(tree: unknown, path: string): unknown {
  return path.split('.').reduce((node, key) => (node as Record<string, unknown>)[key], tree);
}

const formatters = {
  getDateTimeFormat: (...args: ConstructorParameters<typeof Intl.DateTimeFormat>) =>
    new Intl.DateTimeFormat(...args),
  getNumberFormat: (...args: ConstructorParameters<typeof Intl.NumberFormat>) =>
    new Intl.NumberFormat(...args),
  getPluralRules: (...args: ConstructorParameters<typeof Intl.PluralRules>) =>
    new Intl.PluralRules(...args),
};

/**
 * Rich text may come back as an array, and String alone would put commas between its parts.
 */
const joined = (text: unknown) => (Array.isArray(text) ? text.join('') : String(text));

/**
 * Read while tests are collected, since it.each needs its rows then; each entry of the folder must
 * itself be a folder.
 */
const catalogs = readdirSync(TRANSLATIONS).flatMap((locale) =>
  readdirSync(join(TRANSLATIONS, locale)).map((file) => ({ locale, file })),
);

describe('the precompiled catalogs', () => {
  it.each(catalogs)(
    'format every message of $locale/$file as the parser does',
    ({ locale, file }) => {
      const written = JSON.parse(readFileSync(join(TRANSLATIONS, locale, file), 'utf8')) as Catalog;
      const compiled = compiledCatalog(written);
      // Collected rather than asserted one by one, so a single run lists every mismatch of the
      // file.
      const differences: string[] = [];
      for (const [path, message] of messages(written)) {
        const parsed = new IntlMessageFormat(message, locale);
        for (const values of valuesFor(parsed.getAst())) {
          const expected = joined(parsed.format(values));
          const actual = joined(
            format(leaf(compiled, path) as never, locale, values as never, { formatters }),
          );
          if (actual !== expected)
            differences.push(`${path}: ${JSON.stringify(actual)} ≠ ${JSON.stringify(expected)}`);
        }
      }
      expect(differences).toEqual([]);
    },
  );
});
