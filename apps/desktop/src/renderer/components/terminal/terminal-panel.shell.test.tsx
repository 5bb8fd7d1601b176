// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FitAddon } from '@xterm/addon-fit';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadMessages } from '@brimloft/i18n';
import { ensureRunnerReady } from '../../lib/runner/ensure-runner-ready';
import { IntlProviderWrapper } from '../../lib/providers/intl-provider-wrapper';
import { LocaleProvider } from '../../lib/providers/locale-provider';
import { startInProcessShell, type InProcessShell } from '../../testing/in-process-shell';
import type { TerminalFolderPickAnswer } from '../../../shared/terminal-wire';
import { TerminalPanel } from './terminal-panel';

/**
 * Sessions stay in the one shared shell from test to test, so each project's expected tabs depend
 * on what earlier tests opened there. The first test needs PROJECT_B empty, which holds because
 * the launch test that fills it runs later.
 */
const PROJECT_A = 'prjaaaaaaaaaaaaaaaaaaaaaaaaaaaa1';
const PROJECT_B = 'prjaaaaaaaaaaaaaaaaaaaaaaaaaaaa2';
/**
 * Hoisted together with vi.mock, so the factory can refer to it. Changing projectId causes no
 * render by itself; a test sets it and then draws.
 */
const workspace = vi.hoisted(() => ({ projectId: null as string | null }));

vi.mock('@brimloft/app-core', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  // Only the workspace hook is replaced; the rest of the package stays real.
  useWorkspace: () => ({ projectId: workspace.projectId }),
}));

/**
 * For waits that pass through the shell and a started CLI, which can outlast the library's default
 * of one second.
 */
const SLOW = { timeout: 20_000 };
let shell: InProcessShell;

beforeAll(async () => {
  // Loaded ahead for the folder dialog test that runs in Romanian.
  await loadMessages('ro');
  // Signed out, which is why the first test finds a "Connect" button beside each CLI.
  shell = await startInProcessShell({ turns: {}, signedIn: false });
  expect(await ensureRunnerReady()).toEqual({ ok: true });
}, 60_000);

// Sessions are closed before the shell, because listing and closing them goes through the shell's
// own API.
afterAll(async () => {
  await Promise.all(
    (await shell.api.terminal.list()).map((row) => shell.api.terminal.close(row.sessionId)),
  );
  await shell?.close();
});

beforeEach(() => {
  // The emulator in a page without layout: a box big enough to fit, cells of a known size, and
  // no resize observations.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
  // jsdom has no matchMedia; both the current and the older listener methods are present, so
  // either style of caller works.
  vi.stubGlobal('matchMedia', () => ({
    matches: false,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    addListener: () => undefined,
    removeListener: () => undefined,
  }));
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () =>
      ({
        x: 0,
        y: 0,
        top: 0,
        left: 0,
        right: 800,
        bottom: 600,
        width: 800,
        height: 600,
      }) as DOMRect,
  );
  vi.spyOn(FitAddon.prototype, 'fit').mockImplementation(() => undefined);
  vi.spyOn(FitAddon.prototype, 'proposeDimensions').mockReturnValue({ cols: 80, rows: 24 });
});

// Unmounts first, then puts back the default script, which the restart test replaces. The spies
// sit on the shared shell API and would otherwise leak into the next test; stubbed globals need
// their own call, as restoring mocks does not undo them.
afterEach(() => {
  cleanup();
  shell.fake.rescript({ turns: {}, signedIn: false });
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function draw() {
  return render(
    <LocaleProvider>
      <IntlProviderWrapper>
        <TerminalPanel />
      </IntlProviderWrapper>
    </LocaleProvider>,
  );
}

/**
 * Throws when the row is missing, so checks for its absence query directly instead.
 */
const tabRow = () => screen.getByRole('button', { name: 'Terminal sessions' });

describe('the Terminal tab over the shell and the fake CLI', () => {
  it('offers every CLI with "Connect", and files a started session as the selected tab', async () => {
    workspace.projectId = PROJECT_A;
    draw();
    expect(screen.getByText('Run your CLI here')).toBeTruthy();
    for (const name of ['Claude Code', 'Codex', 'Grok', 'OpenCode']) {
      // Awaited, because the connection state arrives after the first draw.
      await screen.findByRole('button', { name: `Connect ${name}` }, SLOW);
    }
    expect(screen.queryByRole('button', { name: 'Terminal sessions' })).toBeNull();

    // A CLI listed as not connected starts all the same.
    const before = (await shell.api.terminal.list()).length;
    await userEvent.click(screen.getByRole('button', { name: 'Codex' }));
    await waitFor(() => expect(tabRow().textContent).toContain('Codex'), SLOW);
    const rows = await shell.api.terminal.list();
    // Measured against the count taken before the click, not a fixed number, as the shell is
    // shared.
    expect(rows).toHaveLength(before + 1);
    // Relies on the shell listing the newest session last.
    expect(rows.at(-1)).toMatchObject({ cli: 'codex', workspaceKey: PROJECT_A, live: true });
    expect(screen.queryByText('Run your CLI here')).toBeNull();

    // Another project lists none of these tabs; back in the first, its tab is still selected.
    workspace.projectId = PROJECT_B;
    // A project switch is played as an unmount and a new draw. Finding the tab again at the end
    // shows that tabs and selection outlive the component.
    cleanup();
    draw();
    expect(screen.queryByRole('button', { name: 'Terminal sessions' })).toBeNull();
    expect(screen.getByText('Run your CLI here')).toBeTruthy();
    workspace.projectId = PROJECT_A;
    cleanup();
    draw();
    expect(tabRow().textContent).toContain('Codex');
  });

  it('shows a failed folder dialog, and opens the session settings by themselves when a folder is picked', async () => {
    workspace.projectId = null;
    const pick = vi.spyOn(shell.api.terminal, 'pickFolder');
    draw();
    const settings = () => screen.getByRole('button', { name: 'Session settings' });
    const folderButton = () => screen.queryByRole('button', { name: 'Choose a folder...' });
    // The settings start closed, and closed content is not in the document, so this button tells
    // open from closed.
    expect(folderButton()).toBeNull();
    await userEvent.click(settings());

    // A cancelled dialog changes nothing; a failed one shows its message.
    pick.mockResolvedValueOnce(null);
    await userEvent.click(folderButton() as HTMLElement);
    await waitFor(() => expect(pick).toHaveBeenCalledTimes(1));
    // No folder was set by the cancelled pick, so the workspace button is still the pressed one.
    expect(screen.getByRole('button', { name: "This app's workspace (default)" })).toHaveProperty(
      'ariaPressed',
      'true',
    );
    // A rejection takes the catch path, which shows the error's own message instead of a
    // translated one.
    pick.mockRejectedValueOnce(new Error('the folder dialog is unavailable'));
    await userEvent.click(folderButton() as HTMLElement);
    await screen.findByText('the folder dialog is unavailable');

    // Closed by hand with the error showing, they stay closed.
    await userEvent.click(settings());
    // The error is still set at this point. Only a new reason to open may open the settings, not
    // one that merely persists.
    expect(folderButton()).toBeNull();

    // Closed by hand while the dialog is up: the pick opens them, showing the path as chosen.
    let answer = (_: TerminalFolderPickAnswer) => undefined as void;
    // Hands the promise's resolver to the test, which then decides when the dialog answers.
    pick.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await userEvent.click(settings());
    await userEvent.click(folderButton() as HTMLElement);
    // A new attempt clears the old message at once, before the dialog has answered.
    expect(screen.queryByText('the folder dialog is unavailable')).toBeNull();
    await userEvent.click(settings());
    expect(folderButton()).toBeNull();
    // With the error gone and no folder yet, this pick is a fresh reason, so the settings open.
    answer({ ok: true, folder: { id: 'pick-1', path: '/home/ada/site' } });
    await screen.findByRole('button', { name: '/home/ada/site', pressed: true });

    // Closed by hand while the folder stays picked: nothing reopens them.
    await userEvent.click(settings());
    expect(folderButton()).toBeNull();
  });

  it.each([
    [
      'dialog tool',
      'en',
      'The folder picker is unavailable: this device has no dialog tool (zenity). Install it with "sudo apt-get install zenity", then try again.',
    ],
    [
      'dialog tool',
      'ro',
      'Selectorul de dosare nu este disponibil: pe acest dispozitiv lipsește instrumentul de dialog (zenity). Instalează-l cu „sudo apt-get install zenity”, apoi încearcă din nou.',
    ],
  ] as const)(
    'says what to do when the folder dialog has no %s, in the window language (%s)',
    async (missing, locale, text) => {
      workspace.projectId = null;
      // Set before the draw, so the window starts in the row's language; the button patterns below
      // accept both languages.
      localStorage.setItem('locale', locale);
      shell.drawFolderDialogWithout(missing);
      try {
        draw();
        await userEvent.click(
          await screen.findByRole('button', { name: /^(Session settings|Setările sesiunii)$/ }),
        );
        await userEvent.click(
          screen.getByRole('button', { name: /^(Choose a folder\.\.\.|Alege un dosar\.\.\.)$/ }),
        );
        expect(await screen.findByText(text, {}, SLOW)).toBeTruthy();
      } finally {
        // Undone even when an expectation fails: a leftover locale would break later tests, which
        // look for English names.
        localStorage.clear();
        shell.answerFolderDialog(null);
      }
    },
  );

  it('records and selects a launch that completes after the user picked another tab', async () => {
    workspace.projectId = PROJECT_B;
    draw();
    await userEvent.click(screen.getByRole('button', { name: 'OpenCode' }));
    await waitFor(() => expect(tabRow().textContent).toContain('OpenCode'), SLOW);

    // The next open is held until the user has gone back to the OpenCode tab.
    const real = shell.api.terminal.open.bind(shell.api.terminal);
    // A placeholder until the next line: the promise executor runs at once and puts the real
    // resolver here.
    let letOpen = () => undefined as void;
    const held = new Promise<void>((resolve) => (letOpen = resolve));
    // Holds one open only, then passes it to the real shell, so a true session results.
    const open = vi.spyOn(shell.api.terminal, 'open').mockImplementationOnce(async (request) => {
      await held;
      return real(request);
    });
    await userEvent.click(screen.getByRole('button', { name: 'New terminal' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Claude Code' }));
    // The launch must have reached the shell before the user leaves; leaving earlier would not
    // test a launch in flight.
    await waitFor(() => expect(open).toHaveBeenCalled(), SLOW);
    // Picking a tab drops the pending launch and unmounts its view while the open is still held.
    await userEvent.click(tabRow());
    await userEvent.click(await screen.findByRole('button', { name: 'OpenCode' }));
    letOpen();
    await waitFor(() => expect(tabRow().textContent).toContain('Claude Code'), SLOW);
    const rows = (await shell.api.terminal.list()).filter((row) => row.workspaceKey === PROJECT_B);
    // Exactly two, in the order they were opened: the late one was recorded once and replaced
    // nothing.
    expect(rows.map((row) => row.cli)).toEqual(['opencode', 'claude-code']);
  });

  it('restarts an ended tab as a new session of the same CLI, and keeps it listed when the close fails', async () => {
    workspace.projectId = null;
    // Scripted before the start, so the session ends with code 3, the number the exit bar shows.
    shell.fake.rescript({ turns: {}, signedIn: false, terminalExit: 3 });
    draw();
    await userEvent.click(screen.getByRole('button', { name: 'Grok' }));
    await screen.findByText('Session ended (code 3)', {}, SLOW);
    const ended = (await shell.api.terminal.list()).filter((row) => row.workspaceKey === '');
    // Earlier tests without a project only used the folder settings and started nothing, so this
    // is the only session under that key.
    expect(ended).toHaveLength(1);

    // The shell refuses the close: the tab stays and the new session starts anyway (a rejection
    // left unhandled would fail this run).
    const close = vi
      .spyOn(shell.api.terminal, 'close')
      .mockRejectedValueOnce(new Error('the shell is busy'));
    await userEvent.click(screen.getByRole('button', { name: 'Restart' }));
    await waitFor(
      async () =>
        expect(
          (await shell.api.terminal.list()).filter((row) => row.workspaceKey === ''),
        ).toHaveLength(2),
      SLOW,
    );
    expect(close).toHaveBeenCalledWith(ended[0]?.sessionId);

    // Restart again, with the shell closing as asked: the ended tab goes, a new Grok comes.
    const [first, second] = (await shell.api.terminal.list()).filter(
      (row) => row.workspaceKey === '',
    );
    // The second session ends as well; its exit bar brings the Restart button back.
    await screen.findByText('Session ended (code 3)', {}, SLOW);
    await userEvent.click(screen.getByRole('button', { name: 'Restart' }));
    // The refusal applied to one close only. The first session is therefore still listed, the
    // second is gone and a third has come, which makes two again.
    await waitFor(async () => {
      const ids = (await shell.api.terminal.list())
        .filter((row) => row.workspaceKey === '')
        .map((row) => row.sessionId);
      expect(ids).not.toContain(second?.sessionId);
      expect(ids).toContain(first?.sessionId);
      expect(ids).toHaveLength(2);
    }, SLOW);
  });
});
