/*
 * Pins down the staged configuration from three sides: the exact JSON text, the model members
 * derived from stored keys, and the automations chosen for the desktop. The builder gets its
 * inputs from a fixed set of sources, so no case depends on the live configuration or on storage.
 * The two helpers it relies on are also called directly, with the refused keys and optional
 * members that the full document would make tedious to spell out.
 */
import type { AiAutomationSpec } from '@brimloft/config';
import { describe, expect, it } from 'vitest';
import { buildLocalAppConfigJson, type StagingSources } from './staged-app-config';
import { stageDesktopAutomations } from './stage-desktop-automations';
import { stagedExecutionDefaults, stagedFallbackDefaults } from './staged-model-defaults';

/**
 * The base entry has neither a surface list nor a cadence, so it is not staged as it stands. Each
 * case adds the fields it is about.
 */
const spec = (fields: Partial<AiAutomationSpec>): AiAutomationSpec => ({
  id: 'a',
  name: 'A',
  description: 'never staged',
  prompt: 'Do it.',
  enabled: true,
  ...fields,
});

function sources(
  slots: Record<string, string>,
  fields: Partial<StagingSources> = {},
): StagingSources {
  // The one automation here targets the web alone, so it is filtered out and the expected texts
  // carry no automations member.
  return {
    productName: 'Brimloft',
    projectScoped: false,
    projectsEnabled: false,
    apiUrl: 'https://app.test/api',
    mcpServerEnabled: false,
    toolsNudge: 'T',
    unattendedNudge: 'U',
    automations: [spec({ surfaces: ['web'], intervalMinutes: 60 })],
    readSlot: (agentId) => slots[agentId] ?? null,
    ...fields,
  };
}

/**
 * Compared as raw text, so a changed member order or added whitespace fails the case even when the
 * parsed values are equal.
 */
const HEAD =
  '{"productId":"agent","productName":"Brimloft","projectScoped":false,"projectsEnabled":false';
const TAIL = '"toolsNudge":"T","unattendedNudge":"U"}';

describe('buildLocalAppConfigJson', () => {
  // In 'claude-code@local@model@x' the model is all that follows the second "@", giving 'model@x'.
  // The hosted keys are refused by the runner parser and leave head and tail side by side.
  it.each<[string, Record<string, string>, string]>([
    ['nothing stored', {}, `${HEAD},${TAIL}`],
    ['a CLI default', { default: 'codex@local' }, `${HEAD},"defaultCli":"codex",${TAIL}`],
    [
      'a pinned model holding "@", and a fallback',
      { default: 'claude-code@local@model@x', fallback: 'opencode@local@glm' },
      `${HEAD},"defaultCli":"claude-code","defaultModel":"model@x","fallbackCli":"opencode","fallbackModel":"glm",${TAIL}`,
    ],
    ['a hosted key', { default: 'platform::glm', fallback: 'openai::gpt' }, `${HEAD},${TAIL}`],
  ])('%s', (_name, slots, text) => {
    expect(buildLocalAppConfigJson('agent', sources(slots))).toBe(text);
  });

  it('keeps the full member order with every optional member present', () => {
    const text = buildLocalAppConfigJson(
      'agent',
      sources(
        { default: 'codex@local@m', fallback: 'grok@local' },
        {
          projectScoped: true,
          projectsEnabled: true,
          maxChatsPerAgent: 20,
          mcpServerEnabled: true,
          instructions: 'I',
          automations: [spec({ intervalMinutes: 60 })],
        },
      ),
    );
    // JSON.parse keeps these names in text order, so the list checks the order of the document.
    // There is no fallbackModel because 'grok@local' names no model.
    expect(Object.keys(JSON.parse(text) as object)).toEqual([
      'productId',
      'productName',
      'projectScoped',
      'projectsEnabled',
      'defaultCli',
      'defaultModel',
      'fallbackCli',
      'maxChatsPerAgent',
      'mcpServerUrl',
      'instructions',
      'toolsNudge',
      'unattendedNudge',
      'automations',
    ]);
    expect(JSON.parse(text)).toMatchObject({ mcpServerUrl: 'https://app.test/api/mcp' });
  });
});

describe('staged model defaults', () => {
  // The middle part of a key need not be 'local', as the 'laptop' row shows, but the first must be
  // a CLI the parser accepts: 'cursor' and 'foo' stage nothing.
  it.each<[string | null, object]>([
    [null, {}],
    ['', {}],
    ['provider::', {}],
    ['platform::glm', {}],
    ['claude-code@', {}],
    ['claude-code@local@', {}],
    ['cursor@local@x', {}],
    ['foo@local@x', {}],
    ['@local', {}],
    ['x'.repeat(10_000), {}],
    ['grok@local', { defaultCli: 'grok' }],
    ['codex@laptop@gpt-5.5', { defaultCli: 'codex', defaultModel: 'gpt-5.5' }],
    ['opencode@local@a@b', { defaultCli: 'opencode', defaultModel: 'a@b' }],
  ])('%j stages %j', (key, staged) => {
    expect(stagedExecutionDefaults(key)).toEqual(staged);
    // The fallback expectation is derived by renaming, so defaultCli becomes fallbackCli and
    // defaultModel becomes fallbackModel. Both functions are thus held to the same answer for
    // every key.
    const fallback = Object.fromEntries(
      Object.entries(staged).map(([name, value]) => [name.replace('default', 'fallback'), value]),
    );
    expect(stagedFallbackDefaults(key)).toEqual(fallback);
  });
});

describe('stageDesktopAutomations', () => {
  // A null in the last column means the entry is left out. An empty surface list excludes an
  // entry, while an absent one, as in the 'both cadences' row, still reaches the desktop. That row
  // also shows cron winning over the interval.
  it.each<[string, AiAutomationSpec, object | null]>([
    ['a web-only entry', spec({ surfaces: ['web'], intervalMinutes: 60 }), null],
    ['an entry with no surface', spec({ surfaces: [], intervalMinutes: 60 }), null],
    ['an entry with no cadence', spec({}), null],
    [
      'both cadences',
      spec({ cron: '0 9 * * *', intervalMinutes: 60 }),
      { id: 'a', name: 'A', prompt: 'Do it.', enabled: true, cron: '0 9 * * *' },
    ],
    [
      'every optional member',
      spec({
        surfaces: ['web', 'desktop'],
        toggleable: false,
        hidden: true,
        intervalMinutes: 30,
        promptVisible: true,
        defaults: { web: {}, desktop: { cli: 'codex', model: 'gpt-5.5', agentId: 'x' } },
      }),
      {
        id: 'a',
        name: 'A',
        prompt: 'Do it.',
        enabled: true,
        toggleable: false,
        hidden: true,
        cli: 'codex',
        modelId: 'gpt-5.5',
        intervalMinutes: 30,
      },
    ],
    [
      'toggleable true and hidden false',
      spec({ toggleable: true, hidden: false, intervalMinutes: 60 }),
      { id: 'a', name: 'A', prompt: 'Do it.', enabled: true, intervalMinutes: 60 },
    ],
  ])('%s', (_name, entry, staged) => {
    const answer = stageDesktopAutomations([entry]);
    expect(answer).toEqual(staged === null ? [] : [staged]);
    // toEqual ignores member order and members set to undefined; comparing the key lists catches
    // both.
    if (staged !== null) expect(Object.keys(answer[0]!)).toEqual(Object.keys(staged));
  });
});
