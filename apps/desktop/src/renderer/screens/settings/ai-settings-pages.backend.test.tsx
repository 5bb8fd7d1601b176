// @vitest-environment jsdom
import { queryKeys } from '@brimloft/app-core';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from 'sonner';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { renderWindow } from '../../testing/gate-harness';
import { setToken } from '../../lib/auth/token-cache';
import { queryClient } from '../../lib/query/query-client';
import { router } from '../../router/router';
import { createFakeNativeApi, installFakeNativeApi } from '../../testing/fake-native-api';
import {
  connectAppOverHttp,
  shellTransport,
  signInOverHttp,
  startStandIn,
  type RunningBackend,
} from '../../testing/hosted-backend';
import { loadDialogCode } from '../../testing/dialog-code';
import { resetSignedInFrame } from '../../testing/signed-in-frame';

const MEMBER = { email: 'member@brimloft.test', password: 'member-password-1' };
const ADMIN = { email: 'admin@brimloft.test', password: 'admin-password-1' };
const DAILY_CAP = 30;
const SLOW = { timeout: 15_000 };

// jsdom lacks what the kit's select asks of an element while it opens.
Element.prototype.hasPointerCapture ??= () => false;
Element.prototype.scrollIntoView ??= () => undefined;

let backend: RunningBackend;
let memberToken = '';
let memberId = '';

/**
 * Calls the backend directly with a bearer token, bypassing the window. A body and its content
 * type go out only when `json` is given, because fetch rejects a GET that carries a body. The
 * response comes back whatever its status, so callers check that themselves.
 */
async function over(token: string, method: string, path: string, json?: unknown) {
  const headers = new Headers({ authorization: `Bearer ${token}` });
  if (json !== undefined) headers.set('content-type', 'application/json');
  return fetch(`${backend.siteUrl}${path}`, {
    method,
    headers,
    body: json === undefined ? undefined : JSON.stringify(json),
  });
}

beforeAll(loadDialogCode, 60_000);

// One backend serves the whole file, so keys made in one case still exist in the next. The sign-in
// has to finish before the session read, which needs its token to learn the member's id.
beforeAll(async () => {
  // The held limit sits above the daily one so that the daily cap is what refuses: after thirty
  // keys, one more would make 31 held, still under 40, but it is the 31st of the day.
  backend = await startStandIn({ member: MEMBER, admin: ADMIN }, '5s', {
    apiKeyLimits: { held: 40, daily: DAILY_CAP },
  });
  memberToken = await signInOverHttp(backend.siteUrl, MEMBER);
  const session = (await (await over(memberToken, 'GET', '/api/auth/get-session')).json()) as {
    user: { id: string };
  };
  memberId = session.user.id;
});

afterAll(async () => {
  await backend.close();
});

// The token cache and the spies are module state that outlives a case, so both are put back before
// the next window opens.
afterEach(async () => {
  await resetSignedInFrame();
  setToken(null);
  vi.restoreAllMocks();
});

/** The signed-in member's window over the real stand-in, on one settings page. */
async function openPage(path: string) {
  const fake = createFakeNativeApi();
  installFakeNativeApi(fake);
  // The window is signed in by handing it the token already obtained over HTTP; no login form is
  // filled in.
  fake.api.auth.getToken.mockResolvedValue(memberToken);
  fake.api.backend.request.mockImplementation(shellTransport(backend.siteUrl));
  renderWindow();
  // Navigation waits for the welcome heading, so the route change starts from a window that has
  // finished signing in.
  await screen.findByRole('heading', { name: /^Welcome/ }, SLOW);
  await act(() => router.navigate({ to: path }));
}

/**
 * Reports only the HTTP status of a `tools/list` call, which is enough to tell an accepted token
 * (200) from a refused one (401).
 */
const mcpStatus = async (token: string) =>
  (
    await fetch(`${backend.siteUrl}/api/mcp`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': 'application/json',
        accept: 'application/json, text/event-stream',
      },
      body: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'tools/list' }),
    })
  ).status;

describe('the MCP page against the stand-in', () => {
  it('disconnects an app after its confirmation: every list goes stale and its token fails', async () => {
    const connected = await connectAppOverHttp(backend.siteUrl, MEMBER, {
      name: 'Claude',
      redirectUrl: 'https://claude.ai/api/mcp/auth_callback',
    });
    // Without this baseline, the 401 at the end could come from a token that never worked.
    expect(await mcpStatus(connected.accessToken)).toBe(200);
    const success = vi.spyOn(toast, 'success');

    await openPage('/settings/mcp');
    const row = (await screen.findByText('claude.ai', {}, SLOW)).closest('li') as HTMLElement;
    expect(row.textContent).toContain('Claude');
    expect(row.textContent).toContain('Last used');
    // Held in another workspace's scope: a disconnect marks it stale too.
    const elsewhere = queryKeys.connectedApps.list(queryKeys.scope(memberId, 'org-x', 'prj-y'));
    // The cache needs an entry under this key before the disconnect; otherwise `getQueryState`
    // would return undefined and there would be no stale flag to read.
    queryClient.setQueryData(elsewhere, []);

    await userEvent.click(within(row).getByRole('button', { name: 'Disconnect' }));
    const dialog = await screen.findByRole('dialog', { name: 'Disconnect Claude?' });
    // The row and the dialog both have a button named Disconnect, so each click is scoped to its
    // own container.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Disconnect' }));
    await screen.findByText('No apps connected yet.', {}, SLOW);
    expect(success).toHaveBeenCalledWith('App disconnected.');
    // No mounted component observes this key, so invalidation triggers no refetch and the flag
    // stays set for the check.
    expect(queryClient.getQueryState(elsewhere)?.isInvalidated).toBe(true);
    expect(await mcpStatus(connected.accessToken)).toBe(401);
  });
});

describe('the Developers page against the stand-in', () => {
  // Drops the header row and any row without a `data-row-id`, leaving the keys alone. It throws
  // while no table is drawn, which `waitFor` treats as a reason to retry.
  const bodyRows = () =>
    within(screen.getByRole('table'))
      .getAllByRole('row')
      .slice(1)
      .filter((row) => row.hasAttribute('data-row-id'));
  const footer = () => document.querySelector('[data-slot="data-table-pagination"]')?.textContent;

  it('pages thirty keys as 25 and 5, and 10 per page goes back to page 1 of 3', async () => {
    // The creates run one after another, so `key 29` is the newest, and the first row checked
    // below shows that the list puts the newest first.
    for (let index = 0; index < 30; index += 1) {
      const made = await over(memberToken, 'POST', '/api/api-keys', { name: `key ${index}` });
      expect(made.status).toBe(201);
    }
    await openPage('/settings/developers');
    await waitFor(() => expect(bodyRows()).toHaveLength(25), SLOW);
    expect(footer()).toContain('Showing 25 of 30');
    expect(bodyRows()[0]?.textContent).toContain('key 29');

    await userEvent.click(screen.getByRole('button', { name: 'Go to next page' }));
    await waitFor(() => expect(bodyRows()).toHaveLength(5));
    expect(screen.getByRole('button', { name: 'Page 2' }).getAttribute('aria-current')).toBe(
      'page',
    );

    await userEvent.click(screen.getByRole('combobox', { name: 'Rows per page' }));
    await userEvent.click(await screen.findByRole('option', { name: '10' }));
    await waitFor(() => expect(bodyRows()).toHaveLength(10));
    expect(screen.getByRole('button', { name: 'Page 1' }).getAttribute('aria-current')).toBe(
      'page',
    );
    // Thirty keys at ten a page fill exactly three pages; finding Page 3 but no Page 4 pins the
    // count from both sides.
    expect(screen.getByRole('button', { name: 'Page 3' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Page 4' })).toBeNull();
  });

  // Depends on the paging case having run first in this file; run alone, the create would be under
  // the cap and no refusal would appear.
  it('words a create past the per-day cap in the create dialog', async () => {
    // The thirty keys above used up the day.
    await openPage('/settings/developers');
    await waitFor(() => expect(bodyRows().length).toBeGreaterThan(0), SLOW);
    await userEvent.click(screen.getByRole('button', { name: 'Create Key' }));
    const dialog = await screen.findByRole('dialog', { name: 'Create API Key' });
    await userEvent.type(within(dialog).getByLabelText('Key Name'), 'one more');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Create Key' }));
    expect(
      await within(dialog).findByText(/^You can create at most 30 API keys a day/),
    ).toBeTruthy();
  });
});
