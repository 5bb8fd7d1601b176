/*
 * Tests the desktop shell, the zenity dialogs and the theme reader through the RunCommand they
 * accept. Most cases pass a recorder that answers at once and keeps the arguments, so no program
 * starts; two of the undrawable dialog cases run real commands in altered environments.
 * Expectations cover both the exact argument lists and how exit codes and output become results.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { createDesktopShell } from './desktop-shell';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createZenityDialogs } from './dialogs';
import { readOsTheme } from './os-theme';
import { commandRunner, type CommandResult, type RunCommand } from './run-command';

/**
 * The answer is laid over a successful, silent result, so `{}` means exit code 0 with no output.
 */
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
    // URL parsing encodes the space but leaves `$(id)` as it is; it stays plain text because the
    // whole URL is a single argument and no shell reads it.
    await createDesktopShell('linux', run).openExternal('https://example.com/a b?x=$(id)');
    expect(calls).toEqual([['xdg-open', ['https://example.com/a%20b?x=$(id)']]]);
    const refusing = recorder(() => ({ code: 4, stderr: 'no handler\n' }));
    await expect(
      createDesktopShell('linux', refusing.run).openExternal('https://example.com/'),
    ).rejects.toThrow(/no handler/);
    // The same refusal rejects in openExternal but resolves to the trimmed error text in openPath.
    expect(await createDesktopShell('linux', refusing.run).openPath('/tmp/x')).toBe('no handler');
  });

  it('reveals through the file manager and falls back to opening the folder', async () => {
    // Only the file manager call fails, which forces the second call, xdg-open on the parent
    // folder.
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

  // Exit code 1 is ambiguous: with the third label on stdout it means button 2, with empty output
  // the cancel button. Code 5 is neither, so it falls to cancelId, which defaults to 1 when there
  // are several buttons.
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

describe('zenity dialogs that cannot be drawn', () => {
  // An empty folder as the whole PATH makes the launch fail with ENOENT, which becomes the reason
  // 'missing'.
  const nowhere = mkdtempSync(join(tmpdir(), 'no-dialog-tool-'));
  afterAll(() => rmSync(nowhere, { recursive: true, force: true }));
  const { DISPLAY: _display, WAYLAND_DISPLAY: _wayland, ...noDisplay } = process.env;
  // Exit code 1 is also what a cancel gives, so only the stderr text tells the two apart.
  const cannotOpen = {
    code: 1,
    stderr: '(zenity:8408): Gtk-WARNING **: 20:55:53.853: cannot open display: :7\n',
  };

  // The real tool: missing from PATH, or installed (as the install puts it) with no display.
  it.each([
    ['no dialog tool on PATH', commandRunner({ PATH: nowhere, DISPLAY: ':99' }), 'missing'],
    ['no display', commandRunner(noDisplay), 'no-display'],
    ['a display that cannot be opened', recorder(() => cannotOpen).run, 'no-display'],
  ])('refuses every dialog with %s, never answering for the user', async (_case, run, reason) => {
    const dialogs = createZenityDialogs(run);
    const unavailable = { name: 'DialogUnavailableError', reason };
    await expect(dialogs.pickFolder()).rejects.toMatchObject(unavailable);
    // Without the stderr check this would resolve to response 1, as if the user had chosen "Stay".
    await expect(
      dialogs.messageBox({ message: 'Quit?', buttons: ['Quit', 'Stay'] }),
    ).rejects.toMatchObject(unavailable);
    await expect(dialogs.showErrorBox('Oops', 'It broke')).rejects.toMatchObject(unavailable);
  });
});

describe('readOsTheme', () => {
  // In the first case gsettings would succeed with empty output and give light, so dark can only
  // come from GTK_THEME. In the last, both gsettings queries fail and light is the fallback.
  it.each([
    [{ GTK_THEME: 'Adwaita:dark' }, () => ({}), 'dark'],
    [{}, () => ({ stdout: "'prefer-dark'\n" }), 'dark'],
    [{}, () => ({ stdout: "'default'\n" }), 'light'],
    [{}, () => ({ code: 1 }), 'light'],
  ] as const)('%o', async (env, answer, expected) => {
    expect(await readOsTheme('linux', env, recorder(answer).run)).toBe(expected);
  });
});
