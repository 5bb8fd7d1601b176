// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as Config from '@brimloft/config';
import { stubChatController } from '../../testing/chat-controller-stub';

/**
 * The config values that the cases vary.
 */
interface Build {
  agentsEnabled: boolean;
  userAutomationsEnabled: boolean;
  /**
   * Overrides are merged only at the top level, so a case that changes one tab has to give this
   * whole object.
   */
  sidePanel: { chat: boolean; terminal: boolean; default: string };
}

/**
 * The base for each case, laid over the real config so the expected lists do not depend on the
 * flags set there.
 */
const SHIPPED: Build = {
  agentsEnabled: true,
  userAutomationsEnabled: true,
  sidePanel: { chat: true, terminal: true, default: 'chat' },
};

/** The chat and agent commands a build registers, with the window's chat controller or none. */
async function registeredIn(build: Partial<Build>, withController: boolean) {
  // Modules already loaded would keep the config they were given, so the registry is emptied
  // before the mock is set. Unlike vi.mock, doMock is not hoisted and affects only later imports,
  // which is why the modules under test are imported dynamically below it.
  vi.resetModules();
  vi.doMock('@brimloft/config', async (original) => {
    const real = await original<typeof Config>();
    // Later spreads win: the real config, then the shipped flags, then the case's own.
    return { ...real, clientConfig: { ...real.clientConfig, ...SHIPPED, ...build } };
  });
  const { CommandPaletteProvider, useDynamicCommands } = await import('@brimloft/ui');
  const { AgentsPaletteCommands } = await import('./ai-palette-commands');
  const { SidePanelStateProvider } = await import('../side-panel/side-panel-state');
  // The context has to come from the same fresh set of modules as the commands. One imported at
  // the top of the file would be a different object, and its provider would go unseen.
  const { ChatControllerContext } = await import('../../lib/chat-binding/chat-controller-context');
  const { IntlProvider } = await import('use-intl');
  const { getMessages } = await import('@brimloft/i18n');
  const { createMemoryHistory, createRootRoute, createRouter, RouterProvider } =
    await import('@tanstack/react-router');
  // Joins the labels into one string, so a case checks content and order together; an empty list
  // reads as 'none'.
  function Probe() {
    return (
      <p>
        {useDynamicCommands()
          .map((command) => command.label)
          .join(' | ') || 'none'}
      </p>
    );
  }
  // The single session is not marked active, so it appears as the recent entry 'Earlier'.
  const controller = withController
    ? stubChatController({ sessions: [{ id: 'c1', title: 'Earlier', updatedAt: 1 }] })
    : null;
  const Tree = ({ children }: { children?: ReactNode }) => (
    <IntlProvider locale="en" messages={getMessages('en') as never}>
      <SidePanelStateProvider>
        <ChatControllerContext.Provider value={controller}>
          <CommandPaletteProvider>{children}</CommandPaletteProvider>
        </ChatControllerContext.Provider>
      </SidePanelStateProvider>
    </IntlProvider>
  );
  const rootRoute = createRootRoute({
    component: () => (
      <Tree>
        <AgentsPaletteCommands />
        <Probe />
      </Tree>
    ),
  });
  const router = createRouter({ routeTree: rootRoute, history: createMemoryHistory() });
  // Loaded before rendering, so the route is matched on the first draw.
  await act(() => router.load());
  render(<RouterProvider router={router} />);
  return (await screen.findByRole('paragraph')).textContent;
}

// Removes the drawn tree and the config mock, so neither reaches the next case.
afterEach(() => {
  cleanup();
  vi.doUnmock('@brimloft/config');
});

describe('the chat and agent commands of each build', () => {
  // The second case passes a controller and still expects 'none', as the agents flag stops the
  // whole source. In the third the terminal tab alone is enough to keep 'Open side panel'; with
  // both tabs off, in the last case, it goes.
  it.each<[string, Partial<Build>, boolean, string]>([
    ['as shipped', {}, true, 'New chat | New automation | Open side panel | Earlier'],
    ['without agents', { agentsEnabled: false }, true, 'none'],
    [
      'with the in-app chat off',
      { sidePanel: { chat: false, terminal: true, default: 'terminal' } },
      false,
      'New automation | Open side panel',
    ],
    ['without user automations', { userAutomationsEnabled: false }, false, 'Open side panel'],
    [
      'without any side-panel tab',
      { sidePanel: { chat: false, terminal: false, default: 'terminal' } },
      false,
      'New automation',
    ],
  ])('%s', async (_case, build, withController, expected) => {
    expect(await registeredIn(build, withController)).toBe(expected);
  });
});
