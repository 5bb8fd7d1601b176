// @vitest-environment jsdom
import { SidebarProvider } from '@brimloft/ui';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  createMemoryHistory,
  createRootRoute,
  createRouter,
  RouterProvider,
} from '@tanstack/react-router';
import { toast } from 'sonner';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IntlProviderWrapper } from '../../lib/providers/intl-provider-wrapper';
import { LocaleProvider } from '../../lib/providers/locale-provider';
import {
  connectedFolderStore,
  folderBasename,
  folderErrorKey,
  type ConnectedFolderState,
} from '../../lib/workspace/device-workspace';
import { ConnectedFolderRow } from './connected-folder-row';

/**
 * Vitest lifts vi.mock above the imports, so the state its factory uses must be hoisted too. It is
 * null until draw fills it, so each test has to call draw before the row is rendered.
 */
const folder = vi.hoisted(() => ({ state: null as unknown as ConnectedFolderState }));
vi.mock('../../lib/workspace/use-connected-folder', () => ({
  useConnectedFolder: () => folder.state,
}));

// jsdom has no ResizeObserver; the kit's tooltip measures its trigger with one.
globalThis.ResizeObserver ??= class {
  /**
   * Empty methods are enough: the tests check text, names and attributes, not measured sizes.
   */
  observe() {}
  unobserve() {}
  disconnect() {}
};

// Unmounts the row and restores the spies on the toast and the store, so calls counted in one test
// do not reach the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A reachable project with no folder, no error and nothing running. Tests override just the fields
 * they are about.
 */
const READY: ConnectedFolderState = {
  projectId: 'p1',
  status: 'ready',
  path: null,
  error: null,
  busy: false,
};

/**
 * Renders the row for one fixed folder state. It needs a real router because a connected folder is
 * drawn as a link, and the row is the root route's component, so no other page content is around
 * it. The state is set before rendering, as the mocked hook only returns what is there and does
 * not notify of later changes.
 */
async function draw(state: Partial<ConnectedFolderState>) {
  folder.state = { ...READY, ...state };
  const router = createRouter({
    routeTree: createRootRoute({ component: ConnectedFolderRow }),
    history: createMemoryHistory({ initialEntries: ['/'] }),
  });
  // Loading the route first lets the row be drawn by the first render. Tests that query right
  // after draw depend on this.
  await router.load();
  render(
    <LocaleProvider>
      <IntlProviderWrapper>
        <SidebarProvider>
          <RouterProvider router={router} />
        </SidebarProvider>
      </IntlProviderWrapper>
    </LocaleProvider>,
  );
}

const MISSING_TOOL =
  'The folder picker is unavailable: this device has no dialog tool (zenity). Install it with "sudo apt-get install zenity", then try again.';
const NO_DISPLAY =
  'The folder picker is unavailable: there is no display to show it on. Start the app from a desktop session (one with DISPLAY or WAYLAND_DISPLAY set), then try again.';

const row = () => document.querySelector<HTMLElement>('[data-slot="connected-folder-row"]');

describe('ConnectedFolderRow', () => {
  // The placeholder is checked as well as the row, because a lasting skeleton would promise a row
  // that does not come.
  it.each<[string, Partial<ConnectedFolderState>]>([
    ['no active project', { projectId: null, status: 'idle' }],
    ['an unreachable runtime', { status: 'unreachable' }],
  ])('draws nothing for %s', async (_case, state) => {
    await draw(state);
    expect(row()).toBeNull();
    expect(document.querySelector('[data-slot="folder-row-placeholder"]')).toBeNull();
  });

  // The opposite case: the state is not known yet, so space is held and no row is drawn.
  it.each(['idle', 'loading'] as const)('holds a placeholder while %s', async (status) => {
    await draw({ status });
    expect(document.querySelector('[data-slot="folder-row-placeholder"]')).not.toBeNull();
    expect(row()).toBeNull();
  });

  // prettier-ignore
  it.each<[string, Partial<ConnectedFolderState>, string, string, 'BUTTON' | 'A']>([
    ['no folder', {}, 'Connect folder', 'Connect folder', 'BUTTON'],
    ['a POSIX folder', { path: '/home/ada/site' }, 'site', '/home/ada/site', 'A'],
    ['a Windows folder', { path: 'C:\\Users\\ada\\site\\' }, 'site', 'C:\\Users\\ada\\site\\', 'A'],
    ['a refusal without a folder', { error: 'GROK_CREDENTIALS' }, 'Folder unavailable', "That folder holds a coding agent's credentials. Choose a different folder.", 'BUTTON'],
    ['a refusal over a folder', { path: '/srv/site', error: 'HOME_SENSITIVE' }, 'Folder unavailable', 'That folder holds sensitive account files. Choose a different folder.', 'A'],
    ['a code no one knows', { error: 'NEW_CODE' }, 'Folder unavailable', 'The agent runtime refused the change.', 'BUTTON'],
    ['a picker without its tool', { error: 'PICKER_MISSING' }, 'Folder picker unavailable', MISSING_TOOL, 'BUTTON'],
    ['a picker without a display', { path: '/srv/site', error: 'PICKER_NO_DISPLAY' }, 'Folder picker unavailable', NO_DISPLAY, 'A'],
  ])('with %s reads %j, named %j, as a %s', async (_case, state, text, name, tag) => {
    await draw(state);
    // Looked up by role and accessible name, which is the full hint, while the visible text is the
    // short label. For the folder /srv/site with an error, the name is the reason, the text is
    // "Folder unavailable" and the element is still a link.
    const element = await screen.findByRole(tag === 'A' ? 'link' : 'button', { name });
    expect(element.textContent).toBe(text);
    if (tag === 'A') expect(element.getAttribute('href')).toBe('/settings/project');
  });

  it('is disabled and says it is working while the picker is open', async () => {
    await draw({ busy: true });
    const button = await screen.findByRole('button', { name: 'Connect folder' });
    expect(button.hasAttribute('disabled')).toBe(true);
    // The label and the working note are neighbouring spans, so their text joins without a space.
    // The accessible name does not include the note, which is why the button is still found as
    // "Connect folder".
    expect(button.textContent).toBe('Connect folderWorking...');
  });

  it.each<[string | null, string | null]>([
    [null, null],
    ['SECRETS', 'That folder holds stored secrets. Choose a different folder.'],
    ['PICKER_MISSING', MISSING_TOOL],
  ])('a connect answering %j toasts %j', async (code, message) => {
    const shown = vi.spyOn(toast, 'error');
    // The store's connect is replaced, so no folder picker opens and the answer is exactly the
    // code under test.
    const connect = vi.spyOn(connectedFolderStore, 'connect').mockResolvedValue(code);
    await draw({});
    await userEvent.click(await screen.findByRole('button', { name: 'Connect folder' }));
    expect(connect).toHaveBeenCalledTimes(1);
    // The toast follows an awaited promise, hence the wait. Comparing the whole call list also
    // proves that a refusal is toasted once, with the message as its only argument.
    await vi.waitFor(() => expect(shown.mock.calls).toEqual(message === null ? [] : [[message]]));
  });
});

describe('folder vocabulary', () => {
  // Both separators count and trailing ones are ignored: "/home/ada/site/" gives "site" and "C:\"
  // gives "C:". A path that is only a separator is returned as it is instead of becoming empty.
  it.each([
    ['/home/ada/site', 'site'],
    ['/home/ada/site/', 'site'],
    ['C:\\', 'C:'],
    ['/', '/'],
    ['\\\\server\\share', 'share'],
    ['', ''],
  ])('folderBasename(%j) is %j', (path, name) => {
    expect(folderBasename(path)).toBe(name);
  });

  // Two credential codes may share one message, and an unknown code gets the general refusal.
  // "toString" checks that a name every plain object inherits is not mistaken for a known code.
  it.each([
    ['CODEX_CREDENTIALS', 'errors.folder.codex_credentials'],
    ['OPENCODE_CREDENTIALS', 'errors.folder.codex_credentials'],
    ['UNAVAILABLE', 'errors.folder.unavailable'],
    ['toString', 'errors.folder.refused'],
    ['', 'errors.folder.refused'],
  ])('folderErrorKey(%j) is %j', (code, key) => {
    expect(folderErrorKey(code)).toBe(key);
  });
});
