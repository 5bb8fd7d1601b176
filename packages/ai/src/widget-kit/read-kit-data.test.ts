/*
 * Pins which kit answers readKitData lets through and what it hands back for them. The first suite
 * builds small valid answers, varies them case by case and looks only at null against non-null.
 * The second suite inspects the returned value: which fields survive, how keys named like
 * prototype members are treated, and how numbers past the finite range are refused. Its last two
 * tests bypass readKitData and use the schema and the label pattern directly, because a plain null
 * carries no reason for a refusal.
 */
import { describe, expect, it } from 'vitest';
import { KIT_WIDGET_SCHEMAS, LABEL_KEY } from './kit-schemas';
import { readKitData } from './read-kit-data';

/**
 * The smallest valid column, without a format. Cases that need one spread this object and add it,
 * so a refusal there comes from the added part.
 */
const column = { key: 'name', label: 'projects.name' };
/**
 * Every row gets its own id and fills the one column above: rowsOf(2) gives r0 with P0 and r1 with
 * P1. The size cases therefore differ from a normal table only in length.
 */
const rowsOf = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: `r${i}`, cells: { name: `P${i}` } }));
/**
 * The patch is spread last and replaces whole members instead of merging into them, so table({
 * rows: [] }) has no rows at all and still keeps its one column.
 */
const table = (patch: Record<string, unknown> = {}) => ({
  columns: [column],
  rows: rowsOf(1),
  ...patch,
});
const tile = (patch: Record<string, unknown> = {}) => ({ label: 'kit.tile', value: 3, ...patch });
/**
 * A patch of undefined also wins over the default: action({ arguments: undefined }) loses the
 * arguments given here, which is how the case without arguments is built.
 */
const action = (patch: Record<string, unknown> = {}) => ({
  label: 'projects.restore',
  tool: 'projects_restore',
  arguments: { id: 'p1' },
  ...patch,
});

describe('readKitData accepts and refuses', () => {
  // Each case gives a name, the kit, the answer and whether it must pass. Limits are pinned from
  // both sides, such as 8 and 9 columns, 100 and 101 rows, 128 and 129 characters, or 120 and 121
  // points. Some accepted cases state a rule too: eight copies of one column pass, so column keys
  // need not be unique, and ZZZ passes while usd does not, so a currency code is held to its form
  // and not to a list of codes in use.
  it.each<[string, 'table' | 'list' | 'detail' | 'stat', unknown, boolean]>([
    ['a table without columns', 'table', table({ columns: [] }), false],
    [
      'a table of 8 columns and 100 rows',
      'table',
      table({ columns: Array(8).fill(column), rows: rowsOf(100) }),
      true,
    ],
    ['a table of 9 columns', 'table', table({ columns: Array(9).fill(column) }), false],
    ['a table of 101 rows', 'table', table({ rows: rowsOf(101) }), false],
    ['a table without rows', 'table', table({ rows: [] }), true],
    ['a row with an empty id', 'table', table({ rows: [{ id: '', cells: {} }] }), false],
    ['a boolean cell', 'table', table({ rows: [{ id: 'a', cells: { name: true } }] }), false],
    ['an object cell', 'table', table({ rows: [{ id: 'a', cells: { name: { v: 1 } } }] }), false],
    ['a null cell', 'table', table({ rows: [{ id: 'a', cells: { name: null } }] }), true],
    [
      'a non-finite cell',
      'table',
      table({ rows: [{ id: 'a', cells: { name: Infinity } }] }),
      false,
    ],
    [
      'a currency column without its code',
      'table',
      table({ columns: [{ ...column, format: 'currency' }] }),
      false,
    ],
    [
      'a currency column with a lower-case code',
      'table',
      table({ columns: [{ ...column, format: 'currency', currency: 'usd' }] }),
      false,
    ],
    [
      'a currency column with an unused code',
      'table',
      table({ columns: [{ ...column, format: 'currency', currency: 'ZZZ' }] }),
      true,
    ],
    [
      'a currency code beside another format',
      'table',
      table({ columns: [{ ...column, format: 'number', currency: 'EUR' }] }),
      true,
    ],
    ['an unknown format', 'table', table({ columns: [{ ...column, format: 'money' }] }), false],
    ['a relative link', 'table', table({ link: { url: '/settings' } }), false],
    ['an ftp link', 'table', table({ link: { url: 'ftp://x.test/a' } }), false],
    ['a mailto link', 'table', table({ link: { url: 'mailto:a@b.test' } }), false],
    ['an HTTPS link in capitals', 'table', table({ link: { url: 'HTTPS://app.test/a' } }), true],
    [
      'a tool name of 128 characters',
      'table',
      table({ rows: [{ id: 'a', cells: {}, action: action({ tool: 'a'.repeat(128) }) }] }),
      true,
    ],
    [
      'a tool name of 129 characters',
      'table',
      table({ rows: [{ id: 'a', cells: {}, action: action({ tool: 'a'.repeat(129) }) }] }),
      false,
    ],
    [
      'a tool name with a dot',
      'table',
      table({ rows: [{ id: 'a', cells: {}, action: action({ tool: 'projects.restore' }) }] }),
      false,
    ],
    [
      'a tool name with a space',
      'table',
      table({ rows: [{ id: 'a', cells: {}, action: action({ tool: 'projects restore' }) }] }),
      false,
    ],
    [
      'an action without arguments',
      'table',
      table({ rows: [{ id: 'a', cells: {}, action: action({ arguments: undefined }) }] }),
      false,
    ],
    [
      'an action with empty arguments',
      'table',
      table({ rows: [{ id: 'a', cells: {}, action: action({ arguments: {} }) }] }),
      true,
    ],
    ['a label key with an upper-case letter', 'table', table({ title: 'Projects.list' }), false],
    ['a single-segment label', 'table', table({ title: 'projects' }), false],
    [
      'a keyed label',
      'table',
      table({ title: { key: 'organization.count', values: { count: 3 } } }),
      true,
    ],
    [
      'a keyed label with a boolean value',
      'table',
      table({ title: { key: 'organization.count', values: { count: true } } }),
      false,
    ],
    ['a list without items', 'list', { items: [] }, true],
    [
      'a list of 101 items',
      'list',
      { items: Array.from({ length: 101 }, (_, i) => ({ id: `${i}`, title: '' })) },
      false,
    ],
    [
      'a meta value under currency without code',
      'list',
      { items: [{ id: 'a', title: 't', meta: { value: 1, format: 'currency' } }] },
      false,
    ],
    ['a detail without sections', 'detail', { sections: [] }, false],
    ['a detail section without fields', 'detail', { sections: [{ fields: [] }] }, true],
    ['a detail of 9 sections', 'detail', { sections: Array(9).fill({ fields: [] }) }, false],
    [
      'a detail field under currency without code',
      'detail',
      { sections: [{ fields: [{ label: 'a.b', value: 1, format: 'currency' }] }] },
      false,
    ],
    ['a stat without tiles', 'stat', { tiles: [] }, false],
    ['a stat of 9 tiles', 'stat', { tiles: Array(9).fill(tile()) }, false],
    ['a series of one', 'stat', { tiles: [tile({ series: [1] })] }, false],
    ['a series of 2', 'stat', { tiles: [tile({ series: [1, 2] })] }, true],
    ['a series of 120', 'stat', { tiles: [tile({ series: Array(120).fill(1) })] }, true],
    ['a series of 121', 'stat', { tiles: [tile({ series: Array(121).fill(1) })] }, false],
    ['a tile without a series', 'stat', { tiles: [tile()] }, true],
    [
      'a delta under currency',
      'stat',
      { tiles: [tile({ delta: { value: 1, format: 'currency' } })] },
      false,
    ],
    [
      'a percent delta',
      'stat',
      { tiles: [tile({ delta: { value: -0.25, format: 'percent' } })] },
      true,
    ],
    [
      'a tile under currency with its code and a delta',
      'stat',
      { tiles: [tile({ format: 'currency', currency: 'USD', delta: { value: 2 } })] },
      true,
    ],
    ['not an object', 'stat', 'tiles', false],
    ['null', 'table', null, false],
  ])('%s', (_, kit, data, accepted) => {
    // A refusal is null and never an exception, so comparing with null covers both outcomes. What
    // an accepted answer contains is left to the next suite.
    expect(readKitData(kit, data) !== null).toBe(accepted);
  });
});

describe('the checked answer', () => {
  // Objects with a fixed set of fields lose whatever else they carry, while cells and arguments
  // are maps whose keys the sender picks, so nothing may be removed from them at any depth.
  it('drops fields the contract does not define and keeps open maps whole', () => {
    // One unknown field is planted at each level: width on the column, colour on the row, icon on
    // the action and theme at the top. A level that stopped stripping would show up by its own
    // field.
    const checked = readKitData('table', {
      columns: [{ ...column, width: 3 }],
      rows: [
        {
          id: 'a',
          cells: { name: 'x', extra: 2 },
          colour: 'red',
          action: action({ arguments: { id: 'p', deep: { n: 1 } }, icon: 'x' }),
        },
      ],
      theme: 'dark',
    });
    // toEqual overlooks keys whose value is undefined, but the planted fields all hold real
    // values, so a survivor fails the comparison.
    expect(checked).toEqual({
      columns: [column],
      rows: [
        {
          id: 'a',
          cells: { name: 'x', extra: 2 },
          action: action({ arguments: { id: 'p', deep: { n: 1 } } }),
        },
      ],
    });
  });

  it('keeps __proto__ and constructor as own keys without touching a prototype', () => {
    // The answer has to come from JSON.parse, which creates __proto__ as an ordinary own key.
    // Written in an object literal, the same key would set the prototype and the test would check
    // nothing.
    const checked = readKitData(
      'table',
      JSON.parse(
        '{"columns":[{"key":"__proto__","label":"a.b"}],"rows":[{"id":"a","cells":{"__proto__":"x","constructor":"y"},' +
          '"action":{"label":{"key":"a.b","values":{"__proto__":"v"}},"tool":"t","arguments":{"__proto__":{"polluted":true}}}}]}',
      ),
    );
    const row = checked?.rows[0];
    // hasOwn is used because reading __proto__ on an object without such an own key returns its
    // prototype, which is no proof. The prototypes must still be Object.prototype, and the last
    // entry reads polluted from a fresh object, which would find a value only if the shared
    // prototype had been changed.
    expect([
      Object.hasOwn(row?.cells ?? {}, '__proto__'),
      row?.cells.constructor,
      Object.getPrototypeOf(row?.cells),
      Object.hasOwn(row?.action?.arguments ?? {}, '__proto__'),
      Object.getPrototypeOf(row?.action?.arguments),
      ({} as Record<string, unknown>).polluted,
    ]).toEqual([true, 'y', Object.prototype, true, Object.prototype, undefined]);
  });

  it('refuses 1e999 read from text, a number past the finite range', () => {
    // JSON.parse does not fail on 1e999. The largest double is about 1.8e308, so the text becomes
    // Infinity, and the schema has to refuse it.
    expect(readKitData('stat', JSON.parse('{"tiles":[{"label":"a.b","value":1e999}]}'))).toBeNull();
  });

  it('refuses a 10 KB label key only when it breaks the pattern', () => {
    // The key has 10,002 characters and is valid. Adding a hyphen breaks it only at the very last
    // character, the place where a pattern prone to backtracking would have the most work to
    // repeat.
    const long = `a.${'b'.repeat(10_000)}`;
    expect([
      readKitData('stat', { tiles: [tile({ label: long })] }) !== null,
      readKitData('stat', { tiles: [tile({ label: `${long}-` })] }),
    ]).toEqual([true, null]);
  });

  it('places the currency rule on the currency field with its message', () => {
    // The schema is asked directly since readKitData turns every failure into null. The tile has a
    // format of currency and no code, and must yield exactly one issue, whose path of tiles, 0 and
    // currency joins to tiles.0.currency.
    const checked = KIT_WIDGET_SCHEMAS.stat.safeParse({ tiles: [tile({ format: 'currency' })] });
    expect(checked.error?.issues.map((issue) => [issue.path.join('.'), issue.message])).toEqual([
      ['tiles.0.currency', 'a currency format names its currency'],
    ]);
  });

  // A key needs at least two segments joined by single dots. The first must start with a
  // lower-case letter, while a later one may start with a digit: a.0b passes and 0a.b does not.
  it.each([
    ['billing.amount', true],
    ['a.0b', true],
    ['billing', false],
    ['Billing.amount', false],
    ['billing.Amount', false],
    ['billing-x.amount', false],
    ['billing..amount', false],
    ['.billing.amount', false],
    ['billing.amount.', false],
    ['0a.b', false],
  ])('label key %s passes: %s', (key, passes) => {
    // All cases share one pattern object. With a g or y flag, test() would carry its lastIndex
    // from one case into the next and make results depend on their order.
    expect(LABEL_KEY.test(key)).toBe(passes);
  });
});
