/*
 * Covers the validator case by case, then the data that ships with the build. Each validator case
 * changes a few fields of one valid entry and names the exact message expected, or null for a
 * pass. Importing the shipped automations already runs the validator on them, so a bad entry there
 * would fail this file before a test starts.
 */
import { describe, expect, it } from 'vitest';
import type { AiAutomationSpec } from './ai-automation-spec';
import { aiAutomations } from './ai-automations';
import { aiPrompts } from './ai-prompts';
import { validateAiAutomationSpecs } from './validate-ai-automations';

/**
 * Passes every check as it stands, so a failing case fails because of the fields it changes.
 */
const base: AiAutomationSpec = {
  id: 'ok',
  name: 'Ok',
  description: 'd',
  prompt: 'p',
  intervalMinutes: 60,
  enabled: true,
};

/**
 * Accepts loose fields and casts the result, so a case can build entries the type checker would
 * not vouch for.
 */
const entry = (fields: Partial<AiAutomationSpec> & Record<string, unknown>): AiAutomationSpec => {
  const merged = { ...base, ...fields } as Record<string, unknown>;
  // A field given as undefined is removed instead of overwritten: `intervalMinutes: undefined`
  // yields an entry without that key, as if it had never been written.
  for (const [key, value] of Object.entries(fields)) if (value === undefined) delete merged[key];
  return merged as unknown as AiAutomationSpec;
};

const failure = (id: string, reason: string) => `Invalid built-in AI automation "${id}": ${reason}`;
/**
 * The reasons are spelled out again here rather than imported, so a change of wording in the
 * validator shows up as a failing case.
 */
const KEBAB = 'the id must be kebab-case (lowercase letters, digits, hyphens)';
const ONE_CADENCE = 'set exactly one of intervalMinutes or cron';
const INTERVAL = 'intervalMinutes must be an integer of at least 5';

describe('validateAiAutomationSpecs', () => {
  // The order of checks matters to some cases: the entry "B" with cron "x" has a bad id and also
  // two cadences, yet the id is reported because it is checked first. An empty surface list
  // refuses a desktop pin, while a missing list accepts both pins.
  it.each<[string, AiAutomationSpec[], string | null]>([
    ['a capital letter', [entry({ id: 'Daily' })], failure('Daily', KEBAB)],
    ['a leading hyphen', [entry({ id: '-daily' })], failure('-daily', KEBAB)],
    ['a trailing hyphen and a double hyphen', [entry({ id: 'a--b-' })], null],
    [
      'a repeated id',
      [entry({ id: 'a' }), entry({ id: 'a' })],
      failure('a', 'the id is already used by another entry'),
    ],
    [
      'a bad id never joins the seen set',
      [entry({ id: 'B', cron: 'x' }), entry({ id: 'B' })],
      failure('B', KEBAB),
    ],
    ['both cadences', [entry({ cron: '0 9 * * *' })], failure('ok', ONE_CADENCE)],
    ['no cadence', [entry({ intervalMinutes: undefined })], failure('ok', ONE_CADENCE)],
    ['an interval of 4', [entry({ intervalMinutes: 4 })], failure('ok', INTERVAL)],
    ['an interval of 7.5', [entry({ intervalMinutes: 7.5 })], failure('ok', INTERVAL)],
    ['an interval of 5', [entry({ intervalMinutes: 5 })], null],
    [
      'a cron the parser refuses',
      [entry({ intervalMinutes: undefined, cron: 'every day' })],
      failure('ok', '"every day" is not a valid cron expression'),
    ],
    ['a cron the parser reads', [entry({ intervalMinutes: undefined, cron: '0 9 * * 1' })], null],
    [
      'hidden without an explicit toggleable false',
      [entry({ hidden: true })],
      failure(
        'ok',
        'a hidden automation must set toggleable: false (nobody can toggle a row they cannot see)',
      ),
    ],
    [
      'hidden and disabled',
      [entry({ hidden: true, toggleable: false, enabled: false })],
      failure(
        'ok',
        'a hidden automation must set enabled: true (it is invisible, so nothing can ever start it)',
      ),
    ],
    ['hidden, pinned on and enabled', [entry({ hidden: true, toggleable: false })], null],
    [
      'a web pin on a desktop-only entry',
      [entry({ surfaces: ['desktop'], defaults: { web: {} } })],
      failure('ok', 'defaults.web is set but the automation does not target the web surface'),
    ],
    [
      'a desktop pin on a web-only entry',
      [entry({ surfaces: ['web'], defaults: { desktop: { cli: 'codex' } } })],
      failure(
        'ok',
        'defaults.desktop is set but the automation does not target the desktop surface',
      ),
    ],
    ['both pins without surfaces', [entry({ defaults: { web: {}, desktop: {} } })], null],
    [
      'a pin with an empty surface list',
      [entry({ surfaces: [], defaults: { desktop: {} } })],
      failure(
        'ok',
        'defaults.desktop is set but the automation does not target the desktop surface',
      ),
    ],
  ])('%s', (_name, entries, message) => {
    // toBe demands the very same array back, not an equal copy. The failing branch compares the
    // whole message, entry id included.
    if (message === null) expect(validateAiAutomationSpecs(entries)).toBe(entries);
    else expect(() => validateAiAutomationSpecs(entries)).toThrow(new Error(message));
  });
});

describe('the shipped build data', () => {
  it('holds the web-only demonstration automation', () => {
    expect(aiAutomations.map((spec) => [spec.id, spec.surfaces])).toEqual([
      ['daily-digest', ['web']],
    ]);
  });

  // These are the texts built with the configured site name, so changing that name means changing
  // the expected word here too.
  it.each(['capability', 'mcpInstructions', 'terminalPreamble'] as const)(
    '%s names the product',
    (key) => {
      expect(aiPrompts[key]).toContain('Brimloft');
    },
  );

  // Splitting gives seven lines; slice(1, 6) takes the second to the sixth, whose first two
  // characters must be "1." to "5.".
  it('gives the MCP instructions an opening, five numbered lines and a closing', () => {
    const lines = aiPrompts.mcpInstructions.split('\n');
    expect(lines).toHaveLength(7);
    expect(lines.slice(1, 6).map((line) => line.slice(0, 2))).toEqual([
      '1.',
      '2.',
      '3.',
      '4.',
      '5.',
    ]);
  });
});
