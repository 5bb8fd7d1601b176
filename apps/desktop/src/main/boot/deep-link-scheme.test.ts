/*
 * Checks the command line registered for links. A plan with its own path and arguments takes
 * precedence over the running process; otherwise the runtime is paired with the second `argv`
 * entry, made absolute. With a single `argv` entry, the runtime stands alone.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { schemeCommand } from './deep-link-scheme';

describe('schemeCommand', () => {
  it.each([
    [
      'a plan naming the command',
      { kind: 'register', path: '/usr/bin/node', args: ['/opt/app/main/index.mjs'] } as const,
      ['/usr/bin/node', 'main.mjs'],
      ['/usr/bin/node', '/opt/app/main/index.mjs'],
    ],
    [
      'a plain registration, with the entry made absolute',
      { kind: 'register' } as const,
      ['/usr/bin/node', 'dist/main/index.mjs'],
      ['/usr/bin/node', resolve('dist/main/index.mjs')],
    ],
    [
      'a launch without an entry script',
      { kind: 'register' } as const,
      ['/opt/app'],
      ['/usr/bin/node'],
    ],
  ])('%s', (_case, plan, argv, command) => {
    expect(schemeCommand(plan, '/usr/bin/node', argv)).toEqual(command);
  });
});
