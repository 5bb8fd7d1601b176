// @vitest-environment node
import { chmodSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { binaryCandidateDirs } from './binaries';
import { childEnv } from './child-env';
import {
  captureLoginShellPathAsync,
  extractMarkedPath,
  mergePaths,
  PATH_MARKER,
  sanitizeNodeOptions,
  stripInspectorEnv,
} from './shell-path';
import { tempDataRoot } from './testing/runtime-fixtures';

const temps: Array<() => void> = [];
afterEach(() => temps.splice(0).forEach((cleanup) => cleanup()));

/**
 * Writes an executable script that stands in for the login shell. The capture starts it with -ilc
 * as $1 and the printf command as $2, so the body decides whether that command runs and how the
 * script exits.
 */
function fakeShell(body: string): string {
  const t = tempDataRoot();
  temps.push(t.cleanup);
  const path = join(t.base, 'fake-shell');
  writeFileSync(path, `#!/bin/sh\n${body}\n`);
  // The execute bit is needed because the capture starts this path directly, not through another
  // shell.
  chmodSync(path, 0o755);
  return path;
}

describe('mergePaths', () => {
  // The first list splits into /usr/bin, an empty entry, /bin and /usr/bin again; the empty one
  // and the repeat are dropped. The delimiter is passed in so the result does not depend on the
  // platform running the test.
  it('keeps the inherited order, then the login shell’s, then the curated folders, without repeats', () => {
    expect(
      mergePaths('/usr/bin::/bin:/usr/bin', '/opt/tools/bin:/usr/bin', ['/usr/local/bin'], ':'),
    ).toBe('/usr/bin:/bin:/opt/tools/bin:/usr/local/bin');
    // A null capture is treated as an empty string, whose single empty entry is skipped, so no
    // stray delimiter appears.
    expect(mergePaths('/usr/bin', null, ['/usr/local/bin', '/usr/bin'], ':')).toBe(
      '/usr/bin:/usr/local/bin',
    );
  });
});

describe('the login-shell capture', () => {
  // In order: text outside the markers is ignored and the inside trimmed, an unclosed marker gives
  // null, no marker gives null, and blanks alone trim to nothing and give null.
  it.each([
    [`banner\n${PATH_MARKER} /opt/a:/opt/b ${PATH_MARKER}notice`, '/opt/a:/opt/b'],
    [`${PATH_MARKER}/opt/a`, null],
    ['no markers', null],
    [`${PATH_MARKER}  ${PATH_MARKER}`, null],
  ])('extracts from %j → %s', (output, expected) => {
    expect(extractMarkedPath(output)).toBe(expected);
  });

  // The fake evaluates the command only when $1 is exactly -ilc; with other flags no markers would
  // be printed and the result would be null. The welcome and bye lines stand for profile output
  // around the marked text.
  it('runs the user’s shell with -ilc and reads the PATH between the markers', async () => {
    // The profile a login shell reads would widen PATH; the fake does so itself.
    const shell = fakeShell(
      `echo "welcome"; PATH=/x/bin:/usr/bin:/bin; [ "$1" = "-ilc" ] && eval "$2"; echo "bye"`,
    );
    expect(await captureLoginShellPathAsync({ SHELL: shell }, 'linux')).toBe(
      '/x/bin:/usr/bin:/bin',
    );
  });

  it('yields nothing for a shell that exits non-zero after printing, a missing shell, or Windows', async () => {
    // This shell prints a well-formed marked path and then fails, which shows that the exit status
    // outweighs the output.
    const failing = fakeShell(`eval "$2"; exit 1`);
    expect(await captureLoginShellPathAsync({ SHELL: failing }, 'linux')).toBeNull();
    expect(await captureLoginShellPathAsync({ SHELL: '/nonexistent/shell' }, 'linux')).toBeNull();
    expect(await captureLoginShellPathAsync({}, 'win32')).toBeNull();
  });
});

describe('debugger variables', () => {
  // Options are split on whitespace and dropped by the prefix --inspect, which also covers
  // --inspect-brk. When nothing is left the result is undefined, not an empty string, so the
  // caller can delete the variable.
  it.each([
    ['--max-old-space-size=4096 --inspect=9229', '--max-old-space-size=4096'],
    ['--inspect-brk', undefined],
    ['  --a   --b ', '--a --b'],
    ['', undefined],
  ])('sanitizes %j → %j', (value, expected) => {
    expect(sanitizeNodeOptions(value)).toBe(expected);
  });

  it('removes the five variables and the debugger options', () => {
    const env: NodeJS.ProcessEnv = {
      BUN_INSPECT: '1',
      NODE_INSPECT_RESUME_ON_START: '1',
      NODE_OPTIONS: '--inspect',
      KEEP: 'y',
    };
    // The object is changed in place. NODE_OPTIONS holds nothing but a debugger flag here, so the
    // whole key goes.
    stripInspectorEnv(env);
    expect(env).toEqual({ KEEP: 'y' });
  });
});

describe('folders and child environment', () => {
  it('lists the Windows folders whose variables are set, WindowsApps first without APPDATA', () => {
    expect(binaryCandidateDirs('win32', { LOCALAPPDATA: 'C:\\L', ProgramFiles: 'C:\\P' })).toEqual([
      'C:\\L\\Microsoft\\WindowsApps',
      'C:\\P\\nodejs',
    ]);
    expect(binaryCandidateDirs('linux', {}, '/home/ana')).toEqual([
      '/usr/local/bin',
      '/opt/homebrew/bin',
      '/home/ana/.local/bin',
      '/home/ana/bin',
    ]);
  });

  it('puts ~/.local/bin first for a child and leaves the given environment alone', () => {
    const env = { HOME: '/home/ana', PATH: '/usr/bin' };
    expect(childEnv(env, 'linux')['PATH']).toBe('/home/ana/.local/bin:/usr/bin');
    expect(env.PATH).toBe('/usr/bin');
    // With no PATH the folder stands alone, without a trailing delimiter; an empty PATH entry
    // would mean the current folder on POSIX systems.
    expect(childEnv({ HOME: '/home/ana' }, 'linux')['PATH']).toBe('/home/ana/.local/bin');
    // Without HOME there is no folder to build, so the environment comes back with equal content.
    expect(childEnv({ PATH: '/usr/bin' }, 'linux')).toEqual({ PATH: '/usr/bin' });
    expect(childEnv(env, 'win32')).toEqual(env);
  });
});

describe('ensureEnhancedPath', () => {
  // The promise is kept in a module variable and never reset, so this must stay the first call in
  // this file; a later test would get the same settled promise back.
  it('captures once per process and widens the process PATH', async () => {
    const { ensureEnhancedPath } = await import('./shell-path');
    const saved = process.env['PATH'];
    let second = 0;
    try {
      const first = ensureEnhancedPath(async () => '/opt/captured/bin');
      const again = ensureEnhancedPath(async () => {
        second += 1;
        return '/opt/other';
      });
      expect(again).toBe(first);
      await first;
      expect(second).toBe(0);
      expect(process.env['PATH']?.split(':')).toContain('/opt/captured/bin');
    } finally {
      // The call writes to the real process environment, so the old value is put back even when an
      // expectation fails.
      process.env['PATH'] = saved;
    }
  });
});
