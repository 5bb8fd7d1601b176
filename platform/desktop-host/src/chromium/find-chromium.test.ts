/*
 * Checks the order in which an executable is chosen: setting, variable, then PATH. File access is
 * replaced by a list of present paths, so no browser has to be installed.
 */
import { describe, expect, it } from 'vitest';
import { findChromium } from './find-chromium';

const on = (paths: string[]) => (path: string) => paths.includes(path);

describe('findChromium', () => {
  // In the PATH case names outrank folders: /a/chromium is tried, then /b/chromium, which wins
  // before /a/google-chrome is looked at.
  it.each([
    [
      'the setting first',
      { setting: '/opt/c', env: { DESKTOP_HOST_CHROMIUM: '/x/c', PATH: '/usr/bin' } },
      ['/opt/c', '/x/c'],
      '/opt/c',
    ],
    [
      'then the variable',
      { env: { DESKTOP_HOST_CHROMIUM: '/x/c', PATH: '/usr/bin' } },
      ['/x/c', '/usr/bin/chromium'],
      '/x/c',
    ],
    [
      'then PATH in order',
      { env: { PATH: '/a:/b' } },
      ['/b/chromium', '/a/google-chrome'],
      '/b/chromium',
    ],
    [
      'an empty variable counts as unset',
      { env: { DESKTOP_HOST_CHROMIUM: '', PATH: '/b' } },
      ['/b/chromium'],
      '/b/chromium',
    ],
  ])('takes %s', (_label, input, present, expected) => {
    expect(findChromium({ ...input, isExecutable: on(present) })).toBe(expected);
  });

  it('names what it looked for when nothing is found', () => {
    expect(() => findChromium({ env: { PATH: '/a' }, isExecutable: on([]) })).toThrow(
      /DESKTOP_HOST_CHROMIUM/,
    );
  });

  // /b/chromium is present here, so a fallback to PATH would succeed; the error has to name the
  // missing path instead.
  it('refuses a named Chromium that is not there rather than searching PATH', () => {
    expect(() =>
      findChromium({ setting: '/nope', env: { PATH: '/b' }, isExecutable: on(['/b/chromium']) }),
    ).toThrow(/\/nope/);
  });
});
