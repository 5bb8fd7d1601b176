/*
 * Checks the connect panel alone and then the whole MCP screen against scripted API answers. The
 * panel tests pass their own labels and `onCopy`, while the screen tests use the English catalog,
 * so their expected texts are the real translations. Toasts are watched through spies on the
 * shared `toast` object, and the disconnect test also looks at the recorded calls.
 */
import { jsonAnswer } from '@brimloft/app-core/billing/scripted-api-client.fixture';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from 'sonner';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { catalogTranslator } from '../../../../test/translator';
import { mountSettingsBody, type Answer } from '../settings-screen.fixture';
import { McpConnectPanel, type McpConnectPanelLabels } from './mcp-connect-panel';
import { McpScreen } from './mcp-screen';

const en = catalogTranslator('en');
const LABELS: McpConnectPanelLabels = {
  urlLabel: 'URL',
  copy: 'Copy',
  copied: 'Copied',
  authTitle: 'Auth',
  authDescription: 'How',
  addTitle: 'Add',
  addToCursor: 'Add to Cursor',
};

// Spies on the shared `toast` object would otherwise stay in place for the tests that follow.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * `more` is spread last, so a test names only the fields it cares about, as in `app('a', { name:
 * null })`.
 */
const app = (clientId: string, more: object = {}) => ({
  clientId,
  clientIds: [clientId],
  name: 'Claude',
  redirectHosts: ['claude.ai', 'claude.com'],
  scopes: ['mcp'],
  connectedAt: '2026-01-01T00:00:00.000Z',
  lastUsedAt: null,
  ...more,
});

/**
 * `chromeNamesSection` is set for these tests, which is why no level 1 heading is expected below.
 */
const mount = (answer: Answer) =>
  mountSettingsBody(<McpScreen translator={en} chromeNamesSection />, answer);

describe('McpConnectPanel', () => {
  function draw(onCopy: (text: string) => boolean, deepLinks: boolean) {
    render(
      <McpConnectPanel
        url="https://brimloft.test/api/mcp"
        name="brimloft"
        labels={LABELS}
        onCopy={onCopy}
        deepLinks={deepLinks}
      />,
    );
  }

  // Only the link depends on the flag: true gives 1 link and false gives 0, while the file name
  // and the JSON snippet must appear in both cases.
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'with deep links %s draws %i install link on the Cursor tab; the snippet stays',
    async (deepLinks, links) => {
      draw(() => true, deepLinks);
      await userEvent.click(screen.getByRole('tab', { name: 'Cursor' }));
      expect(screen.queryAllByRole('link', { name: 'Add to Cursor' })).toHaveLength(links);
      expect(screen.getByText('~/.cursor/mcp.json')).toBeTruthy();
      expect(screen.getByRole('tabpanel').textContent).toContain('"mcpServers"');
    },
  );

  // `onCopy` answers whether the text landed, and the button must follow it: true turns "Copy"
  // into "Copied", false leaves "Copy".
  it.each([
    [true, 'Copied'],
    [false, 'Copy'],
  ])(
    'a copy answered %s leaves its button named %j; the prefix is not copied',
    async (landed, name) => {
      const onCopy = vi.fn(() => landed);
      draw(onCopy, false);
      const panel = screen.getByRole('tabpanel');
      // The `$` is visible in the panel, yet the text expected in `onCopy` starts with `claude`,
      // which proves that the prefix is decoration.
      expect(panel.textContent).toContain('$');
      await userEvent.click(within(panel).getByRole('button', { name: 'Copy' }));
      expect(onCopy).toHaveBeenCalledWith(
        'claude mcp add --transport http brimloft https://brimloft.test/api/mcp',
      );
      // A string name is matched in full, so "Copy" does not accept a button that reads "Copied".
      expect(within(panel).getByRole('button', { name })).toBeTruthy();
    },
  );
});

describe('McpScreen', () => {
  it('builds the address from the API base and toasts a copy that did not land', async () => {
    const error = vi.spyOn(toast, 'error');
    // The clipboard API rejects here and `execCommand` answers false below, so neither way of
    // copying can succeed.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: () => Promise.reject(new Error('denied')) },
    });
    document.execCommand = () => false;
    mount(() => jsonAnswer({ apps: [] }));
    expect(screen.getByText('https://brimloft.test/api/mcp')).toBeTruthy();
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
    // Several blocks have a Copy button; the first in the document belongs to the address.
    await userEvent.click(screen.getAllByRole('button', { name: 'Copy' })[0] as HTMLElement);
    await waitFor(() => expect(error).toHaveBeenCalledWith('Could not copy to clipboard.'));
    expect(screen.getAllByRole('button', { name: 'Copy' }).length).toBeGreaterThan(0);
  });

  it.each([
    [
      'a refused read',
      () => jsonAnswer({ error: 'down' }, 500),
      'Could not load your connected apps.',
    ],
    ['an empty list', () => jsonAnswer({ apps: [] }), 'No apps connected yet.'],
  ])('after %s the section reads %j', async (_case, answer, text) => {
    mount(answer);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('names an unnamed app, hides an empty hosts line and says when it was never used', async () => {
    mount(() =>
      jsonAnswer({
        apps: [
          app('a', { name: null, redirectHosts: [] }),
          app('b', { lastUsedAt: '2026-02-01T00:00:00Z' }),
        ],
      }),
    );
    const unnamed = (await screen.findByText('Unnamed app')).closest('li') as HTMLElement;
    // `textContent` joins the pieces without separators, so this exact match also proves that no
    // hosts line stands between the name and the usage text.
    expect(unnamed.textContent).toBe('Unnamed appNot used yetDisconnect');
    const named = screen.getByText('claude.ai, claude.com').closest('li') as HTMLElement;
    expect(named.textContent).toContain('Last used');
  });

  it('a refused disconnect keeps the dialog open; an accepted one closes it and toasts', async () => {
    const success = vi.spyOn(toast, 'success');
    const failure = vi.spyOn(toast, 'error');
    // The answer reads this variable at each DELETE, so changing it between two clicks turns the
    // refusal into a success without mounting again.
    let refuse = true;
    const { calls } = mount((call) => {
      if (call.method === 'DELETE') return jsonAnswer({ error: 'no' }, refuse ? 500 : 200);
      return jsonAnswer({ apps: [app('a', { name: null })] });
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Disconnect' }));
    const dialog = await screen.findByRole('dialog', { name: 'Disconnect Unnamed app?' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Disconnect' }));
    expect(failure).toHaveBeenCalledWith('Could not disconnect the app. Try again.');
    expect(screen.getByRole('dialog')).toBeTruthy();
    refuse = false;
    // The same `dialog` element is used for the second click, so the refusal must have left it
    // mounted.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Disconnect' }));
    expect(success).toHaveBeenCalledWith('App disconnected.');
    // Both attempts must carry the same id: the refused one and the repeat. Reads are filtered out
    // because only the deletions matter here.
    expect(calls.filter((call) => call.method === 'DELETE').map((call) => call.param)).toEqual([
      { clientId: 'a' },
      { clientId: 'a' },
    ]);
  });
});
