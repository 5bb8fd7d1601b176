/*
 * Checks how a tool call is shown: its label and detail, the short pill beside it, its status, and
 * whether it waits for an answer. Inputs and result summaries vary in shape, some of them JSON cut
 * off midway, so the tables pair each shape with the exact text expected. The later cases cover
 * the failure prefix, which changes the status and is stripped from the text shown.
 */
import { describe, expect, it } from 'vitest';
import {
  TOOL_REGISTRY,
  isAwaitingAnswer,
  isQuestionTool,
  normalizeToolKey,
  toolCallPill,
  toolCallStatus,
  toolDisplay,
  toolResultText,
  type ToolCallView,
} from './tool-display';

/**
 * 105 characters, long enough to be shortened: the expected detail keeps 77 and adds three dots,
 * 80 in all.
 */
const long = 'echo ' + 'a'.repeat(100);

describe('toolDisplay', () => {
  it('has one row per registered name', () => {
    // Adding or removing a registered name changes this count, so the number has to move with the
    // registry.
    expect(TOOL_REGISTRY.size).toBe(57);
  });

  // Several rows fix a fallback. A path of slashes alone has no last segment and is shown whole, a
  // blank modelKey gives way to model, and browse passes over a mode and a UUID to reach the page
  // name. The two fetchSite summaries end inside a string, yet a complete value before the break
  // is still found, with its escaped quotes decoded.
  it.each([
    ['BASH', { command: 'ls -la' }, undefined, { label: 'Run command', detail: 'ls -la' }],
    [
      'bash',
      { command: long },
      undefined,
      { label: 'Run command', detail: `${long.slice(0, 77)}...` },
    ],
    [
      'bash',
      { command: 'git status\n  && git diff' },
      undefined,
      { label: 'Run command', detail: 'git status && git diff' },
    ],
    [
      'Read',
      { file_path: '/home/ada/src/app.ts' },
      undefined,
      { label: 'Read file', detail: 'app.ts' },
    ],
    [
      'Read',
      { file_path: 'C:\\work\\main.ts' },
      undefined,
      { label: 'Read file', detail: 'main.ts' },
    ],
    ['Read', { file_path: '///' }, undefined, { label: 'Read file', detail: '///' }],
    [
      'ai_default_model_set',
      { modelKey: '  ', model: 'gpt-5' },
      undefined,
      { label: 'Set default model', detail: 'gpt-5' },
    ],
    ['tool_search', { query: 'x' }, 'loaded 3 tools', { label: 'Load tools', hideSummary: true }],
    ['automations_get', {}, '3 automations', { label: 'List automations', hideSummary: true }],
    [
      'mcp__brimloft__automations_create',
      { name: 'Digest' },
      undefined,
      { label: 'Create automation', detail: 'Digest' },
    ],
    ['mcp__brimloft__', undefined, undefined, { label: 'Mcp brimloft' }],
    [
      'browse',
      { mode: 'all', id: '123e4567-e89b-12d3-a456-426614174000', page: 'Pricing' },
      undefined,
      { label: 'Browse', detail: 'Pricing' },
    ],
    ['browse', { record: 'a1b2c3d4e5f6g7h8i9j0k' }, undefined, { label: 'Browse' }],
    [
      'fetchSite',
      undefined,
      '{"note":"whole", "url":"https://example.test/a", "body":"cut off he',
      { label: 'Fetch site', detail: 'https://example.test/a', hideSummary: true },
    ],
    [
      'fetchSite',
      undefined,
      '{"items":[{"question":"Which \\"one\\"?"}], "rest": "unfinish',
      { label: 'Fetch site', detail: 'Which "one"?', hideSummary: true },
    ],
  ])('%s %j %j', (name, input, summary, display) => {
    // toEqual treats an undefined property as absent, so rows without a detail or hideSummary
    // don't tell the two apart.
    expect(toolDisplay(name, input, summary)).toEqual(display);
  });
});

describe('toolCallPill', () => {
  // Defaults to a finished grep call, so a case names just the fields it depends on.
  const row = (part: Partial<ToolCallView>): ToolCallView => ({
    name: 'grep',
    status: 'done',
    ...part,
  });
  // The argument comes first and the summary stands in when the input has no telling one, as with
  // a path of ".". A list summary, a row shown by name alone and a dotted label key give no pill,
  // and a failure loses its code before its text or first string is used.
  it.each([
    ['an argument', row({ input: { pattern: 'TODO' } }), 'TODO'],
    [
      'the summary of a row without its argument',
      row({ input: { path: '.' }, detail: '12 matches in 3 files' }),
      '12 matches in 3 files',
    ],
    ['no pill for a list summary', row({ input: { path: '.' }, detail: '["a","b"]' }), undefined],
    [
      'no pill for a named-only row',
      row({ name: 'automations_get', input: { x: 1 }, detail: 'ok' }),
      undefined,
    ],
    [
      "no label key of a kit answer's title",
      row({ name: 'usage_stats_get', input: {}, detail: '{"title":"account.usage_stats_title"}' }),
      undefined,
    ],
    [
      'the reason of a failure',
      row({ name: 'bash', input: { cwd: '/' }, detail: 'tool_failed:  the shell is gone' }),
      'the shell is gone',
    ],
    [
      'the first string of an object summary',
      row({ name: 'browse', input: { n: 1 }, detail: 'tool_failed: {"page":"Home"}' }),
      'Home',
    ],
  ])('%s', (_label, part, pill) => {
    expect(toolCallPill(part)).toBe(pill);
  });
});

describe('status and questions', () => {
  // The detail can overrule the status: a call reported as done reads as an error when its text
  // starts with the failure code.
  it.each([
    [{ name: 'bash', status: 'done', detail: 'tool_failed: no' }, 'error'],
    [{ name: 'bash', status: 'done', detail: 'fine' }, 'done'],
    [{ name: 'bash', status: 'running' }, 'running'],
  ] as const)('%j reads %s', (part, status) => {
    expect(toolCallStatus(part)).toBe(status);
  });

  it('reads a failure text without its code', () => {
    expect(toolResultText('  tool_failed:   down for now ')).toBe('down for now');
    expect(toolResultText(' fine ')).toBe('fine');
  });

  it('knows the question tools under any prefix and case', () => {
    // The server prefix, the case and the trailing space all go, so one spelling matches the tool
    // however it was named.
    expect(normalizeToolKey('mcp__x__AskUserQuestion ')).toBe('askuserquestion');
    expect(isQuestionTool('mcp__claude__AskUserQuestion')).toBe(true);
    expect(isQuestionTool('ask_user')).toBe(true);
    expect(isQuestionTool('bash')).toBe(false);
    // Both calls are running, so it is the tool's name that decides here.
    expect(isAwaitingAnswer({ name: 'AskUserQuestion', status: 'running' })).toBe(true);
    expect(isAwaitingAnswer({ name: 'bash', status: 'running' })).toBe(false);
  });
});
