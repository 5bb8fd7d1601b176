// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from 'sonner';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWindow } from '../../testing/gate-harness';
import { router } from '../../router/router';
import { createFakeNativeApi, installFakeNativeApi } from '../../testing/fake-native-api';
import { shellTransport } from '../../testing/hosted-backend';
import { ADMIN, SLOW, WINDOW_TEST_MS, useStandInWindow } from '../../testing/stand-in-window';

/**
 * Matched as a prefix when reads are made to fail, so the list's query strings count too.
 */
const LIST_PATH = '/api/admin/users';

/**
 * More accounts than one page holds: the tests wait for 100 rows, the size of the first page.
 */
const stand = useStandInWindow({ demoAccounts: 240 });
let fake = createFakeNativeApi();

afterEach(() => {
  // Puts the real toast functions back after the test that spies on them.
  vi.restoreAllMocks();
});

/** What an administrator does over HTTP from a session of their own, as on another device. */
async function asAdmin(method: string, path: string, json?: unknown): Promise<Response> {
  const headers = new Headers({
    authorization: `Bearer ${stand.tokens.admin}`,
    origin: stand.backend.siteUrl,
  });
  // The content type is set only when there is a body, so a GET goes out with neither.
  if (json !== undefined) headers.set('content-type', 'application/json');
  return fetch(`${stand.backend.siteUrl}${path}`, {
    method,
    headers,
    body: json === undefined ? undefined : JSON.stringify(json),
  });
}

/** The signed-in window over the real stand-in, on the users screen; `listing` may fail its reads. */
async function openUsers(listing: { down: boolean } = { down: false }) {
  // A fresh fake for each window, so no mock setup or recorded call carries over from the test
  // before.
  fake = createFakeNativeApi();
  installFakeNativeApi(fake);
  fake.api.auth.getToken.mockResolvedValue(stand.tokens.admin);
  const transport = shellTransport(stand.backend.siteUrl);
  // The flag is read on each request, not once at setup, so a test can flip `down` on the same
  // object and have the next read go through.
  fake.api.backend.request.mockImplementation(async (request) => {
    if (listing.down && request.path.startsWith(LIST_PATH)) {
      // Rejects instead of answering with an error status, as a connection that was never made
      // would.
      throw new Error('connect ECONNREFUSED');
    }
    return transport(request);
  });
  renderWindow();
  // Navigation waits for the welcome heading, so the route changes only once the signed-in home
  // screen is up.
  await screen.findByRole('heading', { name: /^Welcome/ }, SLOW);
  await act(() => router.navigate({ to: '/admin/users' }));
  await screen.findByRole('heading', { name: 'User Management' }, SLOW);
  // When the list is down no rows will come, so the wait is skipped and the test looks for the
  // failure itself.
  if (!listing.down) await waitFor(() => expect(bodyRows()).toHaveLength(100), SLOW);
}

// The table stays queryable under an open sheet, which hides the page from assistive technology.
const table = () => screen.getByRole('table', { hidden: true });
/**
 * Drops the header row, then keeps only rows with a checkbox. A row that carries a message, such
 * as the failure text, is therefore not counted as a user.
 */
const bodyRows = () =>
  within(table())
    .queryAllByRole('row', { hidden: true })
    .slice(1)
    .filter((row) => row.querySelector('[role="checkbox"]') !== null);
/**
 * Despite the cast, the result is undefined when no row shows the email; the bulk deletion test
 * uses this to see that a row is gone.
 */
const rowOf = (email: string) =>
  bodyRows().find((row) => within(row).queryAllByText(email).length > 0) as HTMLElement;

describe('the users screen against the stand-in', () => {
  it(
    'shows a list it could not read as a failure to try again, never as no users',
    async () => {
      const listing = { down: true };
      await openUsers(listing);
      await within(table()).findByText(
        'This list could not be loaded. Check your connection and try again.',
        {},
        SLOW,
      );
      // An empty list and a failed read must not look alike, so the text for no users has to be
      // absent here.
      expect(screen.queryByText('No users found')).toBeNull();
      // No count it did not read stands under the failure.
      expect(document.querySelector('[data-slot="data-table-pagination"]')).toBeNull();
      listing.down = false;
      await userEvent.click(within(table()).getByRole('button', { name: 'Try again' }));
      await waitFor(() => expect(bodyRows()).toHaveLength(100), SLOW);
    },
    WINDOW_TEST_MS,
  );

  it(
    "names the refusal of one's own account in a bulk deletion, and deletes the rest",
    async () => {
      await openUsers();
      // The address is taken from the rows on screen, so the account to delete is sure to have a
      // checkbox on this page.
      const demo = bodyRows()
        .map((row) => row.querySelector('[data-column="email"]')?.textContent ?? '')
        .find((email) => email.endsWith('@demo.brimloft.test')) as string;
      // Two rows are ticked, the administrator's own and one demo account, which is where the 2 in
      // the dialog's title and in the phrase to type comes from.
      await userEvent.click(
        within(rowOf(ADMIN.email)).getByRole('checkbox', { name: 'Select row' }),
      );
      await userEvent.click(within(rowOf(demo)).getByRole('checkbox', { name: 'Select row' }));
      await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
      const dialog = await screen.findByRole('dialog', { name: 'Delete 2 Users' });
      // The spies must be in place before the confirming click, since both toasts follow from it.
      const warning = vi.spyOn(toast, 'warning');
      const success = vi.spyOn(toast, 'success');
      await userEvent.type(within(dialog).getByLabelText('Type "delete 2" to confirm'), 'delete 2');
      await userEvent.click(within(dialog).getByRole('button', { name: 'Delete Users' }));
      // Of the two chosen accounts one is refused, so the success toast counts 1.
      await waitFor(
        () => expect(success).toHaveBeenCalledWith('1 item deleted successfully'),
        SLOW,
      );
      // Compares the full list of warnings, so a second or differently worded one would fail the
      // test as well.
      expect(warning.mock.calls.map(([text]) => text)).toEqual([
        'Your own account was not deleted: you cannot delete the account you are signed in with.',
      ]);
      // The reloaded page: one's own row stays, the deleted one is gone.
      await waitFor(() => {
        expect(rowOf(ADMIN.email)).toBeDefined();
        expect(rowOf(demo)).toBeUndefined();
      }, SLOW);
      // Asks the backend directly, because a row missing from the table does not by itself prove
      // that the account was deleted.
      const left = (await (
        await asAdmin('GET', `${LIST_PATH}?searchValue=${demo}&searchField=email`)
      ).json()) as {
        total: number;
      };
      expect(left.total).toBe(0);
    },
    WINDOW_TEST_MS,
  );

  it(
    'shows a ban through the dialog in the refreshed sheet',
    async () => {
      await openUsers();
      // Only an account that still reads Active will do, as the sheet must offer Ban User and not
      // Unban User.
      const target = bodyRows().find(
        (row) =>
          row.querySelector('[data-column="banned"]')?.textContent === 'Active' &&
          (row.querySelector('[data-column="email"]')?.textContent ?? '').endsWith(
            '@demo.brimloft.test',
          ),
      ) as HTMLElement;
      await userEvent.click(target.querySelector('[data-column="email"]') as HTMLElement);
      const sheet = await screen.findByRole('dialog', { name: 'User Details' });
      await userEvent.click(within(sheet).getByRole('button', { name: 'Ban User' }));
      const dialog = await screen.findByRole('dialog', { name: 'Ban User' });
      // The tags are there on purpose: the later search for the same string succeeds only if the
      // reason is shown as literal text, not rendered as markup.
      await userEvent.type(within(dialog).getByLabelText('Ban Reason'), 'Spam <b>twice</b>');
      await userEvent.selectOptions(within(dialog).getByLabelText('Ban Duration'), '7 Days');
      await userEvent.click(within(dialog).getByRole('button', { name: 'Ban User' }));
      // The sheet is looked up again by name, so the checks do not depend on the element found
      // before the ban dialog opened.
      const refreshed = await screen.findByRole('dialog', { name: 'User Details' });
      await waitFor(
        () => expect(within(refreshed).getByRole('button', { name: 'Unban User' })).toBeDefined(),
        SLOW,
      );
      expect(within(refreshed).getByText('Ban Information')).toBeDefined();
      expect(within(refreshed).getByText('Spam <b>twice</b>')).toBeDefined();
      expect(within(refreshed).getAllByText('Banned').length).toBeGreaterThan(0);
      // A ban of 7 days has an end, so the sheet must not call it permanent.
      expect(within(refreshed).queryByText('Permanent')).toBeNull();
    },
    WINDOW_TEST_MS,
  );
});
