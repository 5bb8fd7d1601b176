// @vitest-environment jsdom
import { AppCoreProvider } from '@brimloft/app-core';
import { ModelsProviders } from '@brimloft/ui';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from 'sonner';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { useAppTranslator } from '../../../lib/providers/app-translator';
import { seams } from '../../../start-up/seams/seams';
import { createApiClient } from '../../../lib/backend/api-client';
import { createLocalDriveClient } from '../../../lib/local-drive/local-drive-client';
import {
  useLocalModelOptions,
  type LocalModelOptions,
} from '../../../lib/model-roster/use-local-model-options';
import { IntlProviderWrapper } from '../../../lib/providers/intl-provider-wrapper';
import { LocaleProvider } from '../../../lib/providers/locale-provider';
import { signInOverHttp, startStandIn, type RunningBackend } from '../../../testing/hosted-backend';

const MEMBER = { email: 'member@brimloft.test', password: 'member-password-1' };
const ADMIN = { email: 'admin@brimloft.test', password: 'admin-password-1' };
/**
 * Replaces the testing library's one second default for waits that depend on real HTTP round
 * trips.
 */
const SLOW = { timeout: 15_000 };

// jsdom lacks what the kit's menus and scroll areas measure with.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};
Element.prototype.scrollIntoView = vi.fn();
HTMLElement.prototype.hasPointerCapture = vi.fn(() => false);

/**
 * One backend and one member token serve the whole run, so a key saved in one test is still stored
 * in the next. The removal test builds on that.
 */
let backend: RunningBackend;
let token = '';
/**
 * The lookup rejects, so no local runtime answers in these tests.
 */
const noRuntime = createLocalDriveClient(async () => {
  throw new Error('the agent runtime is not running');
});
/**
 * Bound writes its newest options here on each render, which lets a test read the roster from
 * outside React.
 */
const roster: { current: LocalModelOptions | null } = { current: null };

beforeAll(async () => {
  backend = await startStandIn({ member: MEMBER, admin: ADMIN }, '5s');
  token = await signInOverHttp(backend.siteUrl, MEMBER);
});
afterAll(() => backend.close());
// Unmounting stops one test's page from answering another's queries, and restoring the mocks takes
// the toast spies off so that each draw starts with fresh ones.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// While set, every request goes where nothing listens: the service is down, as this device sees it.
const service = { down: false };

function Page() {
  const api = createApiClient(`${backend.siteUrl}/api`, (input, init) => {
    const headers = new Headers(init?.headers);
    headers.set('authorization', `Bearer ${token}`);
    const address = service.down
      ? String(input).replace(backend.siteUrl, 'http://127.0.0.1:1')
      : input;
    // The headers come after the spread so that the copy with the bearer token replaces the
    // caller's headers; in the other order the token would be lost whenever init has headers.
    return fetch(address, { ...init, headers });
  });
  return <Bound api={api} />;
}

/**
 * The roster hook and the provider page share one client, so a key saved on the page shows up in
 * the roster's reads, and an outage hits both.
 */
function Bound({ api }: { api: ReturnType<typeof createApiClient> }) {
  const options = useLocalModelOptions(noRuntime, { backend: api, cloudAi: true });
  roster.current = options;
  return (
    <AppCoreProvider seams={{ ...seams, api: { ...seams.api, client: api } }}>
      <ModelsProviders translator={useAppTranslator()} cloudEnabled cloudOptions={options} />
    </AppCoreProvider>
  );
}

/**
 * The spies go on before the render, so a toast raised while the page mounts is counted too.
 */
function draw() {
  const toasts = {
    success: vi.spyOn(toast, 'success'),
    error: vi.spyOn(toast, 'error'),
  };
  render(
    <LocaleProvider>
      <IntlProviderWrapper>
        <Page />
      </IntlProviderWrapper>
    </LocaleProvider>,
  );
  return toasts;
}

const user = () => userEvent.setup();
/**
 * Gives undefined while the roster is absent or has no such pane, so an expectation of false also
 * proves that the pane is listed.
 */
const paneConnected = (id: string) =>
  roster.current?.providers.find((pane) => pane.id === id)?.connected;

/**
 * Takes the user's path through the catalog dialog to the provider's own dialog, which is found by
 * the provider's name and returned for scoped queries.
 */
async function openKeyForm(name: string) {
  await user().click(await screen.findByRole('button', { name: 'Add provider' }, SLOW));
  const catalog = await screen.findByRole('dialog', { name: 'Add provider' });
  await user().click(await within(catalog).findByRole('button', { name: `Connect ${name}` }, SLOW));
  return screen.findByRole('dialog', { name });
}

/**
 * A string name must match in full, so 'OpenAI' does not pick the button of 'OpenAI-compatible'.
 */
async function openMenu(name: string, entry: string) {
  await user().click(await screen.findByRole('button', { name }, SLOW));
  await user().click(await screen.findByRole('menuitem', { name: entry }));
}

describe('own provider keys against the stand-in', () => {
  it('keeps what was typed when the backend refuses the key, then saves it for the roster', async () => {
    const toasts = draw();
    const form = await openKeyForm('OpenAI');
    const field = within(form).getByLabelText('API key');
    await user().click(field);
    // The three characters of 'sk-' plus 4100 make the 4103 checked below. Pasting enters them in
    // one step instead of thousands of keystrokes.
    await user().paste(`sk-${'x'.repeat(4100)}`);
    await user().click(within(form).getByRole('button', { name: 'Connect' }));
    await within(form).findByText('Could not save the key', {}, SLOW);
    expect((field as HTMLInputElement).value).toHaveLength(4103);
    // The refused key must not reach the roster either: the pane is there but not connected.
    expect(paneConnected('openai')).toBe(false);

    // The refused text is still in the field, so without clearing it the new key would be typed
    // onto its end.
    await user().clear(field);
    await user().type(field, 'sk-test-openai-WXYZ');
    await user().click(within(form).getByRole('button', { name: 'Connect' }));
    await screen.findByText('Configured - Ends in WXYZ', {}, SLOW);
    expect(toasts.success).toHaveBeenCalledWith('Key saved');
    expect(screen.queryByRole('dialog', { name: 'OpenAI' })).toBeNull();
    // The broadcast after the re-read makes the roster list the pane as connected.
    await waitFor(() => expect(paneConnected('openai')).toBe(true), SLOW);
  });

  it('refuses a base URL in clear to another machine, and a no_model test asks for a model', async () => {
    const toasts = draw();
    const form = await openKeyForm('OpenAI-compatible');
    await user().type(within(form).getByLabelText('API key'), 'local-key-1234');
    const url = within(form).getByLabelText('Base URL');
    // Plain http to another machine blocks the form before anything is sent. The same port and
    // path on the loopback address pass further down, so the host alone makes the difference.
    await user().type(url, 'http://10.0.0.5:11434/v1');
    within(form).getByText('Use an https address, or http on this computer.');
    expect(within(form).getByRole('button', { name: 'Connect' })).toHaveProperty('disabled', true);
    await user().clear(url);
    await user().type(url, 'http://127.0.0.1:11434/v1');
    await user().click(within(form).getByRole('button', { name: 'Connect' }));
    await screen.findByText('Configured - Ends in 1234', {}, SLOW);

    await openMenu('OpenAI-compatible', 'Test connection');
    const picker = await screen.findByRole('dialog', { name: 'Test connection' }, SLOW);
    await user().click(await within(picker).findByRole('button', { name: 'Local model' }, SLOW));
    // The dialog and its confirm button have the same name as the menu entry, so the query is
    // scoped to the picker.
    const confirm = within(picker).getByRole('button', { name: 'Test connection' });
    // The click has to wait until the button is enabled, because a click on a disabled button does
    // nothing.
    await waitFor(() => expect(confirm).toHaveProperty('disabled', false), SLOW);
    await user().click(confirm);
    await waitFor(
      () =>
        expect(toasts.success).toHaveBeenCalledWith('Connection works - tested local-model', {
          id: 'test-openai-compatible',
        }),
      SLOW,
    );
  });

  // Needs the key ending in WXYZ that the first test saved, so it cannot run alone or ahead of
  // that test.
  it('removes a key straight from its menu', async () => {
    const toasts = draw();
    await screen.findByText('Configured - Ends in WXYZ', {}, SLOW);
    await openMenu('OpenAI', 'Remove');
    await waitFor(() => expect(toasts.success).toHaveBeenCalledWith('Key removed'), SLOW);
    await waitFor(() => expect(screen.queryByText('Configured - Ends in WXYZ')).toBeNull(), SLOW);
    await waitFor(() => expect(paneConnected('openai')).toBe(false), SLOW);
  });

  it('shows providers it could not read as a failure to try again, never as none connected', async () => {
    // Set before the page is drawn so that its very first read fails.
    service.down = true;
    try {
      const toasts = draw();
      await screen.findByText('Providers could not be loaded', {}, SLOW);
      expect(screen.queryByText('No providers connected')).toBeNull();
      // The failure belongs in the page itself, with no toast on top.
      expect(toasts.error).not.toHaveBeenCalled();
      // The service has to be back before the click, because the retry sends its requests at once.
      service.down = false;
      await user().click(screen.getByRole('button', { name: 'Try again' }));
      await screen.findByRole('button', { name: 'Add provider' }, SLOW);
      expect(document.querySelector('[data-provider="platform"]')).not.toBeNull();
      expect(screen.queryByText('Providers could not be loaded')).toBeNull();
    } finally {
      // The flag outlives the test, so it is put back even when an expectation above throws.
      service.down = false;
    }
  });
});
