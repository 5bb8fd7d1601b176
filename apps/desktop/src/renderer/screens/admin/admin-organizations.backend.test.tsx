// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from 'sonner';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWindow } from '../../testing/gate-harness';
import { queryClient } from '../../lib/query/query-client';
import { router } from '../../router/router';
import { createFakeNativeApi, installFakeNativeApi } from '../../testing/fake-native-api';
import { shellTransport } from '../../testing/hosted-backend';
import { useStandInWindow } from '../../testing/stand-in-window';

const LIST_PATH = '/api/admin/organizations';
/**
 * For waits that depend on real HTTP answers, which can outlast the testing library's default
 * limit.
 */
const SLOW = { timeout: 15_000 };

const stand = useStandInWindow({ demoAccounts: 240 });
/**
 * Replaced on every `openOrganizations`, so `listReads` sees the requests of the current window
 * alone.
 */
let fake = createFakeNativeApi();

afterEach(() => {
  vi.restoreAllMocks();
});

/** What an administrator does over HTTP from a session of their own, as on another device. */
async function asAdmin(method: string, path: string, json?: unknown): Promise<Response> {
  const headers = new Headers({
    authorization: `Bearer ${stand.tokens.admin}`,
    origin: stand.backend.siteUrl,
  });
  // Set only when there is a body to describe; the GET calls send none.
  if (json !== undefined) headers.set('content-type', 'application/json');
  // A failed status does not throw here, so callers that care check `status` themselves.
  return fetch(`${stand.backend.siteUrl}${path}`, {
    method,
    headers,
    body: json === undefined ? undefined : JSON.stringify(json),
  });
}

/** The signed-in window over the real stand-in, on the organizations screen. */
async function openOrganizations() {
  // The order matters: the fake, its token and its transport must be in place before the window
  // renders and starts asking for them.
  fake = createFakeNativeApi();
  installFakeNativeApi(fake);
  fake.api.auth.getToken.mockResolvedValue(stand.tokens.admin);
  fake.api.backend.request.mockImplementation(shellTransport(stand.backend.siteUrl));
  renderWindow();
  // The welcome heading shows that sign-in has finished, so the routed app is up before the
  // navigation.
  await screen.findByRole('heading', { name: /^Welcome/ }, SLOW);
  await act(() => router.navigate({ to: '/admin/organizations' }));
  await screen.findByRole('heading', { name: 'Organization Management' }, SLOW);
  // A full first page of ten rows is the common starting point of the cases.
  await waitFor(() => expect(bodyRows()).toHaveLength(10), SLOW);
}

/**
 * Paths are resolved to full addresses so that the query can be split off. The exact path match
 * leaves out reads of a single organization, whose path goes on with an id.
 */
const listReads = () =>
  fake.api.backend.request.mock.calls
    .map(([request]) => new URL(request.path, stand.backend.siteUrl))
    .filter((url) => url.pathname === LIST_PATH);

// The table stays queryable under an open sheet, which hides the page from assistive technology.
const table = () => screen.getByRole('table', { hidden: true });
/**
 * The slice drops the header row, and the checkbox test drops rows that hold no organization, such
 * as the empty-result message.
 */
const bodyRows = () =>
  within(table())
    .queryAllByRole('row', { hidden: true })
    .slice(1)
    .filter((row) => row.querySelector('[role="checkbox"]') !== null);
/**
 * Takes the first `dir="auto"` element of a row as its name.
 */
const rowNames = () => bodyRows().map((row) => row.querySelector('[dir="auto"]')?.textContent);
const footer = () => document.querySelector('[data-slot="data-table-pagination"]')?.textContent;
/**
 * The index counts from 0 within the current page, and the rows are looked up anew on each call,
 * so a redraw leaves no stale element behind.
 */
const tick = (row: number) =>
  userEvent.click(within(bodyRows()[row] as HTMLElement).getByRole('checkbox'));
/**
 * Looks for checkboxes without the `hidden` option, so call it when no dialog hides the page.
 */
const ticked = () =>
  bodyRows().filter(
    (row) => within(row).getByRole('checkbox').getAttribute('data-state') === 'checked',
  );
/**
 * A query rather than a get, because the box's absence is itself checked: a selection replaces it
 * in the toolbar.
 */
const searchBox = () => screen.queryByRole('searchbox', { name: 'Search organizations...' });

describe('the organizations screen against the stand-in', () => {
  it('lights its tab, counts ticked rows against the page and switches the toolbar', async () => {
    await openOrganizations();
    // Collects every link marked as the current page, so a second lit tab would fail the case too.
    const lit = screen
      .getAllByRole('link')
      .filter((link) => link.getAttribute('aria-current') === 'page');
    expect(lit.map((link) => link.textContent)).toEqual(['Organizations']);
    expect(footer()).toContain('0 of 10 rows selected');
    await tick(0);
    await tick(1);
    expect(screen.getByText('2 selected')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Delete' })).toBeTruthy();
    expect(searchBox()).toBeNull();
    expect(footer()).toContain('2 of 10 rows selected');
    // A second click on the same rows unticks them.
    await tick(0);
    await tick(1);
    expect(footer()).toContain('0 of 10 rows selected');

    // The search and its field outlive a selection made and cleared under them.
    fireEvent.change(searchBox() as HTMLElement, { target: { value: 'acme' } });
    // Changed right after the text; the eight rows awaited next are those whose slug matches
    // "acme".
    fireEvent.change(screen.getByRole('combobox', { name: 'Search in' }), {
      target: { value: 'slug' },
    });
    await waitFor(() => expect(bodyRows()).toHaveLength(8), SLOW);
    await tick(0);
    // The box leaves the page during a selection, so the text and the field found afterwards must
    // have been kept outside it.
    expect(searchBox()).toBeNull();
    await tick(0);
    expect((searchBox() as HTMLInputElement).value).toBe('acme');
    expect((screen.getByRole('combobox', { name: 'Search in' }) as HTMLSelectElement).value).toBe(
      'slug',
    );

    // Only the columns with a value that may be hidden are offered.
    await userEvent.click(screen.getByRole('button', { name: 'Columns' }));
    const offered = await screen.findAllByRole('menuitemcheckbox');
    expect(offered.map((item) => item.textContent)).toEqual(['Slug', 'Members', 'Created']);
    // Closes the menu so the steps after it work on the page again.
    await userEvent.keyboard('{Escape}');

    fireEvent.change(searchBox() as HTMLElement, { target: { value: 'no such organization' } });
    await screen.findByText('No organizations found', undefined, SLOW);
    expect(screen.getByText('Try adjusting your search.')).toBeTruthy();
    // An empty result must not keep the pager of the earlier list.
    expect(screen.queryByRole('button', { name: 'Page 2' })).toBeNull();
  });

  it('sends one search per pause in typing, from the first page', async () => {
    await openOrganizations();
    // Starting on page two, at offset 10, makes the later offset of 0 proof that a search goes
    // back to the first page.
    await userEvent.click(screen.getByRole('button', { name: 'Page 2' }));
    await waitFor(() => expect(listReads().at(-1)?.searchParams.get('offset')).toBe('10'), SLOW);
    // Marks the end of the earlier reads, so the slice below holds just those the typing caused.
    const before = listReads().length;

    // Two changes with no pause between them: "ac" must never reach the backend, and "acme" must
    // reach it once.
    fireEvent.change(searchBox() as HTMLElement, { target: { value: 'ac' } });
    fireEvent.change(searchBox() as HTMLElement, { target: { value: 'acme' } });
    await waitFor(() => expect(bodyRows()).toHaveLength(8), SLOW);
    const searches = listReads().slice(before);
    // Comparing the whole list checks the number of requests and the full query of the one
    // expected.
    expect(searches.map((url) => Object.fromEntries(url.searchParams))).toEqual([
      {
        limit: '10',
        offset: '0',
        searchValue: 'acme',
        searchField: 'name',
        searchOperator: 'contains',
      },
    ]);
    expect(rowNames().every((name) => name?.startsWith('Acme '))).toBe(true);
  });

  it('keeps a tick on its organization across pages, and deletes only what is ticked on screen', async () => {
    await openOrganizations();
    const firstPage = rowNames();
    await tick(0);
    await userEvent.click(screen.getByRole('button', { name: 'Page 2' }));
    await waitFor(() => expect(rowNames()).toHaveLength(10), SLOW);
    expect(rowNames()).not.toEqual(expect.arrayContaining(firstPage));
    // The tick belongs to the first page's organization, not to row 0, so the row now in that
    // place is unticked.
    expect(ticked()).toEqual([]);
    expect(searchBox()).not.toBeNull();
    expect(footer()).toContain('0 of 10 rows selected');

    // Remembered by name, since the rows move up once it is deleted.
    const doomed = rowNames()[3];
    await tick(3);
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    // The title says 1 although two organizations have been ticked so far: the one on the first
    // page is not on screen.
    const dialog = await screen.findByRole('dialog', { name: 'Delete 1 Organization' });
    // Set before the confirming click, so the toast cannot be shown ahead of the spy.
    const success = vi.spyOn(toast, 'success');
    await userEvent.type(within(dialog).getByLabelText('Type "delete 1" to confirm'), 'delete 1');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Delete Organizations' }));
    await waitFor(() => expect(success).toHaveBeenCalledWith('1 item deleted successfully'), SLOW);
    await waitFor(() => expect(rowNames()).not.toContain(doomed), SLOW);
    expect(ticked()).toEqual([]);

    // Asks the backend directly with a limit of 100, since the screen's ten rows could not show
    // that the first page's ticked organization survived.
    const everyone = (await (await asAdmin('GET', `${LIST_PATH}?limit=100`)).json()) as {
      organizations: { name: string }[];
    };
    const left = everyone.organizations.map((row) => row.name);
    expect(left).toContain(firstPage[0]);
    expect(left).not.toContain(doomed);
  });

  it('shows the fresh row in its sheet, and keeps the sheet on an organization deleted from it', async () => {
    // Created before the window opens, so the first read of the list already contains it.
    const created = await asAdmin('POST', '/api/auth/organization/create', {
      name: 'Fresh Co',
      slug: 'fresh-co',
    });
    const { id } = (await created.json()) as { id: string };
    await openOrganizations();
    await userEvent.click(within(table()).getByText('Fresh Co'));
    const sheet = await screen.findByRole('dialog', { name: 'Organization Details' });
    expect(within(sheet).getByText(id)).toBeTruthy();

    // Renamed from outside the window, whose own cache still holds the old name at this point.
    const renamed = await asAdmin('POST', '/api/auth/organization/update', {
      organizationId: id,
      data: { name: 'Fresh Co Renamed' },
    });
    expect(renamed.status).toBe(200);
    // Matches the queries whose key begins with "scope" and makes the active ones read again. The
    // open sheet must then show the new name, which it could not do from a copy of the clicked
    // row.
    await act(() => queryClient.invalidateQueries({ queryKey: ['scope'] }));
    await within(sheet).findByRole('heading', { name: 'Fresh Co Renamed' }, SLOW);

    await userEvent.click(within(sheet).getByRole('button', { name: 'Delete Organization' }));
    const dialog = await screen.findByRole('dialog', { name: 'Delete Organization' });
    // The phrase to type uses the new name, and Enter submits the dialog without a click on its
    // button.
    await userEvent.type(
      within(dialog).getByLabelText('Type "Fresh Co Renamed" to confirm'),
      'Fresh Co Renamed{Enter}',
    );
    await waitFor(
      () => expect(screen.queryByRole('dialog', { name: 'Delete Organization' })).toBeNull(),
      SLOW,
    );
    // Once the row has left the table the sheet has no fresh row to follow, yet it must go on
    // showing the last known organization.
    await waitFor(() => expect(rowNames()).not.toContain('Fresh Co Renamed'), SLOW);
    expect(within(sheet).getByRole('heading', { name: 'Fresh Co Renamed' })).toBeTruthy();
    // Confirms the deletion at the backend, not just in the window's list.
    expect((await asAdmin('GET', `${LIST_PATH}/${id}`)).status).toBe(404);
  });
});
