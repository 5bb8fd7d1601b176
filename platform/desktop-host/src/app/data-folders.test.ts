/*
 * Checks the three pure folder lookups with made-up platform, home and environment values, so no
 * real folder or process argument is read.
 */
import { describe, expect, it } from 'vitest';
import { appDataFolder, downloadsFolder, userDataDirFromArgv } from './data-folders';

describe('appDataFolder', () => {
  // An empty XDG_CONFIG_HOME counts as unset, so the third row falls back to .config at home.
  it.each([
    [{ platform: 'linux', home: '/h', env: {} }, '/h/.config'],
    [{ platform: 'linux', home: '/h', env: { XDG_CONFIG_HOME: '/x' } }, '/x'],
    [{ platform: 'linux', home: '/h', env: { XDG_CONFIG_HOME: '' } }, '/h/.config'],
    [{ platform: 'darwin', home: '/h', env: {} }, '/h/Library/Application Support'],
  ] as const)('%o → %s', (facts, expected) => {
    expect(appDataFolder(facts)).toBe(expected);
  });
});

describe('downloadsFolder', () => {
  // The last two rows reach the fallback differently: "$HOME/" is refused as naming the home
  // folder itself, and "relative" fails the check for a leading slash.
  it.each([
    [undefined, '/h/Downloads'],
    ['XDG_DOWNLOAD_DIR="$HOME/Téléchargements"\n', '/h/Téléchargements'],
    ['# comment\nXDG_DOWNLOAD_DIR="/data/dl"\n', '/data/dl'],
    ['XDG_DOWNLOAD_DIR="$HOME/"\n', '/h/Downloads'],
    ['XDG_DOWNLOAD_DIR="relative"\n', '/h/Downloads'],
  ])('user-dirs %j → %s', (userDirsFile, expected) => {
    expect(downloadsFolder({ platform: 'linux', home: '/h', env: {}, userDirsFile })).toBe(
      expected,
    );
  });

  // In a replacement string "$$" would shrink to "$" and "$&" would become the matched "$HOME";
  // the replacer function keeps both literal.
  it('places a home folder holding "$$" and "$&" as written', () => {
    const home = '/home/o$$b $&';
    const userDirsFile = 'XDG_DOWNLOAD_DIR="$HOME/dl"\n';
    expect(downloadsFolder({ platform: 'linux', home, env: {}, userDirsFile })).toBe(`${home}/dl`);
  });
});

describe('userDataDirFromArgv', () => {
  // The flag counts only at the start of an argument, so a URL containing it gives null, as does a
  // following value that starts with "--".
  it.each([
    [['app', '--user-data-dir=/d'], '/d'],
    [['app', '--user-data-dir', '/d'], '/d'],
    [['app', '--user-data-dir='], null],
    [['app', '--user-data-dir', '--serve'], null],
    [['app', 'brimloft://x?--user-data-dir=/d'], null],
    [['app'], null],
  ])('%j → %s', (argv, expected) => {
    expect(userDataDirFromArgv(argv)).toBe(expected);
  });
});
