/*
 * Tests which sidebar features are on for a given configuration, pricing and task list. `sources`
 * assembles these three inputs from the shipped data plus small patches, and the tables list the
 * flags each combination should give. A last group tests `isWebAiEnabled` directly on the `ai`
 * block.
 */
import { describe, expect, it } from 'vitest';
import { variant } from '../../test/config-variant';
import { aiTasks, type AiTask } from '../ai-tasks';
import { config } from '../config';
import { pricingConfig } from '../pricing/pricing-config';
import {
  isSidebarFeatureEnabled,
  isWebAiEnabled,
  SIDEBAR_FEATURE_FLAGS,
  type FeatureFlagSources,
} from './feature-flags';

type ConfigPatch = Parameters<typeof variant<typeof config>>[1];

/**
 * Credits default to on here, so a case that turns payments off shows the effect of payments
 * alone. `??` replaces only null or undefined, so `credits: false` and an empty task list get
 * through as given.
 */
const sources = (
  patch: ConfigPatch = {},
  extra: { credits?: boolean; tasks?: readonly AiTask[] } = {},
): FeatureFlagSources => ({
  config: variant(config, patch),
  pricing: variant(pricingConfig, { credits: { enabled: extra.credits ?? true } }),
  aiTasks: extra.tasks ?? aiTasks,
});

/**
 * Three tasks for the `desktopTasks` flag: one for the web alone, one that adds the desktop, and
 * one with no `surfaces` key, which counts as available on the desktop.
 */
const otherSurface: AiTask = { id: 't', label: 'T', description: 'd', surfaces: ['web'] };
const desktopTask: AiTask = { ...otherSurface, surfaces: ['web', 'desktop'] };
const everywhere: AiTask = { id: 'e', label: 'E', description: 'd' };

// prettier-ignore
describe('isSidebarFeatureEnabled', () => {
  // Passes no sources, so the function's own defaults are tested. Comparing a filtered list with
  // an empty one makes a failure name the flags that are off.
  it('answers every flag on with the shipped configuration', () => {
    expect(SIDEBAR_FEATURE_FLAGS.filter((flag) => !isSidebarFeatureEnabled(flag))).toEqual([]);
  });

  // An unknown flag does not hide anything. Names are case-sensitive: 'MULTITENANT' is unknown and
  // answers on, although `multiTenant` is false in these sources.
  it.each(['somethingNew', '', 'MULTITENANT'])('answers the unknown flag %j on', (flag) => {
    expect(isSidebarFeatureEnabled(flag, sources({ tenancy: { multiTenant: false } }))).toBe(true);
  });

  // Credits need both payments and pricing credits, so either one off turns the flag off.
  // `desktopTasks` likewise needs agents on and at least one task that reaches the desktop. In the
  // last row absent keys read as off, while an absent `webUi` reads as on.
  it.each<[string, FeatureFlagSources, Record<string, boolean>]>([
    ['web AI off with the AI service on', sources({ ai: { webUi: false } }), { ai: false, aiByok: false, aiModels: false, chat: true }],
    ['the AI service off', sources({ ai: { enabled: false } }), { ai: false, aiByok: false, aiModels: false, chat: true }],
    ['webUi absent', sources({ ai: { webUi: undefined } }), { ai: true, aiByok: true }],
    ['byok off, builtin on', sources({ ai: { byok: false, builtin: true } }), { aiByok: false, aiModels: true }],
    ['byok and builtin off', sources({ ai: { byok: false, builtin: false } }), { aiByok: false, aiModels: false }],
    ['chat off', sources({ ai: { chat: { enabled: false } } }), { chat: false, ai: true }],
    ['payments off with credits on', sources({ payment: { enabled: false } }), { credits: false }],
    ['credits off with payments on', sources({}, { credits: false }), { credits: false }],
    ['agents off', sources({ desktop: { agents: { enabled: false } } }), { agents: false, desktopTasks: false }],
    ['no task names the desktop', sources({}, { tasks: [otherSurface] }), { desktopTasks: false }],
    ['a task names the desktop', sources({}, { tasks: [otherSurface, desktopTask] }), { desktopTasks: true }],
    ['a task names no surfaces', sources({}, { tasks: [otherSurface, everywhere] }), { desktopTasks: true }],
    ['no tasks at all', sources({}, { tasks: [] }), { desktopTasks: false }],
    ['single tenant, projects off', sources({ tenancy: { multiTenant: false }, projects: { enabled: false } }), { multiTenant: false, projects: false }],
    ['keys absent', sources({ tenancy: { multiTenant: undefined }, notifications: { enabled: undefined }, apiKeys: { enabled: undefined }, mcpServer: { enabled: undefined }, email: { tracking: { enabled: undefined } }, feedback: { enabled: undefined } }), { multiTenant: false, notifications: false, apiKeys: false, mcpServer: false, emailTracking: false, feedback: false }],
  ])('%s', (_label, flagSources, expected) => {
    // Asks just for the flags a row names, so the exact comparison below does not require a row to
    // list the rest.
    const answers = Object.fromEntries(
      Object.keys(expected).map((flag) => [flag, isSidebarFeatureEnabled(flag, flagSources)]),
    );
    expect(answers).toEqual(expected);
  });
});

// The two switches treat absence differently: a missing `enabled` turns the web AI off, whereas a
// missing `webUi` leaves it on.
describe('isWebAiEnabled', () => {
  it.each<[string, ConfigPatch['ai'], boolean]>([
    ['as shipped', {}, true],
    ['webUi false', { webUi: false }, false],
    ['AI service off', { enabled: false }, false],
    ['AI service absent', { enabled: undefined }, false],
  ])('%s', (_label, ai, expected) => {
    expect(isWebAiEnabled(variant(config.ai, ai ?? {}))).toBe(expected);
  });
});
