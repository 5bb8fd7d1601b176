// @vitest-environment jsdom
import type * as Config from '@brimloft/config';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LoginItemState } from '../../lib/ai/login-item';
import { createFakeNativeApi, installFakeNativeApi } from '../../testing/fake-native-api';

// The mocks are registered anew by each rowIn call, so they are removed here together with the
// rendered tree.
afterEach(() => {
  cleanup();
  vi.doUnmock('@brimloft/config');
  vi.doUnmock('../../lib/workspace/runtime-health');
});

/**
 * Given as a string, this is matched as a substring of the row's text, which also holds the label.
 */
const LOCAL = 'Automations run on this device while the app is open.';
const BACKGROUND = /Automations keep running on this device even when the app is closed/;

/**
 * The four inputs that vary between tests: two build flags, the lifecycle the runtime reports and
 * the state of the login item.
 */
interface Build {
  agentsEnabled: boolean;
  background: boolean;
  lifecycle: 'background' | 'app-scoped' | null;
  loginItem: LoginItemState;
}

/** The General page's Automation row as a build of these settings draws it. */
async function rowIn({ agentsEnabled, background, lifecycle, loginItem }: Build) {
  // The row takes its settings from an imported module. Clearing the module cache makes the import
  // below load it again, against this test's mocks; a cached copy would keep the settings of an
  // earlier test.
  vi.resetModules();
  // Unlike vi.mock, doMock is not hoisted, so it can use the arguments of this call, but it
  // affects only imports that come after it.
  vi.doMock('@brimloft/config', async (original) => {
    const real = await original<typeof Config>();
    // Only the two flags are replaced; the rest of the real configuration, such as the product
    // name, stays in place.
    return { ...real, clientConfig: { ...real.clientConfig, agentsEnabled, background } };
  });
  const health = vi.fn(() => ({ configUnreadable: false, lifecycle }));
  vi.doMock('../../lib/workspace/runtime-health', () => ({ useRuntimeHealth: health }));
  const fake = createFakeNativeApi();
  fake.api.loginItem.read.mockImplementation(async () => loginItem as 'off');
  // Answers with the state that was asked for, so switching on is granted at once, with no
  // approval step.
  fake.api.loginItem.set.mockImplementation((async (enable: boolean) =>
    enable ? 'on' : 'off') as never);
  installFakeNativeApi(fake);
  const { getMessages } = await import('@brimloft/i18n');
  // Loaded after the reset as well, so that the provider and the row share one copy of use-intl.
  // With two copies there would be two React contexts, and the row would not find its messages.
  const { IntlProvider } = await import('use-intl');
  const { AgentsAutomationRow } = await import('./automation-status-row');
  // The async act lets the row's first login-item read settle, so a test sees the final line and
  // not the one from before the read.
  await act(async () => {
    render(
      <IntlProvider locale="en" messages={getMessages('en') as never}>
        <AgentsAutomationRow />
      </IntlProvider>,
    );
  });
  return { health, loginItem: fake.api.loginItem };
}

const on = { agentsEnabled: true, background: true };

describe('the Automation row', () => {
  it.each<[string, Build, string | RegExp]>([
    [
      'background lifecycle with the item on',
      { ...on, lifecycle: 'background', loginItem: 'on' },
      BACKGROUND,
    ],
    [
      'awaiting approval counts as consent',
      { ...on, lifecycle: 'background', loginItem: 'needs-approval' },
      BACKGROUND,
    ],
    ['the item off', { ...on, lifecycle: 'background', loginItem: 'off' }, LOCAL],
    ['an app-scoped runtime', { ...on, lifecycle: 'app-scoped', loginItem: 'on' }, LOCAL],
    ['a lifecycle not read yet', { ...on, lifecycle: null, loginItem: 'on' }, LOCAL],
  ])('reads its line before the sheet was opened: %s', async (_, build, line) => {
    // The sheet is never opened here, so the line can only come from the row's own read.
    await rowIn(build);
    const row = screen.getByRole('button', { name: 'Automation settings' });
    expect(row.textContent).toMatch(line);
  });

  it('opens the sheet on Enter from the row itself; the switch in it changes the line', async () => {
    const { loginItem } = await rowIn({ ...on, lifecycle: 'background', loginItem: 'off' });
    const row = screen.getByRole('button', { name: 'Automation settings' });
    // The key is sent to the row element itself, since the handler ignores keys that come from its
    // children.
    fireEvent.keyDown(row, { key: 'Enter' });
    const sheet = await screen.findByRole('dialog', { name: 'Automation' });
    const toggle = await screen.findByRole('switch', {
      name: 'Keep running after I close the window',
    });
    expect(sheet.textContent).toContain('confined exactly like chat');
    await act(async () => fireEvent.click(toggle));
    // The fake answers "on", which counts as consent. Together with the background lifecycle this
    // moves the line from the local text to the background one.
    expect(loginItem.set).toHaveBeenCalledWith(true);
    fireEvent.keyDown(sheet, { key: 'Escape' });
    expect(row.textContent).toMatch(BACKGROUND);
  });

  it('a build without background mode: a static summary, and no login-item channel called', async () => {
    // Lifecycle and login item would together give the background line. With background mode off
    // the item is not read, consent stays unknown, and the local line is shown.
    const { loginItem } = await rowIn({
      agentsEnabled: true,
      background: false,
      lifecycle: 'background',
      loginItem: 'on',
    });
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText(LOCAL)).toBeTruthy();
    expect(screen.getByText(/confined exactly like chat/)).toBeTruthy();
    expect(loginItem.read).not.toHaveBeenCalled();
  });

  it('a build without agents: no row and no health read', async () => {
    const { health, loginItem } = await rowIn({
      agentsEnabled: false,
      background: true,
      lifecycle: null,
      loginItem: 'on',
    });
    expect(document.body.textContent).toBe('');
    // The health hook sits in a component that is not mounted in such a build, so the mock must
    // have no calls at all.
    expect(health).not.toHaveBeenCalled();
    expect(loginItem.read).not.toHaveBeenCalled();
  });
});
