/*
 * Pins the picker's rules with tables of inputs and expected results: which provider panes appear
 * and in what order, which models are listed, which model is chosen for the user, and when
 * confirming is allowed. Two small builders make panes and models from few arguments, so a row
 * states just what matters to it. Lists are mostly compared by id and in order, so a change of
 * sorting fails here as well.
 */
import type { ModelOption, ModelSelection, ProviderOption } from '@brimloft/app-core';
import { describe, expect, it } from 'vitest';
import { resolvePickerLabels } from './model-picker-labels';
import {
  activeProviderId,
  canConfirm,
  choiceFrom,
  mixesMetering,
  orderedGroups,
  pickerPanes,
  providerSubline,
  seededModelChoice,
  uniqueModels,
  visibleModels,
} from './model-picker-rules';
import { providerMonogram } from './provider-glyph';

const pane = (id: string, kind: ProviderOption['kind'], connected = true): ProviderOption => ({
  id,
  name: id.toUpperCase(),
  kind,
  connected,
});
/**
 * The star sets below must use the same `p::` keys. `metered`, `recommended` and `label` stay
 * absent unless given, so a bare model counts as unmetered.
 */
const model = (modelId: string, fields: Partial<ModelOption> = {}): ModelOption => ({
  key: `p::${modelId}`,
  provider: 'p',
  modelId,
  ...fields,
});
const labels = resolvePickerLabels({});
const runnerCurrent: ModelSelection = {
  backend: 'runner',
  provider: 'codex',
  modelKey: 'codex@dev-1',
  connectionId: 'codex',
  deviceId: 'dev-1',
};

describe('the panes', () => {
  it.each<[string, ProviderOption[], ModelSelection | null, string[]]>([
    ['the host order', [pane('a', 'api'), pane('b', 'builtin')], null, ['a', 'b']],
    ['an offline runner selection appended', [pane('a', 'api')], runnerCurrent, ['a', 'codex']],
    [
      'a runner already listed is not repeated',
      [pane('codex', 'runner')],
      runnerCurrent,
      ['codex'],
    ],
    [
      'a pane of an unknown kind left out',
      [{ ...pane('x', 'api'), kind: 'mystery' as never }, pane('a', 'api')],
      null,
      ['a'],
    ],
  ])('%s', (_, providers, current, ids) => {
    expect(pickerPanes(providers, current).map((entry) => entry.id)).toEqual(ids);
  });

  it('names the appended pane after the CLI, unconnected', () => {
    // With an empty provider list the pane is built from the selection alone. Kind 'runner' with
    // `connected: false` is the pair for which the model pane shows its offline text.
    expect(pickerPanes([], runnerCurrent)).toEqual([
      { id: 'codex', name: 'Codex', kind: 'runner', connected: false },
    ]);
  });

  // With nothing chosen, an unconnected pane is passed over even when it comes first, and is used
  // only when no pane is connected.
  it.each<[string, string, ProviderOption[], string]>([
    ['the chosen pane', 'b', [pane('a', 'api'), pane('b', 'api')], 'b'],
    ['else the first connected', '', [pane('a', 'api', false), pane('b', 'api')], 'b'],
    ['else the first', '', [pane('a', 'api', false), pane('b', 'api', false)], 'a'],
    ['else none', '', [], ''],
  ])('active: %s', (_, chosen, panes, expected) => {
    expect(activeProviderId(chosen, panes)).toBe(expected);
  });

  it('groups by kind in the fixed order, connected first within a group', () => {
    // The input order is k1, c, k2, h. The built-in group moves to the front, and k2 passes k1
    // because k1 is unconnected. Only the CLI label is overridden, so the other two groups show
    // their defaults.
    const groups = orderedGroups(
      [pane('k1', 'api', false), pane('c', 'cli'), pane('k2', 'api'), pane('h', 'builtin')],
      { clis: 'Coding CLIs (desk)' },
    );
    expect(
      groups.map((group) => [group.key, group.label, group.providers.map((p) => p.id)]),
    ).toEqual([
      ['builtin', 'Built-in', ['h']],
      ['clis', 'Coding CLIs (desk)', ['c']],
      ['api', 'API providers', ['k2', 'k1']],
    ]);
  });

  // Connection counts before billing: an unconnected 'builtin' reads 'Needs a key' instead of the
  // balance text, and an unconnected 'runner' reads 'Unavailable'.
  it.each<[ProviderOption['kind'], boolean, string]>([
    ['builtin', true, 'Paid from your balance'],
    ['runner', true, 'Your subscription'],
    ['cli', true, 'Your subscription'],
    ['api', true, 'Your API key'],
    ['local', true, 'Your API key'],
    ['runner', false, 'Unavailable'],
    ['api', false, 'Needs a key'],
    ['builtin', false, 'Needs a key'],
  ])('subline of a %s pane, connected %s', (kind, connected, text) => {
    expect(providerSubline(pane('x', kind, connected), labels)).toBe(text);
  });
});

describe('the models', () => {
  it('keeps one row per key and drops malformed entries', () => {
    const list = [model('a'), model('a', { label: 'again' }), null, { key: 1 }, model('b')];
    // Reading the label before the id shows which duplicate survived: had the second 'a' won, the
    // list would start with 'again'.
    expect(
      uniqueModels(list as ModelOption[]).map((entry) => entry.label ?? entry.modelId),
    ).toEqual(['a', 'b']);
  });

  it.each<[string, string, string[] | null, string[]]>([
    ['no filter', '', null, ['alpha', 'beta', 'gamma']],
    ['a padded, upper-case filter over id, key and label', '  BET ', null, ['beta']],
    ['the label', 'shiny', null, ['gamma']],
    ['regex characters as text', '.*', null, []],
    [
      'stars first, each part in list order',
      '',
      ['p::gamma', 'p::beta'],
      ['beta', 'gamma', 'alpha'],
    ],
  ])('visible: %s', (_, filter, stars, ids) => {
    // '  BET ' must be trimmed and lower-cased to match 'beta', and '.*' finds nothing because it
    // is searched as literal text. Stars given as gamma, beta still come out as beta, gamma: the
    // set only marks models, and the list decides their order.
    const list = [model('alpha'), model('beta'), model('gamma', { label: 'Shiny' })];
    const favorites = stars === null ? null : new Set(stars);
    expect(visibleModels(list, filter, favorites).map((entry) => entry.modelId)).toEqual(ids);
  });

  it.each<[string, ModelOption[], boolean]>([
    ['only unmetered', [model('a'), model('b')], false],
    ['only metered', [model('a', { metered: true })], false],
    ['mixed', [model('a', { metered: true }), model('b')], true],
  ])('your-key badges: %s', (_, list, mixed) => {
    expect(mixesMetering(list)).toBe(mixed);
  });

  const seeded = (providerId: string, modelId: string) => ({
    ...choiceFrom(null),
    providerId,
    modelId,
  });
  // The last column is the model id to seed, and null means the choice is left alone. So 'b'
  // already chosen and listed gives null, not 'b', and a list still loading gives null although
  // 'a' is in it.
  it.each<[string, string, string, ModelSelection | null, ModelOption[], boolean, string | null]>([
    ['no pane chosen', '', '', null, [model('a')], false, null],
    ['still loading', 'p', '', null, [model('a')], true, null],
    ['the chosen model listed', 'p', 'b', null, [model('a'), model('b')], false, null],
    [
      'the recommended one',
      'p',
      '',
      null,
      [model('a'), model('b', { recommended: true })],
      false,
      'b',
    ],
    ['else the first', 'p', '', null, [model('a'), model('b')], false, 'a'],
    [
      "the selection's own model on this pane",
      'p',
      '',
      { backend: 'cloud', provider: 'p', modelId: 'b', modelKey: 'p::b' },
      [model('a'), model('b')],
      false,
      'b',
    ],
    ['nothing listed', 'p', '', null, [], false, null],
  ])('model seed: %s', (_, providerId, modelId, current, models, loading, expected) => {
    expect(
      seededModelChoice({ choice: seeded(providerId, modelId), current, models, loading }),
    ).toBe(expected);
  });
});

describe('confirm', () => {
  // A state that can be confirmed; each row spreads its change over it, so a false result comes
  // from that change.
  const base = {
    provider: pane('p', 'api'),
    chosenModelId: 'a',
    laneModel: undefined,
    saving: false,
    loading: false,
    laneNote: undefined,
  };
  // Loading blocks confirming only while no lane note is set, which matches the model pane, where
  // the note is drawn ahead of the skeletons.
  it.each<[string, Partial<Parameters<typeof canConfirm>[0]>, boolean]>([
    ['a connected pane and a model', {}, true],
    ['no active pane', { provider: undefined }, false],
    ['an unconnected pane', { provider: pane('p', 'api', false) }, false],
    ['no model', { chosenModelId: '' }, false],
    ['no model but a lane model', { chosenModelId: '', laneModel: model('x') }, true],
    ['saving', { saving: true }, false],
    ['loading', { loading: true }, false],
    ['loading under a lane note', { loading: true, laneNote: 'note' }, true],
  ])('%s', (_, change, expected) => {
    expect(canConfirm({ ...base, ...change })).toBe(expected);
  });
});

describe('texts', () => {
  // The emoji takes two UTF-16 units, so indexing the string at 0 would yield half a character;
  // the first code point is needed.
  it.each<[string, string]>([
    ['  openai ', 'O'],
    ['', '?'],
    ['   ', '?'],
    ['😀 emoji', '😀'],
  ])('monogram of %j', (name, letter) => {
    expect(providerMonogram(name)).toBe(letter);
  });

  it('a label given as undefined keeps its default; no built-in note by default', () => {
    // A plain spread would let the undefined `cancelLabel` overwrite 'Cancel', so undefined
    // entries have to be dropped before the merge.
    const resolved = resolvePickerLabels({ cancelLabel: undefined, connectedBadge: 'On' });
    expect([resolved.cancelLabel, resolved.connectedBadge, resolved.builtinNote]).toEqual([
      'Cancel',
      'On',
      undefined,
    ]);
  });
});
