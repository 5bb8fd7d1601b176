// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CommandPaletteProvider, useDynamicCommands } from '@brimloft/ui';
import {
  createMemoryHistory,
  createRootRoute,
  createRouter,
  RouterProvider,
} from '@tanstack/react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { IntlProviderWrapper } from '../../lib/providers/intl-provider-wrapper';
import { LocaleProvider } from '../../lib/providers/locale-provider';
import { router } from '../../router/router';
import { renderSignedIn, resetSignedInFrame, setWindowWidth } from '../../testing/signed-in-frame';
import { stubChatController } from '../../testing/chat-controller-stub';
import {
  ChatControllerContext,
  type ChatController,
} from '../../lib/chat-binding/chat-controller-context';
import { SidePanelStateProvider, useSidePanel } from '../side-panel/side-panel-state';
import { CommandPaletteAiCommands } from './ai-palette-commands';

beforeAll(() => {
  // The command menu keeps its highlighted item in view; this DOM does no layout.
  Element.prototype.scrollIntoView = vi.fn();
});

/**
 * Throws when the palette is closed, so each helper built on it also requires an open dialog.
 */
const dialog = () => screen.getByRole('dialog', { name: 'Command palette' });
/**
 * Climbs from the heading's text to the group element around it, so options of other groups are
 * not counted.
 */
const group = (heading: string) =>
  within(dialog()).getByText(heading).closest<HTMLElement>('[cmdk-group]')!;
const labels = (heading: string) =>
  within(group(heading))
    .getAllByRole('option')
    .map((option) => option.textContent);

describe('the command palette in the signed-in window', () => {
  beforeEach(() => setWindowWidth(1280));
  afterEach(() => resetSignedInFrame());

  // Runs through the whole signed-in window and the app's own router, unlike the chat and agent
  // tests further down, which mount only the command source.
  it('opens on Ctrl+K, lists the pages and actions, and Enter runs the chosen one', async () => {
    await renderSignedIn();
    await userEvent.keyboard('{Control>}k{/Control}');
    // Other pages may be listed as well, so this checks only that these are present; the actions
    // below are compared exactly, order included.
    expect(labels('Navigation')).toEqual(
      expect.arrayContaining(['Dashboard', 'Settings', 'Profile', 'Security', 'Organization']),
    );
    // The window's chat controller is mounted, so a new chat is offered too.
    expect(labels('Actions')).toEqual([
      'New chat',
      'New automation',
      'Open side panel',
      'Toggle theme',
    ]);
    // The keys go to whatever has focus, so this also shows that opening the palette puts the
    // focus in its search field.
    await userEvent.keyboard('security');
    await userEvent.keyboard('{Enter}');
    // Navigation finishes after the key press returns, so the path is waited for.
    await waitFor(() => expect(router.state.location.pathname).toBe('/settings/security'));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Opened a second time to check that closing cleared the query; otherwise 'security' would
    // still be in the field.
    await userEvent.keyboard('{Control>}k{/Control}');
    expect(within(dialog()).getByRole('combobox')).toHaveProperty('value', '');
    await userEvent.keyboard('zzzzqqq');
    expect(within(dialog()).getByText('No results found.')).toBeTruthy();
    expect(within(dialog()).queryAllByRole('option')).toEqual([]);
  });

  it('does nothing on Ctrl+K from a text field', async () => {
    await renderSignedIn();
    const field = document.createElement('input');
    // An element has to be in the document to take focus. React did not draw this one, so the test
    // removes it itself.
    document.body.append(field);
    field.focus();
    await userEvent.keyboard('{Control>}k{/Control}');
    expect(screen.queryByRole('dialog')).toBeNull();
    field.remove();
  });
});

/**
 * Builds a controller whose two session handlers are spies, so a test can check which one a
 * command called and with what id.
 */
function controller(
  sessions: { id: string; title: string; updatedAt: number }[],
  activeSessionId: string | null,
) {
  return stubChatController({
    sessions,
    activeSessionId,
    handleNewSession: vi.fn(),
    handleSelectSession: vi.fn(),
  });
}

/**
 * Draws each registered command as a plain button that runs it, without the dialog or its filter,
 * and exposes the side panel's state as data-open.
 */
function Probe() {
  const commands = useDynamicCommands();
  const { open } = useSidePanel();
  return (
    <ul data-open={String(open)}>
      {commands.map((command) => (
        <li key={command.id}>
          <button type="button" onClick={command.run}>
            {command.label}
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * Mounts the command source under the providers it reads, with the given controller or null, in a
 * router that starts at the given path. The tree is the root route's component, so it stays
 * mounted when a command navigates. The router is returned for tests to read the path.
 */
async function source(chat: ChatController | null, start = '/') {
  const rootRoute = createRootRoute({
    component: () => (
      <SidePanelStateProvider>
        <ChatControllerContext.Provider value={chat}>
          <CommandPaletteProvider>
            <CommandPaletteAiCommands />
            <Probe />
          </CommandPaletteProvider>
        </ChatControllerContext.Provider>
      </SidePanelStateProvider>
    ),
  });
  const memory = createRouter({
    routeTree: rootRoute,
    history: createMemoryHistory({ initialEntries: [start] }),
  });
  // The router is loaded before the first render, so its route is already matched when the tree is
  // drawn.
  await act(() => memory.load());
  render(
    <LocaleProvider>
      <IntlProviderWrapper>
        <RouterProvider router={memory} />
      </IntlProviderWrapper>
    </LocaleProvider>,
  );
  await screen.findByRole('list');
  return memory;
}

const items = () => screen.queryAllByRole('listitem').map((item) => item.textContent);

describe('the chat and agent commands', () => {
  afterEach(cleanup);

  it('lists the actions, then the 8 newest conversations other than the active one', async () => {
    // updatedAt equals the index, so c9 is the newest but is left out as the active one. The eight
    // shown are c8 down to c1, and c0 falls past the limit. c7 has a blank title, and c6 a line
    // break and 5000 more characters.
    const stored = Array.from({ length: 10 }, (_, index) => ({
      id: `c${index}`,
      title: index === 7 ? '   ' : `Chat ${index}${index === 6 ? `\n${'x'.repeat(5000)}` : ''}`,
      updatedAt: index,
    }));
    await source(controller(stored, 'c9'));
    const shown = items();
    expect(shown.slice(0, 3)).toEqual(['New chat', 'New automation', 'Open side panel']);
    // The first three items are the actions, so the recent conversations start at index 3.
    expect(shown.slice(3)).toHaveLength(8);
    expect(shown[3]).toBe('Chat 8');
    expect(shown[4]).toBe('Untitled chat');
    expect(shown).not.toContain('Chat 9');
  });

  it('starts a new conversation, or opens a recent one, then goes to "/chat"', async () => {
    // No session is active here, so c1 is not left out of the recent entries.
    const chat = controller([{ id: 'c1', title: 'First', updatedAt: 1 }], null);
    const memory = await source(chat);
    await userEvent.click(screen.getByRole('button', { name: 'New chat' }));
    expect(chat.handleNewSession).toHaveBeenCalled();
    await waitFor(() => expect(memory.state.location.pathname).toBe('/chat'));
    await userEvent.click(screen.getByRole('button', { name: 'First' }));
    expect(chat.handleSelectSession).toHaveBeenCalledWith('c1');
  });

  it('has no chat entries without a controller', async () => {
    await source(null);
    // The comparison is exact, so it rules out recent conversations as well as the new-chat
    // action.
    expect(items()).toEqual(['New automation', 'Open side panel']);
  });

  // The second path shows that pages below '/chat' are left too, not just '/chat' itself.
  it.each(['/chat', '/chat/abc'])(
    'opens the side panel from %s after going home',
    async (start) => {
      const memory = await source(null, start);
      await userEvent.click(screen.getByRole('button', { name: 'Open side panel' }));
      await waitFor(() => expect(memory.state.location.pathname).toBe('/'));
      // The panel's provider sits above the routed content, so the state set by the command is
      // still there after the move to '/'.
      expect(screen.getByRole('list').dataset['open']).toBe('true');
    },
  );
});
