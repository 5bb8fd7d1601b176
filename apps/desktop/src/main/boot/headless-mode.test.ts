/*
 * Covers when headless mode applies, what its folder dialog answers, where a development launch
 * keeps its data, and how requests to open something outside the app become log lines. The first
 * three are tables over plain inputs. The last replaces the methods of a shell object in place and
 * reads the log back from a temporary folder.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { devUserDataPath } from './dev-user-data-path';
import { headlessDialogs } from '@brimloft/desktop-host';
import { headlessDialogStubs, resolveHeadless, silenceShell } from './headless-mode';
import { HEADLESS_SHELL_LOG, headlessShellRecorder } from './headless-shell-record';

describe('resolveHeadless', () => {
  it.each([
    ['"1" unpackaged', { DESKTOP_E2E_HEADLESS: '1' }, false, true],
    ['"1" packaged', { DESKTOP_E2E_HEADLESS: '1' }, true, false],
    ['"true" unpackaged', { DESKTOP_E2E_HEADLESS: 'true' }, false, false],
    ['" 1" unpackaged', { DESKTOP_E2E_HEADLESS: ' 1' }, false, false],
    ['unset', {}, false, false],
  ])('%s', (_case, env, isPackaged, headless) => {
    expect(resolveHeadless({ env, isPackaged })).toBe(headless);
  });
});

describe('headless folder dialog', () => {
  // A relative folder raises no error: it falls back to the unchanged stubs, whose answer is a
  // cancelled dialog, just as when the variable is unset.
  it.each([
    [
      'an absolute folder',
      { DESKTOP_E2E_FOLDER: '/work/site' },
      { canceled: false, paths: ['/work/site'] },
    ],
    ['a relative folder', { DESKTOP_E2E_FOLDER: 'site' }, { canceled: true, paths: [] }],
    ['no folder', {}, { canceled: true, paths: [] }],
  ])('answers %s', async (_case, env, answer) => {
    expect(await headlessDialogStubs(env, headlessDialogs).pickFolder()).toEqual(answer);
  });
});

describe('devUserDataPath', () => {
  const appData = '/home/u/.config';
  // All four combinations of the flags are listed, and only the one with both false gives a
  // folder.
  it.each([
    [false, false, join(appData, 'com.brimloft.app.dev')],
    [false, true, null],
    [true, false, null],
    [true, true, null],
  ])('packaged %s, explicit %s → %s', (packaged, explicit, folder) => {
    expect(devUserDataPath({ packaged, explicit, appData, appId: 'com.brimloft.app' })).toBe(
      folder,
    );
  });
});

describe('the silenced shell', () => {
  it('records each would-be open as one appended line and reports success', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'headless-'));
    try {
      // Stands in for the real openers and throws, so a method that was not replaced fails the
      // test.
      const refuse = async (_target: string): Promise<never> => {
        throw new Error('must not open');
      };
      const shell = { openExternal: refuse, openPath: refuse, showItemInFolder: refuse };
      silenceShell(
        shell,
        headlessShellRecorder(() => folder),
      );
      await shell.openExternal('https://example.com/a?b=1');
      expect(await shell.openPath('/tmp/report.csv')).toBe('');
      await shell.showItemInFolder('/tmp/report.csv');
      // A second recorder over the same folder has to leave the earlier lines in place, so the
      // file is expected to hold all four requests in the order they were made.
      silenceShell(
        shell,
        headlessShellRecorder(() => folder),
      );
      await shell.openExternal('https://example.com/again');
      expect(readFileSync(join(folder, HEADLESS_SHELL_LOG), 'utf8')).toBe(
        'openExternal https://example.com/a?b=1\n' +
          'openPath /tmp/report.csv\n' +
          'showItemInFolder /tmp/report.csv\n' +
          'openExternal https://example.com/again\n',
      );
    } finally {
      // Runs even when an assertion fails, so no temporary folder is left behind.
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
