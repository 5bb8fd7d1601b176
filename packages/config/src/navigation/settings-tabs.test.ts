/*
 * Tests the two halves of the settings tab rules: turning build facts into an ordered list of tab
 * ids, and reading those facts from the config and task list. One object with every fact on serves
 * as the base for the first half and as the expected result for the second.
 */
import { describe, expect, it } from 'vitest';
import { variant } from '../../test/config-variant';
import { aiTasks, type AiTask } from '../ai-tasks';
import { config } from '../config';
import {
  isSettingsTabVisible,
  resolveSettingsTabsInput,
  settingsTabIds,
  type SettingsTabsInput,
} from './settings-tabs';

/**
 * Also the expected answer for the shipped config, so turning off one of those switches there
 * fails the cases below.
 */
const all: SettingsTabsInput = {
  agentsEnabled: true,
  hasDesktopTasks: true,
  mcpEnabled: true,
  aiEnabled: true,
  apiKeysEnabled: true,
};

// prettier-ignore
describe('settingsTabIds', () => {
  // Agents alone give models but none of the other agent tabs, each of which needs its own fact
  // too. With agents off, those facts no longer matter.
  it.each<[string, SettingsTabsInput | undefined, string[]]>([
    ['every fact on', all, ['general', 'models', 'tasks', 'mcp', 'integrations', 'developers']],
    ['no input', undefined, ['general']],
    ['agents off keeps developers', { ...all, agentsEnabled: false }, ['general', 'developers']],
    ['agents alone', { agentsEnabled: true }, ['general', 'models']],
    ['no desktop task', { ...all, hasDesktopTasks: false }, ['general', 'models', 'mcp', 'integrations', 'developers']],
    ['AI service off', { ...all, aiEnabled: false }, ['general', 'models', 'tasks', 'mcp', 'developers']],
  ])('%s', (_label, input, expected) => {
    expect(settingsTabIds(input)).toEqual(expected);
  });

  it('answers visibility from the same list', () => {
    expect(isSettingsTabVisible('general')).toBe(true);
    expect(isSettingsTabVisible('tasks', { ...all, hasDesktopTasks: false })).toBe(false);
  });
});

// prettier-ignore
describe('resolveSettingsTabsInput', () => {
  const webOnly: AiTask = { id: 'w', label: 'W', description: 'd', surfaces: ['web'] };

  // A switch set to undefined must come out as false, since the resolved facts are all required
  // booleans.
  it.each([
    ['as shipped', { agentsEnabled: true, config, aiTasks }, all],
    ['the web AI switch does not count', { agentsEnabled: true, config: variant(config, { ai: { webUi: false } }), aiTasks }, all],
    ['switches that are not exactly true are off', { agentsEnabled: false, config: variant(config, { ai: { enabled: undefined }, mcpServer: { enabled: undefined }, apiKeys: { enabled: undefined } }), aiTasks: [webOnly] }, { agentsEnabled: false, hasDesktopTasks: false, mcpEnabled: false, aiEnabled: false, apiKeysEnabled: false }],
  ])('%s', (_label, sources, expected) => {
    expect(resolveSettingsTabsInput(sources)).toEqual(expected);
  });
});
