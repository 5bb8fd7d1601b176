/*
 * Checks the pure functions that build, extend, group and describe a picker's provider panes,
 * mostly through tables in which each row is one case. The cases use plain data and keep no state
 * that one leaves for the next, so their order doesn't matter. The choice of matcher carries
 * meaning: toBe demands the very same object back, while toStrictEqual also fails on a key that is
 * present but undefined, which pins down which optional fields are left out.
 */
import { DESKTOP_CLI_IDS } from '@brimloft/agent-core-types';
import { describe, expect, it } from 'vitest';
import type { ModelSelection, ProviderOption } from './model-records';
import {
  groupProvidersByKind,
  matchesQuery,
  pickerDescriptionId,
  providerBillingSubline,
  providersSurfaceLoading,
  type SurfaceLoadingInput,
} from './picker-grouping';
import { buildRunnerModels, buildRunnerProviders, withRunnerSelectionPane } from './provider-panes';

/**
 * The name repeats the id and no effort fields are set, which is enough because the functions
 * given these panes look only at id and kind.
 */
const pane = (id: string, kind: ProviderOption['kind'], connected = true): ProviderOption => ({
  id,
  name: id,
  kind,
  connected,
});

describe('buildRunnerProviders', () => {
  // The order differs from every expected list, so a passing row proves that panes follow the
  // catalog's order and not that of the connected ids. 'hermes' is in neither catalog used here
  // and must drop out even when connected.
  const everyCli = ['hermes', 'opencode', 'grok', 'codex', 'claude-code'];

  // The middle column is the function's whole argument list, so a row may leave out the fourth
  // argument and run against the default catalog. Null and the empty string both count as no
  // online device.
  it.each<[string, Parameters<typeof buildRunnerProviders>, string[]]>([
    ['disabled', [false, 'local', everyCli], []],
    ['no online device', [true, null, everyCli], []],
    ['an empty device id', [true, '', everyCli], []],
    ['nothing connected', [true, 'local', []], []],
    [
      'the default catalog leaves desktop-only CLIs out',
      [true, 'local', everyCli],
      ['claude-code', 'codex'],
    ],
    [
      'the desktop catalog, in its own order',
      [true, 'local', everyCli, DESKTOP_CLI_IDS],
      ['claude-code', 'codex', 'grok', 'opencode'],
    ],
    ['only the connected ones', [true, 'local', ['grok'], DESKTOP_CLI_IDS], ['grok']],
    ['a connected id in no catalog', [true, 'local', ['hermes'], DESKTOP_CLI_IDS], []],
  ])('%s', (_name, args, ids) => {
    expect(buildRunnerProviders(...args).map((provider) => provider.id)).toEqual(ids);
  });

  // Both CLIs support effort but differ in canDisableReasoning, so the pair shows that the flag is
  // read for each CLI from its own metadata.
  it('names each pane and declares its effort channel', () => {
    expect(
      buildRunnerProviders(true, 'local', ['claude-code', 'opencode'], DESKTOP_CLI_IDS),
    ).toStrictEqual([
      {
        id: 'claude-code',
        name: 'Claude Code',
        kind: 'runner',
        connected: true,
        effortSupported: true,
        canDisableReasoning: true,
      },
      {
        id: 'opencode',
        name: 'OpenCode',
        kind: 'runner',
        connected: true,
        effortSupported: true,
        canDisableReasoning: false,
      },
    ]);
  });
});

describe('withRunnerSelectionPane', () => {
  // Shared by all cases of this block, so a function that changed the list in place would disturb
  // the other cases too.
  const panes = [pane('platform', 'builtin'), pane('claude-code', 'runner')];
  // The pane lookup compares connectionId with pane ids; the rest only makes the selection well
  // formed.
  const runnerOn = (id: string): ModelSelection => ({
    backend: 'runner',
    provider: id,
    modelKey: `${id}@local`,
    connectionId: id,
    deviceId: 'local',
  });

  it.each<[string, ModelSelection | null]>([
    ['no selection', null],
    [
      'a cloud selection',
      { backend: 'cloud', provider: 'platform', modelId: 'm', modelKey: 'a::m' },
    ],
    ['a runner selection whose pane exists', runnerOn('claude-code')],
  ])('gives the very same list for %s', (_name, current) => {
    // Compares by reference: a copy with equal contents would fail, so callers may rely on
    // identity to see that nothing was added.
    expect(withRunnerSelectionPane(panes, current)).toBe(panes);
  });

  it('adds a muted, read-only pane for an offline runner selection', () => {
    const kept = withRunnerSelectionPane(panes, runnerOn('grok'));
    expect(kept.slice(0, 2)).toStrictEqual(panes);
    // Strict equality also proves that this pane declares no effort support, unlike the panes made
    // by buildRunnerProviders.
    expect(kept[2]).toStrictEqual({ id: 'grok', name: 'Grok', kind: 'runner', connected: false });
    // The pane goes into a new array; the list passed in keeps its two entries.
    expect(panes).toHaveLength(2);
  });
});

describe('buildRunnerModels', () => {
  // With no model to pin, the key ends after the device and the connection id doubles as the model
  // id.
  it('offers the CLI default while its catalog is empty', () => {
    expect(buildRunnerModels('claude-code', 'local', [])).toStrictEqual([
      {
        key: 'claude-code@local',
        provider: 'claude-code',
        modelId: 'claude-code',
        label: 'Default',
      },
    ]);
  });

  // The first model sets every optional field and the second none. The second option must then
  // lack those keys altogether, since an undefined one would fail the strict comparison. The slash
  // in a model id goes into the key unchanged.
  it('pins each listed model and keeps its ladder', () => {
    expect(
      buildRunnerModels('opencode', 'local', [
        {
          id: 'anthropic/claude',
          name: 'Claude',
          recommended: true,
          effortLevels: ['low'],
          defaultEffort: 'low',
          contextWindow: 200000,
        },
        { id: 'openai/gpt', name: 'GPT' },
      ]),
    ).toStrictEqual([
      {
        key: 'opencode@local@anthropic/claude',
        provider: 'opencode',
        modelId: 'anthropic/claude',
        label: 'Claude',
        recommended: true,
        effortLevels: ['low'],
        defaultEffort: 'low',
        contextWindow: 200000,
      },
      {
        key: 'opencode@local@openai/gpt',
        provider: 'opencode',
        modelId: 'openai/gpt',
        label: 'GPT',
      },
    ]);
  });
});

describe('groupProvidersByKind', () => {
  // Reduces each group to its key, header and pane ids, so a row can state order and membership
  // without whole provider objects.
  const summary = (
    providers: ProviderOption[],
    labels?: Parameters<typeof groupProvidersByKind>[1],
  ) =>
    groupProvidersByKind(providers, labels).map((group) => [
      group.key,
      group.label,
      group.providers.map((p) => p.id),
    ]);

  // The cast lets a kind outside the union through, to show that such a pane lands in no group. An
  // empty header survives because only null or undefined falls back to the default, so 'api',
  // which is not given one, keeps its own.
  it.each<[string, ProviderOption[], Parameters<typeof groupProvidersByKind>[1], unknown[]]>([
    ['no panes', [], undefined, []],
    [
      'api then builtin, grouped in the fixed order',
      [pane('openrouter', 'api'), pane('platform', 'builtin')],
      undefined,
      [
        ['builtin', 'Built-in', ['platform']],
        ['api', 'API providers', ['openrouter']],
      ],
    ],
    [
      'every kind, input order kept within a group',
      [
        pane('ollama', 'local'),
        pane('codex', 'runner'),
        pane('cursor', 'cli'),
        pane('claude-code', 'runner'),
        pane('odd', 'other' as ProviderOption['kind']),
      ],
      undefined,
      [
        ['runner', 'Coding CLIs', ['codex', 'claude-code']],
        ['clis', 'Coding CLIs', ['cursor']],
        ['local', 'Local & custom', ['ollama']],
      ],
    ],
    [
      'given headers used as they are, an empty one included',
      [pane('platform', 'builtin'), pane('codex', 'runner'), pane('openrouter', 'api')],
      { builtin: '', runner: 'CLI-uri' },
      [
        ['builtin', '', ['platform']],
        ['runner', 'CLI-uri', ['codex']],
        ['api', 'API providers', ['openrouter']],
      ],
    ],
  ])('%s', (_name, providers, labels, expected) => {
    expect(summary(providers, labels)).toEqual(expected);
  });
});

describe('providersSurfaceLoading', () => {
  // With only the built-in source enabled, unread keys don't matter and the catalog alone decides;
  // with own keys enabled, either one unread keeps the surface loading.
  it.each<[string, SurfaceLoadingInput, boolean]>([
    ['nothing enabled', { cloudEnabled: false, keysLoaded: false, cloudLoaded: false }, false],
    [
      'only built-in, catalog unread',
      { cloudEnabled: false, builtinEnabled: true, keysLoaded: false, cloudLoaded: false },
      true,
    ],
    [
      'only built-in, catalog read',
      { cloudEnabled: false, builtinEnabled: true, keysLoaded: false, cloudLoaded: true },
      false,
    ],
    ['own keys unread', { cloudEnabled: true, keysLoaded: false, cloudLoaded: true }, true],
    ['own-key catalog unread', { cloudEnabled: true, keysLoaded: true, cloudLoaded: false }, true],
    [
      'everything read',
      { cloudEnabled: true, builtinEnabled: true, keysLoaded: true, cloudLoaded: true },
      false,
    ],
  ])('%s', (_name, input, loading) => {
    expect(providersSurfaceLoading(input)).toBe(loading);
  });
});

describe('billing lines, description ids and the filter', () => {
  // The columns are the kind, the default line and the line expected when labels are given. 'api'
  // and 'local' share a line because every kind not named in the function falls through to the key
  // wording.
  it.each<[string, string, string]>([
    ['builtin', 'Paid from your balance', 'Din sold'],
    ['runner', 'Your subscription', 'Abonament'],
    ['cli', 'Your subscription', 'Abonament'],
    ['api', 'Your API key', 'Cheia ta'],
    ['local', 'Your API key', 'Cheia ta'],
  ])('a %s pane reads %j by default', (kind, fallback, given) => {
    expect(providerBillingSubline(kind)).toBe(fallback);
    expect(
      providerBillingSubline(kind, {
        billingCredits: 'Din sold',
        billingSubscription: 'Abonament',
        billingYourKey: 'Cheia ta',
      }),
    ).toBe(given);
  });

  // Each refused UTF-16 unit becomes one underscore. In the last row the accented letter is one
  // unit and the emoji a surrogate pair of two, so "caf" is followed by three underscores.
  it.each<[string, string]>([
    ['claude-code@local@a b', 'r1-mkey-claude-code_local_a_b'],
    ['openai-compatible::ns::m', 'r1-mkey-openai-compatible__ns__m'],
    ['vendor/model.v2_x', 'r1-mkey-vendor_model_v2_x'],
    ['caf\u00e9\ud83d\ude00', 'r1-mkey-caf___'],
  ])('pickerDescriptionId of %j', (raw, id) => {
    expect(pickerDescriptionId('r1', 'mkey', raw)).toBe(id);
  });

  // Joins a model id, a key and a display name. The ids write the version as 4-8, so the query "
  // 4.8" can match only in the display name.
  const haystack = 'claude-opus-4-8 platform::claude-opus-4-8 Claude Opus 4.8';

  // A query of spaces trims to nothing and so matches, just like the empty one.
  it.each<[string, boolean]>([
    ['   ', true],
    ['', true],
    ['OPUS ', true],
    [' 4.8', true],
    ['sonnet', false],
  ])('matchesQuery with %j is %s', (query, matches) => {
    expect(matchesQuery(haystack, query)).toBe(matches);
  });
});
