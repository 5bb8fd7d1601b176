/*
 * Parses ICU messages into syntax trees, checks each against the rules of its locale and compares
 * the catalogs of all locales with a reference locale. findCatalogProblems first compares file
 * names, then flattens each catalog into key paths and texts, runs analyzeMessage on each text and
 * compares the argument shapes with those of the reference. Faults are collected as text lines
 * instead of thrown, so one run shows them together and an empty list means no rule was broken. No
 * state is kept between calls.
 */
import { IntlMessageFormat } from 'intl-messageformat';

type Element = ReturnType<IntlMessageFormat['getAst']>[number];

// Element kinds of the ICU parser's syntax tree.
const LITERAL = 0;
const ARGUMENT = 1;
const PLURAL = 6;
const POUND = 7;

/**
 * Only the exact selectors, such as "=0", are kept. The plural categories are left out because
 * they rightly differ by language: Romanian needs "few" where English has no such category.
 */
export type ArgumentShape =
  { readonly kind: 'simple' } | { readonly kind: 'plural'; readonly exact: readonly string[] };

export interface MessageAnalysis {
  readonly args: ReadonlyMap<string, ArgumentShape>;
  readonly problems: readonly string[];
}

/** Whole numbers every plural must cover; enough to meet each CLDR category of the shipped locales. */
const PLURAL_PROBES = Array.from({ length: 1001 }, (_, n) => n);

/** Words that may follow a Romanian number of 20 or more without "de". */
const RO_NO_DE_AFTER = new Set(['de', 'din', 'pe', 'la', 'în', 'și', 'sau', 'ori', 'până']);

/**
 * Locales without an entry get no text rule. The English range starts at the space, so a tab or
 * line break is reported as well. Neither pattern has the g flag, so test() carries no position
 * from one message to the next.
 */
const TEXT_RULES: Readonly<Record<string, { pattern: RegExp; rule: string }>> = {
  en: { pattern: /[^\x20-\x7e]/u, rule: 'is not plain ASCII' },
  ro: { pattern: /[şţŞŢ]/u, rule: 'spells ș or ț with a cedilla instead of a comma below' },
};

/**
 * A failure comes back as a string and a success as an array, and the caller tells them apart with
 * typeof.
 */
function parse(message: string, locale: string): Element[] | string {
  try {
    return new IntlMessageFormat(message, locale).getAst();
  } catch (error) {
    return `does not parse (${error instanceof Error ? error.message : String(error)})`;
  }
}

/**
 * Gives "de" for "# de zile". The result is undefined when # comes last, when an argument follows
 * it, or when the next text does not start with one space and a letter, as in "#%".
 */
function wordAfterPound(elements: readonly Element[], index: number): string | undefined {
  const next = elements[index + 1];
  if (next?.type !== LITERAL) return undefined;
  return /^ (\p{L}+)/u.exec(next.value)?.[1];
}

/**
 * Romanian says "2 zile" but "20 de zile", and for whole numbers "other" holds just those that
 * need "de". So "# zile" is reported in "other" and "# de zile" in "one" or "few". Exact branches
 * such as "=1" are not checked, and plurals nested in a branch get their own call from walk.
 */
function romanianNumberProblems(category: string, elements: readonly Element[]): string[] {
  const problems: string[] = [];
  elements.forEach((element, index) => {
    if (element.type !== POUND) return;
    const word = wordAfterPound(elements, index);
    if (word === undefined) return;
    if (category === 'other' && !RO_NO_DE_AFTER.has(word)) {
      problems.push(`plural branch "other" needs "# de" before "${word}"`);
    }
    if ((category === 'one' || category === 'few') && word === 'de') {
      problems.push(`plural branch "${category}" must not put "de" after #`);
    }
  });
  return problems;
}

/** Argument names and plural shapes of one message, with every rule it breaks. */
export function analyzeMessage(message: string, locale: string): MessageAnalysis {
  const args = new Map<string, ArgumentShape>();
  const problems: string[] = [];
  const ast = parse(message, locale);
  // The message still gets a result, with no arguments, so its key stays known when the locales
  // are compared.
  if (typeof ast === 'string') return { args, problems: [ast] };

  const rules = new Intl.PluralRules(locale);
  const categories = new Set<string>(rules.resolvedOptions().pluralCategories);

  // Merges repeated uses of one argument. The first use sets the shape, a clash between simple and
  // plural is reported and leaves that shape in place, and two plurals join their exact selectors
  // without duplicates.
  const note = (name: string, shape: ArgumentShape) => {
    const known = args.get(name);
    if (known === undefined) {
      args.set(name, shape);
    } else if (known.kind !== shape.kind) {
      problems.push(`argument "${name}" is used both as simple and as plural`);
    } else if (known.kind === 'plural' && shape.kind === 'plural') {
      args.set(name, { kind: 'plural', exact: [...new Set([...known.exact, ...shape.exact])] });
    }
  };

  const walk = (elements: readonly Element[]) => {
    for (const element of elements) {
      if (element.type === LITERAL || element.type === POUND) continue;
      if (element.type === ARGUMENT) {
        note(element.value, { kind: 'simple' });
        continue;
      }
      // Catches select, number, date and time styles, tags, ordinals and plurals with an offset.
      // Their contents are not walked, so arguments inside them do not reach args.
      if (element.type !== PLURAL || element.pluralType !== 'cardinal' || element.offset !== 0) {
        problems.push('uses an argument style other than simple or plural');
        continue;
      }
      const selectors = Object.keys(element.options);
      const exact = selectors.filter((selector) => selector.startsWith('='));
      for (const selector of selectors) {
        if (!selector.startsWith('=') && !categories.has(selector)) {
          problems.push(
            `plural "${element.value}" has a branch "${selector}" ${locale} never picks`,
          );
        }
      }
      // Finds the categories that the probe numbers need once those with an exact branch are set
      // aside. For Romanian with "=1", "few" and "other", 1 drops out, 0 and 2 give "few" and 20
      // gives "other", so "one" is not asked for. The set reports each lacking category once.
      const uncovered = new Set(
        PLURAL_PROBES.filter((n) => !exact.includes(`=${n}`))
          .map((n) => rules.select(n))
          .filter((category) => !selectors.includes(category)),
      );
      for (const category of uncovered) {
        problems.push(`plural "${element.value}" lacks the ${locale} category "${category}"`);
      }
      // Sorted so that two locales may list the same exact branches in a different order.
      note(element.value, { kind: 'plural', exact: exact.sort() });
      for (const [selector, option] of Object.entries(element.options)) {
        if (locale === 'ro') problems.push(...romanianNumberProblems(selector, option.value));
        // Arguments used in just one branch count as well, such as {total} in "other {# din
        // {total}}".
        walk(option.value);
      }
    }
  };
  walk(ast);

  // With literals only, the parsed text must equal the source. "Use '{name}'" parses to "Use
  // {name}", so the apostrophes were taken as quoting. Messages with arguments are skipped, as
  // their source cannot be rebuilt from literals.
  if (
    ast.every((element) => element.type === LITERAL) &&
    ast.map((e) => e.value).join('') !== message
  ) {
    problems.push('is not read as written (an apostrophe or brace is taken as ICU syntax)');
  }
  const text = TEXT_RULES[locale];
  if (text && text.pattern.test(message)) problems.push(text.rule);
  return { args, problems };
}

/** Leaf messages of a catalog by key path, with every structural fault found on the way. */
function flattenCatalog(
  catalog: unknown,
  prefix = '',
): { messages: Map<string, string>; problems: string[] } {
  const messages = new Map<string, string>();
  const problems: string[] = [];
  const visit = (node: unknown, path: string) => {
    if (typeof node === 'string') {
      if (node.trim() === '') problems.push(`${path}: is empty`);
      else if (node !== node.trim()) problems.push(`${path}: has leading or trailing blanks`);
      // Stored even when blank or padded, so the key is not reported as missing on top of that.
      messages.set(path, node);
      return;
    }
    // typeof also gives "object" for null and arrays; without the extra tests Object.entries would
    // throw on null and walk an array under keys such as "0".
    if (typeof node !== 'object' || node === null || Array.isArray(node)) {
      problems.push(`${path || '(root)'}: is ${JSON.stringify(node)}, not a message or a group`);
      return;
    }
    for (const [key, value] of Object.entries(node)) {
      // A key "a.b" under app gives the path app.a.b, the same as a group a holding b, so the two
      // could not be told apart.
      if (key === '' || key.includes('.')) problems.push(`${path}.${key}: key is empty or dotted`);
      visit(value, path ? `${path}.${key}` : key);
    }
  };
  visit(catalog, prefix);
  return { messages, problems };
}

/**
 * Sorted by name, because a translation may put its arguments in another order. A plural count
 * with "=0" and a simple name read "{count:plural[=0] name}".
 */
function describeShape(args: ReadonlyMap<string, ArgumentShape>): string {
  const parts = [...args.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([name, shape]) =>
      shape.kind === 'simple' ? name : `${name}:plural[${shape.exact.join(',')}]`,
    );
  return `{${parts.join(' ')}}`;
}

/** locale -> catalog name -> parsed JSON of that catalog. */
export type CatalogSet = Readonly<Record<string, Readonly<Record<string, unknown>>>>;

/** Every way the locales' catalogs disagree with the reference locale or break the catalog rules. */
export function findCatalogProblems(catalogs: CatalogSet, reference = 'en'): string[] {
  const problems: string[] = [];
  // With no reference locale in the set, names is empty and each catalog is reported as unknown to
  // the reference.
  const referenceCatalogs = catalogs[reference] ?? {};
  const names = Object.keys(referenceCatalogs);

  for (const [locale, byName] of Object.entries(catalogs)) {
    for (const name of Object.keys(byName)) {
      if (!names.includes(name))
        problems.push(`${locale}/${name}: ${reference} has no such catalog`);
    }
    for (const name of names) {
      if (!Object.hasOwn(byName, name)) problems.push(`${locale}/${name}: catalog is missing`);
    }
  }

  for (const name of names) {
    // Locales that lack this catalog were reported above and are left out, so their keys are not
    // listed one by one as missing.
    const flat = Object.fromEntries(
      Object.entries(catalogs)
        .filter(([, byName]) => Object.hasOwn(byName, name))
        .map(([locale, byName]) => {
          const { messages, problems: found } = flattenCatalog(byName[name]);
          problems.push(...found.map((problem) => `${locale}/${name} ${problem}`));
          return [locale, messages] as const;
        }),
    );
    const referenceMessages = flat[reference] ?? new Map<string, string>();
    const analyses = new Map<string, Map<string, MessageAnalysis>>();
    for (const [locale, messages] of Object.entries(flat)) {
      const analyzed = new Map<string, MessageAnalysis>();
      for (const [path, message] of messages) {
        const analysis = analyzeMessage(message, locale);
        problems.push(
          ...analysis.problems.map((problem) => `${locale}/${name} ${path}: ${problem}`),
        );
        analyzed.set(path, analysis);
      }
      analyses.set(locale, analyzed);
    }
    const referenceAnalyses = analyses.get(reference) ?? new Map<string, MessageAnalysis>();

    // Runs after the analysis of all locales, since it needs the reference result wherever that
    // locale stands in the order.
    for (const [locale, messages] of Object.entries(flat)) {
      if (locale === reference) continue;
      for (const path of referenceMessages.keys()) {
        if (!messages.has(path)) problems.push(`${locale}/${name} ${path}: missing`);
      }
      for (const [path, analysis] of analyses.get(locale) ?? []) {
        const twin = referenceAnalyses.get(path);
        if (twin === undefined) {
          problems.push(`${locale}/${name} ${path}: ${reference} has no such message`);
          continue;
        }
        const shape = describeShape(analysis.args);
        const referenceShape = describeShape(twin.args);
        if (shape !== referenceShape) {
          problems.push(
            `${locale}/${name} ${path}: arguments ${shape} differ from ${reference} ${referenceShape}`,
          );
        }
      }
    }
  }
  return problems;
}
