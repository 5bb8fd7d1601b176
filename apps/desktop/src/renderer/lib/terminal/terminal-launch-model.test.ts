/*
 * Pins the launch model each CLI gets from the real build configuration, so changing a pin there
 * means changing this table too.
 */
import { describe, expect, it } from 'vitest';
import type { TerminalCliId } from '../../../shared/terminal-cli';
import { terminalLaunchModel } from './terminal-launch-model';

describe('terminalLaunchModel', () => {
  it.each<[TerminalCliId, string | undefined]>([
    ['claude-code', 'haiku'],
    ['codex', 'gpt-6-luna'],
    ['opencode', 'opencode/glm-5.3-flash'],
    ['grok', undefined],
  ])('the build pins %s to %s', (cli, model) => {
    expect(terminalLaunchModel(cli)).toBe(model);
  });

  it('answers none for an empty pin', () => {
    // The second argument replaces the build's pins, so this case does not depend on the
    // configuration.
    expect(terminalLaunchModel('codex', { codex: { model: '' } })).toBeUndefined();
  });
});
