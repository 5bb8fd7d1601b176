/*
 * Checks that `serve` needs both switches on and an argument exactly equal to `--serve`: the flag
 * inside a link's query, or written as `--serve=1`, still gives `gui`.
 */
import { describe, expect, it } from 'vitest';
import { resolveBootMode } from './boot-mode';

describe('resolveBootMode', () => {
  it.each([
    [['app', '--serve'], true, true, 'serve'],
    [['app', '--serve'], true, false, 'gui'],
    [['app', '--serve'], false, true, 'gui'],
    [['app'], true, true, 'gui'],
    [['app', 'brimloft://open?x=--serve'], true, true, 'gui'],
    [['app', '--serve=1'], true, true, 'gui'],
  ] as const)(
    '%j with agents %s and background %s → %s',
    (argv, agentsEnabled, background, mode) => {
      expect(resolveBootMode({ argv, agentsEnabled, background })).toBe(mode);
    },
  );
});
