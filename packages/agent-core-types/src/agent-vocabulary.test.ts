/*
 * Pins the package's shared vocabulary with tables of input and expected result: which values
 * count as CLI ids, how loose cadence fields and whole records narrow to one cadence, and what the
 * fallback model table holds.
 */
import { describe, expect, it } from 'vitest';
import { cadenceOf, toCadence, type CadenceFields, type CadenceRecord } from './automation-cadence';
import { DESKTOP_CLI_IDS, isDesktopCliId } from './desktop-clis';
import { FALLBACK_MODELS } from './fallback-models';

describe('desktop CLI ids', () => {
  // Matching is by set membership, with no conversion: 'Grok' fails on case, and the array
  // ['grok'] fails although it would turn into the string 'grok'. Its row has double brackets
  // because it.each spreads the outer array into arguments.
  it.each<[unknown, boolean]>([
    ['grok', true],
    ['opencode', true],
    ['claude-code', true],
    ['Grok', false],
    ['', false],
    [null, false],
    [7, false],
    [['grok'], false],
  ])('isDesktopCliId(%j) is %s', (value, expected) => {
    expect(isDesktopCliId(value)).toBe(expected);
  });

  it('lists the four CLIs in offer order', () => {
    expect(DESKTOP_CLI_IDS).toEqual(['claude-code', 'codex', 'grok', 'opencode']);
  });
});

describe('toCadence', () => {
  // The empty cron row fixes that presence means neither null nor undefined; a truthiness test
  // would return null there.
  it.each<[string, CadenceFields, ReturnType<typeof toCadence>]>([
    [
      'a cron wins over an interval',
      { intervalMinutes: 60, cron: '0 9 * * *' },
      { cron: '0 9 * * *' },
    ],
    [
      'a cron keeps its zone',
      { cron: '0 9 * * *', timezone: 'Europe/Bucharest' },
      { cron: '0 9 * * *', timezone: 'Europe/Bucharest' },
    ],
    [
      'a zone beside an interval is dropped',
      { intervalMinutes: 60, timezone: 'UTC' },
      { intervalMinutes: 60 },
    ],
    ['an empty cron is still a cron', { cron: '' }, { cron: '' }],
    ['nothing names no cadence', {}, null],
    ['null reads as absent', { cron: null, intervalMinutes: null, timezone: 'UTC' }, null],
  ])('%s', (_name, fields, expected) => {
    // Strict equality also rejects a key set to undefined, so { cron, timezone: undefined } would
    // fail where { cron } is expected.
    expect(toCadence(fields)).toStrictEqual(expected);
  });
});

describe('cadenceOf', () => {
  // The added Record type lets rows carry unrelated fields such as id and name, which the result
  // must drop.
  it.each<[string, CadenceRecord & Record<string, unknown>, ReturnType<typeof cadenceOf>]>([
    [
      'a cron record drops its stale interval',
      { id: 'a1', cron: '*/5 * * * *', timezone: 'UTC', intervalMinutes: 30 },
      { cron: '*/5 * * * *', timezone: 'UTC' },
    ],
    [
      'a cron without a zone carries no zone key',
      { cron: '@daily', timezone: null },
      { cron: '@daily' },
    ],
    ['an interval record', { name: 'x', intervalMinutes: 15 }, { intervalMinutes: 15 }],
  ])('%s', (_name, record, expected) => {
    expect(cadenceOf(record)).toStrictEqual(expected);
  });
});

describe('fallback models', () => {
  it('holds three anthropic rows and two of each other vendor, all marked fallback', () => {
    const counts = Object.fromEntries(
      Object.entries(FALLBACK_MODELS).map(([vendor, rows]) => [vendor, rows.length]),
    );
    expect(counts).toEqual({ anthropic: 3, openai: 2, google: 2, xai: 2 });
    expect(
      Object.values(FALLBACK_MODELS)
        .flat()
        .every((row) => row.source === 'fallback'),
    ).toBe(true);
    // Fixes the position as well as the content: this model has to stay first in its vendor's
    // list.
    expect(FALLBACK_MODELS.anthropic[0]).toEqual({
      id: 'claude-opus-4-8',
      label: 'Claude Opus 4.8',
      source: 'fallback',
    });
  });
});
