/*
 * Checks the launcher's option list and the rule that opens the session settings. The first table
 * feeds a null, an empty and a mixed runtime answer through terminalToolOptions and compares two
 * flags per CLI; a separate case pins the display names. The last table runs through the four
 * combinations of the two settings inputs.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectedCli } from '../../lib/terminal';
import { shouldExpandSessionSettings, terminalToolOptions } from './terminal-tool-options';

/**
 * Tuple order matters: the loop below builds its actual pair in the same order before comparing.
 */
type Flags = [needsReauth: boolean, notConnected: boolean];

describe('terminalToolOptions', () => {
  it.each<[string, readonly ConnectedCli[] | null, Record<string, Flags>]>([
    [
      'no answer yet: no shortcut anywhere',
      null,
      {
        'claude-code': [false, false],
        codex: [false, false],
        grok: [false, false],
        opencode: [false, false],
      },
    ],
    [
      'an empty answer: every CLI to connect',
      [],
      {
        'claude-code': [false, true],
        codex: [false, true],
        grok: [false, true],
        opencode: [false, true],
      },
    ],
    [
      'listed CLIs, one expired, one in a state of its own, one unknown id',
      [
        { toolId: 'codex', authHealth: 'needs-reauth' },
        { toolId: 'grok', authHealth: 'unknown' },
        { toolId: 'claude-code', authHealth: 'healthy' },
        { toolId: 'gemini', authHealth: 'needs-reauth' },
      ],
      {
        'claude-code': [false, false],
        codex: [true, false],
        grok: [false, false],
        opencode: [false, true],
      },
    ],
  ])('%s', (_, tools, expected) => {
    const options = terminalToolOptions(tools);
    // String keys keep insertion order, so this checks the order of the options too, and that the
    // unknown "gemini" adds no entry.
    expect(options.map((option) => option.id)).toEqual(Object.keys(expected));
    for (const option of options) {
      expect([option.needsReauth, option.notConnected]).toEqual(expected[option.id]);
    }
  });

  it('names each CLI as the desktop catalog does', () => {
    expect(terminalToolOptions(null).map((option) => option.displayName)).toEqual([
      'Claude Code',
      'Codex',
      'Grok',
      'OpenCode',
    ]);
  });
});

// Either input alone is enough to expand; only false with false stays shut.
describe('shouldExpandSessionSettings', () => {
  it.each([
    [false, false, false],
    [true, false, true],
    [false, true, true],
    [true, true, true],
  ])('folder error %s, picked folder %s: %s', (folderError, usingPickedFolder, expected) => {
    expect(shouldExpandSessionSettings({ folderError, usingPickedFolder })).toBe(expected);
  });
});
