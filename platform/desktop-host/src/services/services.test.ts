import { describe, expect, it } from 'vitest';
import { createDesktopShell } from './desktop-shell';
import { createZenityDialogs } from './dialogs';
import { readOsTheme } from './os-theme';
import type { CommandResult, RunCommand } from './run-command';

function recorder(answer: (file: string, args: readonly string[]) => Partial<CommandResult>) {
  const calls: [string, readonly string[]][] = [];
  const run: RunCommand = async (file, args) => {
    calls.push([file, args]);
    return { code: 0, stdout: '', stderr: '', ...answer(file, args) };
  };
  return { calls, run };
}

describe('desktop shell', () => {
  it('opens URLs with the desktop opener, as one argument, and reports its refusal', async () => {
    const { calls, run } = recorder(() => ({}));
    await createDesktopShell('linux', run).openExternal('https://example.com/a b?x=$(id)');
    expect(calls).toEqual([['xdg-open', ['https://example.com/a%20b?x=$(id)']]]);
    const refusing = recorder(() => ({ code: 4, stderr: 'no handler\n' }));
    await expect(
      createDesktopShell('linux', refusing.run).openExternal('https://example.com/'),
    ).rejects.toThrow(/no handler/);
    expect(await createDesktopShell('linux', refusing.run).openPath('/tmp/x')).toBe('no handler');
  });

  it('reveals through the file manager and falls back to opening the folder', async () => {
    const { calls, run } = recorder((file) => (file === 'dbus-send' ? { code: 1 } : {}));
    await createDesktopShell('linux', run).showItemInFolder('/home/u/a file.txt');
    expect(calls[0]?.[1]).toContain('array:string:file:///home/u/a%20file.txt');
    expect(calls[1]).toEqual(['xdg-open', ['/home/u']]);
  });
});

describe('zenity dialogs', () => {
  it.each([
    [
      { code: 0, stdout: '/home/u/project\n' },
      { canceled: false, paths: ['/home/u/project'] },
    ],
    [{ code: 1 }, { canceled: true, paths: [] }],
  ])('picks a folder: %o', async (answer, expected) => {
    expect(
      await createZenityDialogs(recorder(() => answer).run).pickFolder({ title: 'Pick' }),
    ).toEqual(expected);
  });

  it.each([
    [{ code: 0 }, 0],
    [{ code: 1 }, 1],
    [{ code: 1, stdout: 'Later\n' }, 2],
    [{ code: 5 }, 1],
  ])('answers the button chosen: %o → %i', async (answer, response) => {
    const { calls, run } = recorder(() => answer);
    const result = await createZenityDialogs(run).messageBox({
      message: 'Quit?',
      buttons: ['Quit', 'Stay', 'Later'],
    });
    expect(result).toEqual({ response, checkboxChecked: false });
    expect(calls[0]?.[1]).toEqual([
      '--question',
      '--no-markup',
      '--text=Quit?',
      '--ok-label=Quit',
      '--cancel-label=Stay',
      '--extra-button=Later',
    ]);
  });
});

describe('readOsTheme', () => {
  it.each([
    [{ GTK_THEME: 'Adwaita:dark' }, () => ({}), 'dark'],
    [{}, () => ({ stdout: "'prefer-dark'\n" }), 'dark'],
    [{}, () => ({ stdout: "'default'\n" }), 'light'],
    [{}, () => ({ code: 1 }), 'light'],
  ] as const)('%o', async (env, answer, expected) => {
    expect(await readOsTheme('linux', env, recorder(answer).run)).toBe(expected);
  });
});
