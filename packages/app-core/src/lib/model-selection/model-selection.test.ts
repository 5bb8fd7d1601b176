/*
 * Fixes the behaviour of stored model keys and committed selections: how a key becomes a label or
 * a selection, how a pick in a pane becomes a selection, and how selections are compared and
 * seeded. The resolution tables share one context and vary the key and the runner-key parser. The
 * later tables build selections from a pane, a model, the previous selection and an effort. The
 * last group checks the desktop CLI metadata that supplies display names. Expected objects are
 * compared strictly where optional fields matter.
 */
import { parseDesktopRunnerKey } from '@brimloft/ai';
import { describe, expect, it } from 'vitest';
import { buildSelection, defaultModelId, seedModelId, selectionKey } from './build-selection';
import { DESKTOP_CLIS, desktopCliName } from './desktop-cli-meta';
import type {
  ModelOption,
  ModelResolutionContext,
  ModelSelection,
  ProviderOption,
} from './model-records';
import { resolveLabel, resolveSelection, type RunnerKeyParser } from './resolve-selection';

/**
 * Everything after the first "::" is the model id, so later separators are kept. A runner key such
 * as "grok@local@grok-4.6" has no "::" and would serve as both provider and model id, which is why
 * those fixtures override the two fields.
 */
const model = (key: string, fields: Partial<ModelOption> = {}): ModelOption => ({
  key,
  provider: key.split('::')[0] ?? key,
  modelId: key.split('::').slice(1).join('::') || key,
  ...fields,
});

/**
 * The registry deliberately contains "claude-code@local@opus", a key that also fits the runner
 * grammar, so the tables can show which reading wins. Registry models belong to the "platform"
 * pane whatever vendor their key names. Only "openrouter" is listed as a provider, which leaves
 * "groq" without a display name.
 */
const ctx: ModelResolutionContext = {
  registryModels: [
    model('openai::gpt-5.5', { provider: 'platform', modelId: 'gpt-5.5', label: 'GPT-5.5' }),
    model('anthropic::claude-haiku-4-5', { provider: 'platform', modelId: 'claude-haiku-4-5' }),
    model('claude-code@local@opus', { provider: 'platform', modelId: 'opus', label: 'Shadowed' }),
  ],
  discovered: new Map([['openrouter', [model('openrouter::qwen/qwen3', { label: 'Qwen 3' })]]]),
  providers: [{ id: 'openrouter', name: 'OpenRouter', kind: 'api', connected: true }],
  runnerModels: [
    model('grok@local@grok-4.6', { provider: 'grok', modelId: 'grok-4.6', label: 'Grok 4.6' }),
    model('claude-code@local@sonnet', {
      provider: 'claude-code',
      modelId: 'sonnet',
      label: 'Sonnet',
    }),
  ],
};

/**
 * Accepts grok and opencode keys, which the tables show the default parser leaving unread. Rows
 * with undefined in the parser column use that default.
 */
const desktop: RunnerKeyParser = parseDesktopRunnerKey;

describe('resolveLabel', () => {
  // A runner key reads as the CLI name, followed by the model if one is pinned, with the raw model
  // id standing in when the runner list has no entry. An own-key model is prefixed with its
  // provider's name, or with the bare provider id if unknown. The shadowed opus key must give
  // "Claude Code - opus" and not the registry's "Shadowed". A key that fits no grammar comes back
  // unchanged.
  it.each<[string, string | null | undefined, RunnerKeyParser | undefined, string | null]>([
    ['no key', undefined, undefined, null],
    ['an empty key', '', undefined, null],
    ['a CLI default model', 'claude-code@local', undefined, 'Claude Code'],
    [
      'a CLI model from the runner list',
      'claude-code@local@sonnet',
      undefined,
      'Claude Code - Sonnet',
    ],
    ['a CLI model not listed', 'codex@local@gpt-5-codex', undefined, 'Codex - gpt-5-codex'],
    [
      'the runner grammar before the registry',
      'claude-code@local@opus',
      undefined,
      'Claude Code - opus',
    ],
    ['grok under the cloud parser', 'grok@local@grok-4.6', undefined, 'grok@local@grok-4.6'],
    ['grok under the desktop parser', 'grok@local@grok-4.6', desktop, 'Grok - Grok 4.6'],
    ['opencode under the desktop parser', 'opencode@local', desktop, 'OpenCode'],
    ['a registry model with a label', 'openai::gpt-5.5', undefined, 'GPT-5.5'],
    ['a registry model without one', 'anthropic::claude-haiku-4-5', undefined, 'claude-haiku-4-5'],
    ['a discovered own-key model', 'openrouter::qwen/qwen3', undefined, 'OpenRouter - Qwen 3'],
    ['an undiscovered model of a known provider', 'openrouter::x', undefined, 'OpenRouter - x'],
    ['an unknown provider and model', 'groq::llama', undefined, 'groq - llama'],
    ['a key of no grammar', 'vendor/model@2026', undefined, 'vendor/model@2026'],
  ])('%s', (_name, key, parser, expected) => {
    expect(resolveLabel(key, ctx, parser)).toBe(expected);
  });
});

describe('resolveSelection', () => {
  // Precedence is the reverse of the label table: the registry is consulted before the runner
  // grammar, so the shadowed opus key resolves to a cloud selection on "platform". For a runner
  // key, the CLI id fills both `provider` and `connectionId`, and the middle segment becomes the
  // device, as "dev-1" does in the pinned codex key. A key nobody can read gives null.
  it.each<[string, string | null, RunnerKeyParser | undefined, ModelSelection | null]>([
    ['no key', null, undefined, null],
    [
      'a built-in key, whatever its provider segment',
      'openai::gpt-5.5',
      undefined,
      { backend: 'cloud', provider: 'platform', modelId: 'gpt-5.5', modelKey: 'openai::gpt-5.5' },
    ],
    [
      'the registry before the runner grammar',
      'claude-code@local@opus',
      undefined,
      {
        backend: 'cloud',
        provider: 'platform',
        modelId: 'opus',
        modelKey: 'claude-code@local@opus',
      },
    ],
    [
      'a CLI default model',
      'claude-code@local',
      undefined,
      {
        backend: 'runner',
        provider: 'claude-code',
        modelKey: 'claude-code@local',
        connectionId: 'claude-code',
        deviceId: 'local',
      },
    ],
    [
      'a pinned CLI model',
      'codex@dev-1@gpt-5-codex',
      undefined,
      {
        backend: 'runner',
        provider: 'codex',
        modelKey: 'codex@dev-1@gpt-5-codex',
        connectionId: 'codex',
        deviceId: 'dev-1',
        modelId: 'gpt-5-codex',
      },
    ],
    ['grok under the cloud parser', 'grok@local', undefined, null],
    [
      'grok under the desktop parser',
      'grok@local',
      desktop,
      {
        backend: 'runner',
        provider: 'grok',
        modelKey: 'grok@local',
        connectionId: 'grok',
        deviceId: 'local',
      },
    ],
    [
      'an own-key model',
      'openrouter::qwen/qwen3',
      undefined,
      {
        backend: 'cloud',
        provider: 'openrouter',
        modelId: 'qwen/qwen3',
        modelKey: 'openrouter::qwen/qwen3',
      },
    ],
    ['a key of no grammar', 'opus', undefined, null],
  ])('%s', (_name, key, parser, expected) => {
    // Strictness matters for a CLI's default model, where `modelId` has to be absent and not
    // merely undefined.
    expect(resolveSelection(key, ctx, parser)).toStrictEqual(expected);
  });
});

describe('buildSelection', () => {
  const runnerPane: ProviderOption = {
    id: 'claude-code',
    name: 'Claude Code',
    kind: 'runner',
    connected: true,
  };
  const builtinPane: ProviderOption = {
    id: 'platform',
    name: 'Brimloft',
    kind: 'builtin',
    connected: true,
  };
  // Carries a `connectionId`, which the next cloud pick is expected to keep even though it moves
  // from "openrouter" to "platform".
  const previousCloud: ModelSelection = {
    backend: 'cloud',
    provider: 'openrouter',
    modelId: 'x',
    modelKey: 'openrouter::x',
    connectionId: 'conn-1',
  };
  // Also has a `connectionId`, but that one names a CLI, so a following cloud pick must not
  // inherit it.
  const previousRunner: ModelSelection = {
    backend: 'runner',
    provider: 'codex',
    modelKey: 'codex@local',
    connectionId: 'codex',
    deviceId: 'local',
  };
  const gpt = model('openai::gpt-5.5', { provider: 'platform', modelId: 'gpt-5.5' });

  // The columns are title, pane, picked model, previous selection, effort and expected selection.
  // A runner selection needs both a runner pane and a key that parses; either one alone gives the
  // cloud form. The "Default" entry carries the CLI id as its model id, yet the result must have
  // no `modelId`, and the effort "default" is left out as well.
  it.each<
    [string, ProviderOption, ModelOption, ModelSelection | null, string | undefined, ModelSelection]
  >([
    [
      'a pinned runner model with an effort',
      runnerPane,
      model('claude-code@local@sonnet', { provider: 'claude-code', modelId: 'sonnet' }),
      null,
      'high',
      {
        backend: 'runner',
        provider: 'claude-code',
        modelKey: 'claude-code@local@sonnet',
        connectionId: 'claude-code',
        deviceId: 'local',
        modelId: 'sonnet',
        effort: 'high',
      },
    ],
    [
      'a runner pane\'s "Default" entry',
      runnerPane,
      model('claude-code@local', {
        provider: 'claude-code',
        modelId: 'claude-code',
        label: 'Default',
      }),
      null,
      'default',
      {
        backend: 'runner',
        provider: 'claude-code',
        modelKey: 'claude-code@local',
        connectionId: 'claude-code',
        deviceId: 'local',
      },
    ],
    [
      'a runner pane whose key does not parse falls to the cloud form',
      runnerPane,
      model('claude-code::odd', { provider: 'claude-code', modelId: 'odd' }),
      null,
      undefined,
      { backend: 'cloud', provider: 'claude-code', modelId: 'odd', modelKey: 'claude-code::odd' },
    ],
    [
      'a runner key on a pane of another kind stays cloud',
      builtinPane,
      model('claude-code@local', { provider: 'platform', modelId: 'claude-code' }),
      null,
      undefined,
      {
        backend: 'cloud',
        provider: 'platform',
        modelId: 'claude-code',
        modelKey: 'claude-code@local',
      },
    ],
    [
      'a cloud pick carries the previous cloud connection',
      builtinPane,
      gpt,
      previousCloud,
      'low',
      {
        backend: 'cloud',
        provider: 'platform',
        modelId: 'gpt-5.5',
        modelKey: 'openai::gpt-5.5',
        connectionId: 'conn-1',
        effort: 'low',
      },
    ],
    [
      'a cloud pick after a runner selection carries none',
      builtinPane,
      gpt,
      previousRunner,
      undefined,
      { backend: 'cloud', provider: 'platform', modelId: 'gpt-5.5', modelKey: 'openai::gpt-5.5' },
    ],
  ])('%s', (_name, pane, picked, current, effort, expected) => {
    // With strict equality, an omitted effort, connection or model id has to be missing as a
    // property.
    expect(buildSelection(pane, picked, current, effort)).toStrictEqual(expected);
  });
});

describe('selectionKey and the seeds', () => {
  // Provider, model id and effort are joined by NUL characters. A selection without a model leaves
  // the middle part empty, and an absent effort gives the same key as an explicit "default", so
  // those two compare as equal. No selection at all is the text "null".
  it.each<[string, ModelSelection | null, string]>([
    ['no selection', null, 'null'],
    [
      'no model and no effort',
      { backend: 'runner', provider: 'p', modelKey: 'p@d', connectionId: 'p', deviceId: 'd' },
      'p\u0000\u0000default',
    ],
    [
      'effort "default" reads as none',
      { backend: 'cloud', provider: 'p', modelId: 'm', modelKey: 'p::m', effort: 'default' },
      'p\u0000m\u0000default',
    ],
    [
      'an effort',
      { backend: 'cloud', provider: 'p', modelId: 'm', modelKey: 'p::m', effort: 'high' },
      'p\u0000m\u0000high',
    ],
  ])('selectionKey of %s', (_name, selection, key) => {
    expect(selectionKey(selection)).toBe(key);
  });

  // Two entries are recommended so that the first of them must win. "three" is never the default,
  // which lets the seeding test tell a kept selection from a fallback.
  const pane = [
    model('a::one'),
    model('a::two', { recommended: true }),
    model('a::three', { recommended: true }),
  ];

  it.each<[string, readonly ModelOption[], string]>([
    ['the first recommended', pane, 'two'],
    ['else the first', [model('a::one'), model('a::two')], 'one'],
    ['else nothing', [], ''],
  ])('defaultModelId: %s', (_name, models, id) => {
    expect(defaultModelId(models)).toBe(id);
  });

  // The current model is kept only if its provider is this pane and it names a model. Otherwise
  // the seed is the pane's default, here "two", the first recommended entry.
  it.each<[string, ModelSelection | null, string]>([
    [
      'the selection on this pane',
      { backend: 'cloud', provider: 'a', modelId: 'three', modelKey: 'a::three' },
      'three',
    ],
    [
      'a selection on another pane',
      { backend: 'cloud', provider: 'b', modelId: 'x', modelKey: 'b::x' },
      'two',
    ],
    [
      'a runner selection without a model',
      { backend: 'runner', provider: 'a', modelKey: 'a@d', connectionId: 'a', deviceId: 'd' },
      'two',
    ],
    ['no selection', null, 'two'],
  ])('seedModelId: %s', (_name, current, id) => {
    expect(seedModelId(current, 'a', pane)).toBe(id);
  });
});

describe('desktop CLI metadata', () => {
  it('lists every desktop CLI in offer order with its effort channel', () => {
    // The array order is asserted too; it follows `DESKTOP_CLI_IDS`, not the key order of the
    // metadata record.
    expect(
      DESKTOP_CLIS.map(({ id, name, supportsLoginPaste, effort }) => [
        id,
        name,
        supportsLoginPaste,
        effort.canDisable,
      ]),
    ).toEqual([
      ['claude-code', 'Claude Code', true, true],
      ['codex', 'Codex', false, false],
      ['grok', 'Grok', false, false],
      ['opencode', 'OpenCode', false, false],
    ]);
    expect(DESKTOP_CLIS.every((cli) => cli.effort.supported)).toBe(true);
  });

  // An id that is no desktop CLI, the empty string included, comes back as it was. The %j in the
  // title quotes the values, so the empty one stays visible.
  it.each([
    ['opencode', 'OpenCode'],
    ['hermes', 'hermes'],
    ['', ''],
  ])('desktopCliName(%j) is %j', (id, name) => {
    expect(desktopCliName(id)).toBe(name);
  });
});
