/*
 * Covers the model roster from its inputs to its answers: which panes and models are offered for
 * the CLIs on the device and the cloud catalog, and how a stored key resolves to a label, window,
 * effort row or selection. Most lookup cases share one roster holding Claude Code, the built-in
 * model and one OpenAI model. The last cases check the narrowed views made from such a roster.
 */
import type {
  ModelOption,
  ProviderOption,
} from '@brimloft/app-core/lib/model-selection/model-records';
import { describe, expect, it } from 'vitest';
import type { LocalCliTool } from '../local-drive/drive-records';
import { buildLocalModelOptions, type CloudCatalog } from './build-local-model-options';
import { onDeviceModelKey, onDeviceOptions, cloudAutomationModelOptions } from './roster-panes';

const tool = (toolId: string, authHealth = 'healthy'): LocalCliTool => ({
  toolId,
  authHealth,
  images: true,
  documents: false,
});

const builtin: ModelOption = {
  key: 'platform::z-ai/glm',
  provider: 'platform',
  modelId: 'z-ai/glm',
  label: 'GLM',
  contextWindow: 128_000,
  documents: true,
};
const vendorPane: ProviderOption = { id: 'openai', name: 'OpenAI', kind: 'api', connected: true };
/**
 * The OpenAI model sits under discovered, not models, so finding it proves that lookups search
 * both places.
 */
const catalog: CloudCatalog = {
  providers: [
    { id: 'platform', name: 'Platform', kind: 'builtin', connected: true, effortSupported: false },
    vendorPane,
  ],
  models: [builtin],
  discovered: new Map([
    [
      'openai',
      [
        {
          key: 'openai::gpt-5.5',
          provider: 'openai',
          modelId: 'gpt-5.5',
          label: 'GPT-5.5',
          contextWindow: 400_000,
          images: false,
        },
      ],
    ],
  ]),
};

/**
 * The recommended model comes second and has the larger window, which tells "recommended" apart
 * from "first in the list".
 */
const claudeList = {
  'claude-code': [
    { id: 'haiku', name: 'Haiku', contextWindow: 100 },
    {
      id: 'sonnet',
      name: 'Sonnet',
      recommended: true as const,
      contextWindow: 200,
      effortLevels: ['low', 'xhigh'],
    },
  ],
};

describe('buildLocalModelOptions', () => {
  it('keeps a CLI needing re-authentication out of the panes but in clis', () => {
    // Signing in again matters only for the offer; the full list of tools still names both.
    const roster = buildLocalModelOptions([tool('claude-code', 'needs-reauth'), tool('codex')]);
    expect(roster.providers.map((pane) => pane.name)).toEqual(['Codex']);
    expect(roster.clis.map((cli) => cli.toolId)).toEqual(['claude-code', 'codex']);
  });

  it('seeds codex from the "openai" family and opencode with its own default', () => {
    const roster = buildLocalModelOptions([tool('opencode'), tool('codex')]);
    // The tools go in as opencode, codex and the panes come out the other way round: pane order
    // does not follow tool order.
    expect(roster.providers.map((pane) => pane.id)).toEqual(['codex', 'opencode']);
    expect(roster.modelsFor('codex').map((model) => model.key)).toEqual([
      'codex@local@gpt-5.5',
      'codex@local@gpt-5.4',
    ]);
    // No fallback family exists for opencode, so its seed is empty and the pane gets a single
    // Default entry under the bare CLI key.
    expect(roster.modelsFor('opencode')).toEqual([
      { key: 'opencode@local', provider: 'opencode', modelId: 'opencode', label: 'Default' },
    ]);
  });

  // The second row lands an empty list, which still leaves one entry under the bare key, so the
  // pane is never without a model.
  it.each([
    [[{ id: 'm1', name: 'One' }], ['opencode@local@m1']],
    [[], ['opencode@local']],
  ])('replaces the seed with a landed list %j', (landed, keys) => {
    const roster = buildLocalModelOptions([tool('opencode')], { opencode: landed });
    expect(roster.modelsFor('opencode').map((model) => model.key)).toEqual(keys);
  });

  it('white-labels the built-in pane and its models with the house name', () => {
    const roster = buildLocalModelOptions([], {}, catalog, 'Brimloft');
    expect(roster.providers.map((pane) => pane.name)).toEqual(['Brimloft', 'OpenAI']);
    expect(roster.modelsFor('platform').map((model) => model.label)).toEqual(['Brimloft']);
    // Without a house name the catalog's own pane name stays.
    expect(buildLocalModelOptions([], {}, catalog).providers[0]?.name).toBe('Platform');
  });

  // Shared by the cases below, which only read it or spread it into a new object.
  const roster = buildLocalModelOptions([tool('claude-code')], claudeList, catalog, 'Brimloft');

  // An unknown built-in key still reads as the house name. Elsewhere a missing model falls back to
  // its id, as in "Claude Code - gone", a missing provider to its raw id, and text that is no key
  // to itself.
  it.each<[string | null, string | null]>([
    ['platform::z-ai/glm', 'Brimloft'],
    ['platform::unknown', 'Brimloft'],
    ['claude-code@local@sonnet', 'Claude Code - Sonnet'],
    ['claude-code@local@gone', 'Claude Code - gone'],
    ['claude-code@local', 'Claude Code'],
    ['openai::gpt-5.5', 'OpenAI - GPT-5.5'],
    ['anthropic::x', 'anthropic - x'],
    ['nothing known', 'nothing known'],
    [null, null],
  ])('labels %j as %j', (key, label) => {
    expect(roster.labelFor(key)).toBe(label);
  });

  // The bare Claude Code key answers 200, the window of the recommended Sonnet, not Haiku's 100.
  // Codex is not among this roster's tools, so it has no window to give.
  it.each<[string | null, number | undefined]>([
    ['openai::gpt-5.5', 400_000],
    ['platform::z-ai/glm', 128_000],
    ['claude-code@local@haiku', 100],
    ['claude-code@local', 200],
    ['codex@local', undefined],
    [null, undefined],
  ])('finds the context window of %j: %s', (key, window) => {
    expect(roster.contextWindowFor(key)).toBe(window);
  });

  // Seed models carry only an id and a name, so there is no window to take from them.
  it('has no window for a CLI default while only its seed is known', () => {
    expect(
      buildLocalModelOptions([tool('claude-code')]).contextWindowFor('claude-code@local'),
    ).toBeUndefined();
  });

  // Sonnet's own two levels follow default and off. The OpenAI model lists none and gets low,
  // medium and high, while the built-in pane declares no effort support and hides the row.
  it.each<[string | null, object]>([
    ['claude-code@local@sonnet', { show: true, levels: ['default', 'off', 'low', 'xhigh'] }],
    ['platform::z-ai/glm', { show: false, levels: [] }],
    ['openai::gpt-5.5', { show: true, levels: ['default', 'off', 'low', 'medium', 'high'] }],
  ])('offers the effort row of %j', (key, row) => {
    expect(roster.effortFor(key)).toEqual(row);
  });

  it('resolves selections and attachment rules over the whole catalog', () => {
    expect(roster.selectionFor('claude-code@local@sonnet')).toMatchObject({
      backend: 'runner',
      connectionId: 'claude-code',
      deviceId: 'local',
      modelId: 'sonnet',
    });
    expect(roster.selectionFor('platform::z-ai/glm')).toMatchObject({
      backend: 'cloud',
      provider: 'platform',
    });
    expect(roster.selectionFor('odd')).toBeNull();
    expect(roster.supportsImagesFor('openai::gpt-5.5')).toBe(false);
    expect(roster.supportsDocumentsFor('platform::z-ai/glm')).toBe(true);
    // This answer does not come from the tool's documents flag: the lookup is given only the key
    // and the cloud catalog's models.
    expect(roster.supportsDocumentsFor('claude-code@local')).toBe(false);
  });

  it('narrows the offer, never the resolvers', () => {
    const none = buildLocalModelOptions([], {}, catalog, 'Brimloft');
    // With no CLI there is no device pane to offer, but a stored cloud key must still resolve to
    // its label.
    const device = onDeviceOptions(none);
    expect(device.providers).toEqual([]);
    expect(device.labelFor('platform::z-ai/glm')).toBe('Brimloft');
    expect(cloudAutomationModelOptions(roster).providers.map((pane) => pane.id)).toEqual([
      'platform',
      'openai',
    ]);
    // Narrowing returned a new view; the roster it started from still has both cloud panes.
    expect(none.providers).toHaveLength(2);
  });

  it('tells only a cloud offer that the service could not list its hosted models', () => {
    const unread = { ...roster, hostedUnreadable: true };
    expect(cloudAutomationModelOptions(unread).hostedUnreadable).toBe(true);
    // An on-device offer lists no hosted model, so a failed read of them is not its to tell.
    expect(onDeviceOptions(unread).hostedUnreadable).toBe(false);
  });

  // Only keys that name a CLI on the device are kept; cloud, empty and null keys all become null.
  it.each<[string | null, string | null]>([
    ['codex@local@m', 'codex@local@m'],
    ['platform::m', null],
    ['', null],
    [null, null],
  ])('keeps %j as a device key: %j', (key, kept) => {
    expect(onDeviceModelKey(key)).toBe(kept);
  });
});
