// @vitest-environment jsdom
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast, Toaster } from 'sonner';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createLocalDriveClient } from '../../lib/local-drive/local-drive-client';
import { ensureRunnerReady, localDriveInfo } from '../../lib/runner/ensure-runner-ready';
import { IntlProviderWrapper } from '../../lib/providers/intl-provider-wrapper';
import { LocaleProvider } from '../../lib/providers/locale-provider';
import { startInProcessShell, type InProcessShell } from '../../testing/in-process-shell';
import { useGuidedConnect } from '../../components/guided-connect/guided-connect-dialog';
import { AppRuntimeSection } from './app-runtime-section';
import { CliCatalogSection } from './cli-catalog-section';

/**
 * Passed to the lookups that wait on the runtime, which may take far longer than the testing
 * library's default wait.
 */
const SLOW = { timeout: 20_000 };

/**
 * One shell serves the whole file, so what a test installs or connects is still there for the
 * tests after it.
 */
let shell: InProcessShell;
const drive = createLocalDriveClient(localDriveInfo);

beforeAll(async () => {
  // Codex and OpenCode are on this machine and signed in; the others come from the installer.
  shell = await startInProcessShell(
    { turns: { default: [{ done: {} }] }, signedIn: true },
    { programs: ['codex', 'opencode'], installer: true },
  );
  // Checked here so that a runtime that does not start fails the setup instead of surfacing later
  // as missing cards.
  expect(await ensureRunnerReady()).toEqual({ ok: true });
}, 60_000);
// The optional call covers a setup that failed before `shell` was assigned.
afterAll(() => shell?.close());
afterEach(() => {
  cleanup();
  // Puts the toast methods back, so the next `draw` starts with fresh spies and no earlier calls.
  vi.restoreAllMocks();
});

/**
 * Renders inside the app's own locale and message providers. The spies still call the real toast
 * methods, so messages also appear in the rendered Toaster.
 */
function draw(ui: ReactNode) {
  const toasts = {
    success: vi.spyOn(toast, 'success'),
    error: vi.spyOn(toast, 'error'),
  };
  render(
    <LocaleProvider>
      <IntlProviderWrapper>
        {ui}
        <Toaster />
      </IntlProviderWrapper>
    </LocaleProvider>,
  );
  return toasts;
}

/**
 * Buttons such as Connect and Install appear on several cards, so lookups start from the card that
 * holds the name.
 */
const cardOf = (name: string) =>
  screen.getByText(name, { exact: true }).closest('[data-slot="card"]') as HTMLElement;

describe('the Coding CLIs group against the runtime with the fake CLI', () => {
  it('connects a signed-in CLI, shows install progress, and groups Update all', async () => {
    const onConnected = vi.fn();
    const lines: string[] = [];
    const client = {
      ...drive,
      // Wraps the real install to record its progress lines.
      installTool: (toolId: string, onProgress?: (line: string) => void) =>
        drive.installTool(toolId, (line) => {
          lines.push(line);
          // Passed on as well as recorded, so the section still receives its progress.
          onProgress?.(line);
        }),
    };
    const toasts = draw(
      <CliCatalogSection client={client} reloadSignal={0} onConnected={onConnected} />,
    );
    await screen.findByText('Codex', { exact: true }, SLOW);
    // Installed and signed in but with no recorded connection, which is the "ready" state and
    // offers Connect.
    expect(within(cardOf('Codex')).getByText('Signed in, not connected')).toBeTruthy();

    await userEvent.click(within(cardOf('Codex')).getByRole('button', { name: 'Connect' }));
    await waitFor(() => expect(toasts.success).toHaveBeenCalledWith('Codex connected.'), SLOW);
    expect(onConnected).toHaveBeenCalledOnce();
    // The badge changes once the catalog reports the recorded connection, so this needs its own
    // wait after the toast.
    await within(cardOf('Codex')).findByText('Connected', { exact: true }, SLOW);

    await userEvent.click(within(cardOf('Grok')).getByRole('button', { name: 'Install' }));
    await waitFor(
      () =>
        expect(toasts.success).toHaveBeenCalledWith(
          'Grok is installed. Sign in to start using it.',
        ),
      SLOW,
    );
    // The second line ends in a folder that varies by machine, so just its start is compared.
    expect(lines).toEqual(['fetching grok', expect.stringMatching(/^unpacking into /)]);
    // The fake CLI counts as signed in as soon as it is installed, so the card goes straight to
    // "ready" without a sign-in step.
    await within(cardOf('Grok')).findByText('Signed in, not connected', {}, SLOW);

    // Codex and OpenCode are the user's own; Grok sits in the managed folder.
    await userEvent.click(screen.getByRole('button', { name: 'Update all' }));
    // The targets are the three installed CLIs. Those still missing are left out, so the success
    // toast names Grok alone.
    await waitFor(
      () => expect(toasts.success).toHaveBeenCalledWith('Updated to the latest: Grok.'),
      SLOW,
    );
    // Plain `toast(...)` calls are not spied on, so this message is read from the screen.
    await screen.findByText('You manage these yourself: Codex, OpenCode.', {}, SLOW);
    // A CLI the user manages is reported apart from failures, so the batch raises no error.
    expect(toasts.error).not.toHaveBeenCalled();
  });
});

describe('the runtime section against the in-process shell', () => {
  // The final wait for "Running" also leaves the shared runtime started for the next test.
  it('reads Running, and Stop and Start re-read the health', async () => {
    draw(<AppRuntimeSection client={drive} />);
    await screen.findByText('Running', {}, SLOW);
    await userEvent.click(screen.getByRole('button', { name: 'Stop' }));
    await screen.findByText('Not running', {}, SLOW);
    await userEvent.click(screen.getByRole('button', { name: 'Start' }));
    await screen.findByText('Running', {}, SLOW);
  });
});

/**
 * The hook returns an opener and a dialog element, so it needs a component that renders both.
 */
function GuidedHost({ toolId }: { toolId: string }) {
  const guided = useGuidedConnect();
  return (
    <>
      <button type="button" onClick={() => guided.open(toolId)}>
        open guide
      </button>
      {guided.dialog}
    </>
  );
}

describe('the guided connect against the runtime', () => {
  it('shows the sign-in command of a missing CLI and records it once it is there', async () => {
    // This CLI is not among the programs given to the shell, and the earlier test installs a
    // different one, so the guide starts from "not installed".
    draw(<GuidedHost toolId="claude-code" />);
    await userEvent.click(screen.getByRole('button', { name: 'open guide' }));
    const dialog = await screen.findByRole('dialog', { name: 'Connect Claude Code' });
    await within(dialog).findByText(/is not installed on this machine/, {}, SLOW);
    expect(within(dialog).getByText('claude')).toBeTruthy();
    // Installs through the client, outside the dialog, so the dialog has to notice the change by
    // itself.
    expect(await drive.installTool('claude-code')).toEqual({ status: 'installed' });
    // The next poll finds it installed and signed in, records the connection and reads ready.
    await within(dialog).findByText(/is connected\. You can pick it/, {}, SLOW);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Asks the runtime's catalog instead of the dialog, to prove that the connection was recorded
    // and not merely displayed.
    const entry = (await drive.catalog()).find((cli) => cli.toolId === 'claude-code');
    expect(entry?.connected).toBe(true);
  });
});
