/*
 * Pins down which effort levels a picker offers, which level is held after a model change, and the
 * key that identifies a seeding. Pane and model fixtures feed `effortRowFor`, whose `levels` are
 * in turn what `seedEffortForModel` checks a held level against. The tables mostly test the
 * functions apart, and one case chains the two through a hidden row. The fixtures are shared
 * between cases, so they must stay unmodified.
 */
import { describe, expect, it } from 'vitest';
import {
  effortRowFor,
  effortSeedKey,
  seedEffortForModel,
  type EffortRow,
  type EffortRowInput,
} from './effort-row';
import type { ModelOption, ProviderOption } from './model-records';

const claude: ProviderOption = {
  id: 'claude-code',
  name: 'Claude Code',
  kind: 'runner',
  connected: true,
  effortSupported: true,
  canDisableReasoning: true,
};
/**
 * Differs from `claude` in declaring false, which stops "off" from being added to a ladder the
 * model advertises.
 */
const codex: ProviderOption = { ...claude, id: 'codex', name: 'Codex', canDisableReasoning: false };
/**
 * Leaves both effort flags undeclared, so "off" is added only when the model advertises no ladder
 * of its own.
 */
const hosted: ProviderOption = {
  id: 'openrouter',
  name: 'OpenRouter',
  kind: 'api',
  connected: true,
};
const silent: ProviderOption = { ...hosted, effortSupported: false };
/**
 * Absent arguments leave the properties out altogether. An empty array is truthy and would still
 * be set, while an empty default would not.
 */
const advertising = (effortLevels?: string[], defaultEffort?: string): ModelOption => ({
  key: 'p::m',
  provider: 'p',
  modelId: 'm',
  ...(effortLevels ? { effortLevels } : {}),
  ...(defaultEffort ? { defaultEffort } : {}),
});

const shown = (...levels: string[]): EffortRow => ({ show: true, levels });

describe('effortRowFor', () => {
  // Each row gives a title, the input and the expected row. The codex case without a ladder
  // expects "off" although its pane declares false, so that level has to come from
  // `REASONING_EFFORTS` itself. With the floor ['minimal', 'high'] on `hosted`, "off" is inserted
  // before "minimal"; with ['off', 'max'] the floor already disables reasoning and nothing is
  // inserted.
  it.each<[string, EffortRowInput, EffortRow]>([
    ['no model and no provider', {}, shown('default', 'off', 'low', 'medium', 'high')],
    [
      'a claude-code pane',
      { provider: claude, model: advertising(['low', 'medium', 'high']) },
      shown('default', 'off', 'low', 'medium', 'high'),
    ],
    [
      'a codex pane with its own ladder',
      { provider: codex, model: advertising(['low', 'medium', 'high', 'xhigh']) },
      shown('default', 'low', 'medium', 'high', 'xhigh'),
    ],
    [
      'a codex pane whose model advertises nothing',
      { provider: codex, model: advertising() },
      shown('default', 'off', 'low', 'medium', 'high'),
    ],
    [
      'a hosted pane spelling off as none',
      { provider: hosted, model: advertising(['none', 'low', 'high']) },
      shown('default', 'none', 'low', 'high'),
    ],
    [
      'blank and repeated levels',
      { provider: hosted, model: advertising([' low ', 'low', '', 'high']) },
      shown('default', 'low', 'high'),
    ],
    [
      'an advertised default',
      { provider: hosted, model: advertising(['default', 'high']) },
      shown('default', 'high'),
    ],
    [
      'a hosted pane whose model advertises nothing',
      { provider: hosted, model: advertising() },
      shown('default', 'off', 'low', 'medium', 'high'),
    ],
    ['no effort channel', { provider: silent, model: advertising() }, { show: false, levels: [] }],
    [
      'no effort channel with only blank levels',
      { provider: silent, model: advertising([' ', '']) },
      { show: false, levels: [] },
    ],
    [
      'an advertised ladder outranks the pane',
      { provider: silent, model: advertising(['low', 'high']) },
      shown('default', 'low', 'high'),
    ],
    [
      'the host floor ladder',
      { provider: hosted, fallback: ['minimal', 'high'] },
      shown('default', 'off', 'minimal', 'high'),
    ],
    [
      'a floor ladder that disables reasoning',
      { provider: claude, fallback: ['off', 'max'] },
      shown('default', 'off', 'max'),
    ],
    [
      'an empty floor ladder reads as none',
      { provider: codex, fallback: [] },
      shown('default', 'off', 'low', 'medium', 'high'),
    ],
  ])('%s', (_name, input, expected) => {
    // Order counts in this comparison: "default" leads, an inserted "off" comes next, and the
    // ladder keeps its own order.
    expect(effortRowFor(input)).toStrictEqual(expected);
  });
});

describe('seedEffortForModel', () => {
  const medium = advertising(['low', 'medium'], 'medium');
  const noDefault = advertising(['low', 'high']);

  // The columns are title, held level, model, offered levels and expected seed. For a held
  // "default" with the model default "max" and the levels ['default', 'low'], "max" is not
  // offered, so the result stays "default".
  it.each<[string, string, ModelOption | null, readonly string[], string]>([
    ['a held level still offered stays', 'high', noDefault, ['default', 'low', 'high'], 'high'],
    [
      'a held level gone takes the model default',
      'high',
      medium,
      ['default', 'low', 'medium'],
      'medium',
    ],
    [
      'a held "default" takes the model default',
      'default',
      medium,
      ['default', 'low', 'medium'],
      'medium',
    ],
    [
      'a held level gone without a model default',
      'xhigh',
      noDefault,
      ['default', 'low', 'high'],
      'default',
    ],
    [
      'a held "default" without a model default',
      'default',
      noDefault,
      ['default', 'low', 'high'],
      'default',
    ],
    [
      'a model default not offered',
      'default',
      advertising(['low'], 'max'),
      ['default', 'low'],
      'default',
    ],
    ['a hidden row', 'high', medium, [], 'default'],
    ['no model', 'low', null, ['default', 'low'], 'low'],
  ])('%s', (_name, held, model, levels, seeded) => {
    expect(seedEffortForModel(held, model, levels)).toBe(seeded);
  });

  // The silent pane with no advertised ladder yields no levels, so neither the held "high" nor the
  // model's "medium" can be kept.
  it('seeds "default" from a hidden row end to end', () => {
    const row = effortRowFor({ provider: silent, model: advertising(undefined, 'medium') });
    expect(seedEffortForModel('high', advertising(undefined, 'medium'), row.levels)).toBe(
      'default',
    );
  });
});

describe('effortSeedKey', () => {
  // A missing provider leaves its segment empty but keeps the separator, giving "::m::pending",
  // while a missing or empty model id empties the whole key.
  it.each<[string, Parameters<typeof effortSeedKey>[0], string]>([
    ['no model id', { providerId: 'p', resolved: true }, ''],
    ['an empty model id', { providerId: 'p', modelId: '', resolved: true }, ''],
    ['no provider', { modelId: 'm', resolved: false }, '::m::pending'],
    ['a resolved pane', { providerId: 'p', modelId: 'm', resolved: true }, 'p::m::resolved'],
  ])('%s', (_name, input, key) => {
    expect(effortSeedKey(input)).toBe(key);
  });
});
