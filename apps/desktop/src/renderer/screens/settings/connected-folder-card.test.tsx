// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from 'sonner';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NativeApi } from '../../../preload/native-api';
import type { ConnectFolderResult, DisconnectFolderResult } from '../../../shared/folder-wire';
import { IntlProviderWrapper } from '../../lib/providers/intl-provider-wrapper';
import { LocaleProvider } from '../../lib/providers/locale-provider';
import { ConnectedFolderCard } from './connected-folder-card';

/**
 * Vitest lifts `vi.mock` above the imports, so the state its factory uses must be lifted with it.
 * The mocked hook reads `projectId` on each call, so a new value takes effect at the next render.
 */
const held = vi.hoisted(() => ({ projectId: 'p1' as string | null }));
vi.mock('../../lib/workspace/use-workspace', () => ({
  useWorkspace: () => ({ projectId: held.projectId }),
}));

// jsdom has no ResizeObserver; the kit's tooltip measures its trigger with one.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

/**
 * The three project calls the card's code reaches through the native API. A null from
 * `connectFolder` stands for a dialog the person cancelled, which differs from a refusal with `ok:
 * false`.
 */
interface Bridge {
  connectedFolder: (projectId: string) => Promise<{ path: string | null }>;
  connectFolder: (projectId: string) => Promise<ConnectFolderResult>;
  disconnectFolder: (projectId: string) => Promise<DisconnectFolderResult>;
}

/**
 * Holds the latest callback registered for the runner-ready event, so a case can fire that event
 * by hand.
 */
let runnerReady: () => void = () => undefined;
let bridge: Bridge;

/**
 * Unless a case overrides them, the project has no folder, the connect dialog is cancelled and a
 * disconnect succeeds.
 */
function install(next: Partial<Bridge>) {
  bridge = {
    connectedFolder: async () => ({ path: null }),
    connectFolder: async () => null,
    disconnectFolder: async () => ({ ok: true }),
    ...next,
  };
  (globalThis as { api?: unknown }).api = {
    projects: {
      // These wrappers look up `bridge` at call time instead of binding its functions, so a later
      // `install` changes the answers even for code that kept an earlier `api` object.
      connectedFolder: (id: string) => bridge.connectedFolder(id),
      connectFolder: (id: string) => bridge.connectFolder(id),
      disconnectFolder: (id: string) => bridge.disconnectFolder(id),
    },
    events: {
      // Only the last subscriber is remembered, and the returned unsubscribe does nothing, so the
      // callback can still be fired after a component unmounts.
      onRunnerReady: (callback: () => void) => {
        runnerReady = callback;
        return () => undefined;
      },
    },
  } as unknown as NativeApi;
}

// The store is the device's one store: each case starts it on a project of its own.
let project = 0;
/**
 * Sets up the bridge and a fresh project id before rendering, because the first read may start as
 * soon as the card mounts. The counter gives p1, p2 and so on, so no case meets folder state
 * another case left in the shared store.
 */
function draw(next: Partial<Bridge> = {}) {
  install(next);
  project += 1;
  held.projectId = `p${project}`;
  return render(
    <LocaleProvider>
      <IntlProviderWrapper>
        <ConnectedFolderCard />
      </IntlProviderWrapper>
    </LocaleProvider>,
  );
}

/**
 * Null means no alert is drawn, which lets a case assert that nothing went wrong.
 */
const line = () => screen.queryByRole('alert')?.textContent ?? null;
const connectButton = () => screen.findByTestId('connected-folder-connect');

// The stub keeps real toasts from being drawn and gives each case a spy with no earlier calls,
// since `afterEach` restores it.
beforeEach(() => vi.spyOn(toast, 'error').mockImplementation(() => ''));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('ConnectedFolderCard', () => {
  it('draws nothing without an active project', () => {
    install({});
    held.projectId = null;
    const { container } = render(
      <LocaleProvider>
        <IntlProviderWrapper>
          <ConnectedFolderCard />
        </IntlProviderWrapper>
      </LocaleProvider>,
    );
    expect(container.innerHTML).toBe('');
  });

  it('shows the skeleton and no button while the first read runs', async () => {
    let answer: (value: { path: string | null }) => void = () => undefined;
    // The read stays pending until the case calls `answer`, which holds the card in its loading
    // state long enough to inspect.
    draw({ connectedFolder: () => new Promise((resolve) => (answer = resolve)) });
    expect(document.querySelector('[data-slot="folder-skeleton"]')).not.toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    await act(async () => answer({ path: '/work/site' }));
    // The visible path can be cut short by truncation, so the title has to carry it in full.
    expect((await screen.findByText('/work/site')).getAttribute('title')).toBe('/work/site');
    expect(screen.getByRole('button', { name: 'Disconnect' })).toBeDefined();
  });

  it('offers only Try again while unreachable, and re-reads when the runtime is ready', async () => {
    let up = false;
    draw({
      // Every read fails until `up` is set, so the card reaches its unreachable state first and
      // can leave it only through a new read.
      connectedFolder: async () => {
        if (!up) throw new Error('down');
        return { path: null };
      },
    });
    expect(
      await screen.findByText(
        'The agent runtime is not running, so this device cannot read the connected folder.',
      ),
    ).toBeDefined();
    expect(screen.queryByTestId('connected-folder-connect')).toBeNull();
    up = true;
    // Nothing is clicked here: the ready event alone has to bring the card back from unreachable
    // to the connect button.
    act(() => runnerReady());
    expect(await connectButton()).toBeDefined();
  });

  // The three credential codes share one sentence, and a code the card does not know falls back to
  // the general refusal instead of showing a raw code.
  it.each([
    ['APP_DATA', "That folder holds this app's own data. Choose a folder outside it."],
    [
      'CODEX_CREDENTIALS',
      "That folder holds a coding agent's credentials. Choose a different folder.",
    ],
    [
      'GROK_CREDENTIALS',
      "That folder holds a coding agent's credentials. Choose a different folder.",
    ],
    [
      'OPENCODE_CREDENTIALS',
      "That folder holds a coding agent's credentials. Choose a different folder.",
    ],
    ['SOMETHING_NEW', 'The agent runtime refused the change.'],
  ])('a connect refused with %s shows the toast and the line', async (code, sentence) => {
    draw({ connectFolder: async () => ({ ok: false, code }) });
    await userEvent.click(await connectButton());
    await vi.waitFor(() => expect(line()).toBe(sentence));
    // Comparing the full call list proves there was a single toast with the sentence as its only
    // argument, not merely that one such call happened.
    expect(vi.mocked(toast.error).mock.calls).toEqual([[sentence]]);
  });

  it('a rejected connect call reads as refused', async () => {
    // A call that rejects gives no code to look up, so it ends in the same sentence as an unknown
    // code.
    draw({ connectFolder: async () => Promise.reject(new Error('bridge gone')) });
    await userEvent.click(await connectButton());
    await vi.waitFor(() => expect(line()).toBe('The agent runtime refused the change.'));
  });

  it('a cancelled dialog changes nothing and shows nothing', async () => {
    draw({ connectFolder: async () => null });
    await userEvent.click(await connectButton());
    // The button is disabled while a change is in progress, so waiting for it to be enabled keeps
    // the absence checks below from running mid-call.
    await vi.waitFor(() =>
      expect((screen.getByTestId('connected-folder-connect') as HTMLButtonElement).disabled).toBe(
        false,
      ),
    );
    expect(line()).toBeNull();
    expect(toast.error).not.toHaveBeenCalled();
  });

  it('a grant shows the path; a refused disconnect keeps it with the line and no toast', async () => {
    draw({
      connectFolder: async () => ({ ok: true, path: '/work/site' }),
      // `UNAVAILABLE` has its own sentence, separate from the general refusal. Unlike a refused
      // connect, a refused disconnect speaks only through the line on the card.
      disconnectFolder: async () => ({ ok: false, code: 'UNAVAILABLE' }),
    });
    await userEvent.click(await connectButton());
    await userEvent.click(await screen.findByRole('button', { name: 'Disconnect' }));
    await vi.waitFor(() =>
      expect(line()).toBe(
        'The agent runtime is not running, so this device could not record the change.',
      ),
    );
    expect(screen.getByText('/work/site')).toBeDefined();
    expect(toast.error).not.toHaveBeenCalled();
  });

  it("drops the previous project's late answer", async () => {
    let late: (value: { path: string | null }) => void = () => undefined;
    const { rerender } = draw({
      // The first project's read hangs while the one for `switched` resolves at once, so the old
      // answer is certain to arrive after the new one.
      connectedFolder: (id) =>
        id === 'switched'
          ? Promise.resolve({ path: null })
          : new Promise((resolve) => (late = resolve)),
    });
    // The id must change before the rerender, because the mocked hook reads it during render.
    held.projectId = 'switched';
    rerender(
      <LocaleProvider>
        <IntlProviderWrapper>
          <ConnectedFolderCard />
        </IntlProviderWrapper>
      </LocaleProvider>,
    );
    expect(await connectButton()).toBeDefined();
    // This resolves the read begun for the earlier project; showing its path now would attribute
    // one project's folder to another.
    await act(async () => late({ path: '/work/old' }));
    expect(screen.queryByText('/work/old')).toBeNull();
    expect(screen.getByTestId('connected-folder-connect')).toBeDefined();
  });
});
