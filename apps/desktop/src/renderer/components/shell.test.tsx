// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { loadMessages } from '@brimloft/i18n';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RegisteredDialog } from './modals/registered-dialogs';
import { router } from '../router/router';
import {
  fakeDialog,
  ORG,
  renderSignedIn as signedIn,
  resetSignedInFrame,
  SECOND_PROJECT,
  setWindowWidth as setWidth,
} from '../testing/signed-in-frame';

/**
 * `vi.mock` is lifted above the imports, so its factory can only use a variable that is lifted
 * too. The list sits in an object so that a test can replace it whole.
 */
const dialogs = vi.hoisted(() => ({ list: [] as RegisteredDialog[] }));
vi.mock('./modals/registered-dialogs', () => ({
  // A getter, so each read gives the list of the running test; a plain property would keep the
  // array that was there when the module was first loaded.
  get registeredDialogs() {
    return dialogs.list;
  },
  isDialogRegistered: (id: string) => dialogs.list.some((entry) => entry.id === id),
}));

// The catalogs of a language not yet shown load before its first render.
beforeAll(() => loadMessages('ro'));
// Every test starts wide and with no dialog registered. One that needs either changed must do so
// before `signedIn`, so that the first render already sees it.
beforeEach(() => {
  setWidth(1280);
  dialogs.list = [];
});
// The frame is taken down before the width goes back to 1024, jsdom's default, so no mounted
// sidebar sees that change.
afterEach(async () => {
  await resetSignedInFrame();
  setWidth(1024);
  vi.restoreAllMocks();
});

/**
 * Looked up on every call, so after a second render the new sidebar is read and not a detached
 * one.
 */
const sidebar = () => document.querySelector<HTMLElement>('[data-slot="sidebar"]')!;
/**
 * Keeps only the five known rows, so other links in the sidebar do not count. The links come in
 * document order, which makes the comparisons check the order as well.
 */
const navLabels = () =>
  within(sidebar())
    .getAllByRole('link')
    .map((link) => link.textContent)
    .filter((text) =>
      ['Dashboard', 'Chat', 'Automations', 'Admin', 'Settings'].includes(text ?? ''),
    );

describe('the signed-in frame', () => {
  // The roles differ by one row: an admin has `Admin` between `Automations` and `Settings`.
  it.each([
    ['user', ['Dashboard', 'Chat', 'Automations', 'Settings']],
    ['admin', ['Dashboard', 'Chat', 'Automations', 'Admin', 'Settings']],
  ] as const)('shows a %s the rows of the sidebar, the current one active', async (role, rows) => {
    await signedIn(role);
    expect(navLabels()).toEqual(rows);
    // Reads every link of the sidebar, not just the known rows, so a second link marked active
    // anywhere in it would fail the comparison.
    const active = () =>
      within(sidebar())
        .getAllByRole('link')
        .filter((link) => link.hasAttribute('data-active'))
        .map((link) => link.textContent);
    expect(active()).toEqual(['Dashboard']);
    await userEvent.click(within(sidebar()).getByRole('link', { name: 'Settings' }));
    await screen.findByRole('heading', { name: 'Settings' });
    expect(active()).toEqual(['Settings']);
  });

  it('collapses to the rail with Ctrl+B and stores it; a stored value other than "true" starts on the rail', async () => {
    const first = await signedIn();
    expect(sidebar().getAttribute('data-state')).toBe('expanded');
    fireEvent.keyDown(window, { key: 'b', ctrlKey: true });
    expect(sidebar().getAttribute('data-state')).toBe('collapsed');
    expect(localStorage.getItem('sidebar_open')).toBe('false');
    // The open state is read once per mount, so the stored value below takes effect only in a new
    // one. Unmounting first also leaves a single sidebar to find.
    first.view.unmount();

    // Differs from `true` only in case, which shows that the stored text is compared exactly.
    localStorage.setItem('sidebar_open', 'TRUE');
    await signedIn();
    expect(sidebar().getAttribute('data-state')).toBe('collapsed');
  });

  it('shows the language menu, an icon-only theme button, the balance and the account card in its footer', async () => {
    await signedIn();
    const footer = within(sidebar().querySelector<HTMLElement>('[data-sidebar="footer"]')!);
    expect(footer.getByRole('button', { name: 'Language' }).textContent).toBe('English');
    // The button has an accessible name but no text of its own, which is what icon-only means
    // here.
    expect(footer.getByRole('button', { name: 'Toggle theme' }).textContent).toBe('');
    // The balance and the plan are awaited because they come with backend answers. `closest` ties
    // the amount to the credits pill and not just to some text in the footer.
    expect(
      (await footer.findByText('$32.50')).closest('[data-slot="credits-pill"]'),
    ).not.toBeNull();
    expect(await footer.findByText('Pro')).toBeDefined();
  });

  it('names its sidebar toggle in the language chosen', async () => {
    await signedIn();
    // Found by its slot, since the accessible name is the very thing that changes with the
    // language.
    const toggle = () => sidebar().querySelector('[data-slot="sidebar-trigger"]')?.textContent;
    expect(toggle()).toBe('Toggle Sidebar');
    await userEvent.click(within(sidebar()).getByRole('button', { name: 'Language' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Română' }));
    await waitFor(() => expect(toggle()).toBe('Comută bara laterală'));
  });
});

describe('the workspace switcher', () => {
  it('moves to another project and sends nothing for the organization already active', async () => {
    const { calls } = await signedIn();
    // The trigger carries the current project's name, so the pattern accepts the one before the
    // switch and the one after it.
    const openMenu = async () => {
      await userEvent.click(
        await screen.findByRole('button', { name: /Website|Mobile app/ }, { timeout: 5000 }),
      );
      return screen.findByRole('menu');
    };
    await userEvent.click(within(await openMenu()).getByRole('menuitem', { name: /Mobile app/ }));
    await waitFor(() =>
      expect(document.querySelector('[data-slot="workspace-trigger"]')?.textContent).toContain(
        'Mobile app',
      ),
    );
    // The key joins the user id and the organization id with a NUL character, so the choice is
    // kept for each user in each organization.
    expect(localStorage.getItem(`active_project:u1\u0000${ORG}`)).toBe(SECOND_PROJECT);

    const menu = await openMenu();
    expect(within(menu).queryByRole('menuitem', { name: 'New project' })).toBeNull();
    // The first click on the organization leads from the projects to the organizations, and the
    // second picks the one already active. That returns to the projects, seen in the last line,
    // without a `set-active` request. The create entries are missing at both levels because no
    // dialog is registered.
    await userEvent.click(within(menu).getByRole('menuitem', { name: /Brimloft Demo/ }));
    expect(within(menu).queryByRole('menuitem', { name: 'Add organization' })).toBeNull();
    await userEvent.click(within(menu).getByRole('menuitem', { name: /Brimloft Demo/ }));
    expect(calls('POST', '/api/auth/organization/set-active')).toHaveLength(0);
    expect(within(screen.getByRole('menu')).getByText('Projects')).toBeDefined();
  });

  it('opens the create dialogs while they are registered', async () => {
    dialogs.list = [fakeDialog('create-organization'), fakeDialog('create-project')];
    await signedIn();
    const trigger = await screen.findByRole('button', { name: /Website/ }, { timeout: 5000 });
    await userEvent.click(trigger);
    await userEvent.click(await screen.findByRole('menuitem', { name: 'New project' }));
    // The fake dialog prints its id and then what it was opened with: nothing for a project, and
    // for an organization an object that lets it be dismissed.
    expect(screen.getByRole('status').textContent).toBe('create-project null');
    await userEvent.click(trigger);
    await userEvent.click(await screen.findByRole('menuitem', { name: /Brimloft Demo/ }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Add organization' }));
    expect(screen.getByRole('status').textContent).toBe('create-organization {"dismissible":true}');
  });
});

describe('the account menu', () => {
  const openAccountMenu = async () => {
    await userEvent.click(document.querySelector<HTMLElement>('[data-slot="account-trigger"]')!);
    return screen.findByRole('menu');
  };
  const entries = (menu: HTMLElement) =>
    within(menu)
      .getAllByRole('menuitem')
      .map((item) => item.textContent);

  // No dialog is registered here, so this is the list without `Send feedback`; the next test
  // registers it and sees it before `Sign out`.
  it('offers Account, Billing and Settings, and Send feedback only while its dialog is registered', async () => {
    await signedIn();
    expect(entries(await openAccountMenu())).toEqual([
      'Account',
      'Billing',
      'Settings',
      'Sign out',
    ]);
  });

  it('in the narrow sheet, closes the sheet only for Send feedback', async () => {
    dialogs.list = [fakeDialog('send-feedback')];
    // Narrow enough for the sidebar to become a sheet, which is closed at first and opened with
    // the toggle above the routed content.
    setWidth(767);
    await signedIn();
    await userEvent.click(screen.getByRole('button', { name: 'Toggle Sidebar' }));
    const sheet = await screen.findByRole('dialog');
    await userEvent.click(within(sheet).getByRole('button', { name: /Ada Member/ }));
    expect(entries(await screen.findByRole('menu'))).toEqual([
      'Account',
      'Billing',
      'Settings',
      'Send feedback',
      'Sign out',
    ]);
    await userEvent.click(screen.getByRole('menuitem', { name: 'Account' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/settings/profile'));
    // Going to the account page leaves the sheet open; only the menu has to be opened again.
    expect(screen.queryByRole('dialog')).not.toBeNull();

    await userEvent.click(
      within(screen.getByRole('dialog')).getByRole('button', { name: /Ada Member/ }),
    );
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Send feedback' }));
    // The fake feedback dialog shows up under the `status` role, so no element with the `dialog`
    // role means that the sheet itself has gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('status').textContent).toBe('send-feedback null');
  });
});
