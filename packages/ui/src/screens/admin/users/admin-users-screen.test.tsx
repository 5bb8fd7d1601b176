/*
 * Drives the admin users screen through a scripted host that records each request and each modal
 * opened. The tests read requests back to check paging, search and sorting, read cells by column
 * for formatting, and check the acts by the modal name passed to the opened spy. The toast module
 * is mocked, so refusals can be asserted without a toaster on screen.
 */
import { toAdminUserRow } from '@brimloft/app-core/admin/admin-user-row';
import { fireEvent, render, renderHook, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from 'sonner';
import { loadMessages } from '@brimloft/i18n';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { catalogTranslator } from '../../../../test/translator';
import { adminActsHost, jsonAnswer, type ScriptedCall } from '../admin-screen.fixture';
import { AdminUsersScreen } from './admin-users-screen';
import { useAdminUserActions } from './use-admin-user-actions';

vi.mock('sonner', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));
// Loaded once up front because one test mounts the screen in Romanian.
beforeAll(() => loadMessages('ro'));
// Clears recorded calls between tests, so the assertions that no toast was raised see only their
// own test.
beforeEach(() => vi.clearAllMocks());

const english = catalogTranslator('en');
const economics = { usedCredits: 3, costUsd: 1, revenueUsd: 1, profitUsd: 0 };

function user(id: string, over: Record<string, unknown> = {}) {
  return {
    id,
    name: `Name ${id}`,
    email: `${id.toUpperCase()}@Example.test`,
    image: null,
    role: 'user',
    banned: false,
    banReason: null,
    banExpires: null,
    emailVerified: true,
    twoFactorEnabled: false,
    country: null,
    createdAt: '2026-01-01T00:00:00.000Z',
    lastActiveAt: null,
    plan: null,
    credits: '1.5',
    planExpiresAt: null,
    economics: { ...economics, costComplete: true, revenueOtherCurrency: false },
    ...over,
  };
}

/**
 * Each row covers different cases: an admin with zero profit, an account with no economics plus an
 * unlisted plan and country, and one with a loss, incomplete cost and revenue in another currency.
 */
const ROWS = [
  user('a1', { role: 'admin', name: 'Ira', country: 'ro' }),
  user('b2', { name: 'Zed', country: 'zz', economics: null, plan: 'legacy_gold' }),
  user('c3', {
    name: 'Ana',
    role: 'support_agent',
    economics: {
      usedCredits: 1,
      costUsd: 2,
      revenueUsd: 1,
      profitUsd: -1,
      costComplete: false,
      revenueOtherCurrency: true,
    },
  }),
];

/**
 * Any path other than the products one gets the same three rows, whatever the query. The total can
 * be set higher than the rows sent, which makes further pages available.
 */
function mount(total = ROWS.length, locale: 'en' | 'ro' = 'en') {
  const host = adminActsHost((call: ScriptedCall) =>
    call.path.endsWith('/products')
      ? jsonAnswer({ ownedProducts: [], trackedProducts: [] })
      : jsonAnswer({ users: ROWS, total }),
  );
  render(<AdminUsersScreen translator={catalogTranslator(locale)} locale={locale} />, {
    wrapper: host.wrapper,
  });
  // Filters at call time, so later requests are included whenever it is called.
  const reads = () => host.calls.filter((call) => call.path.endsWith('/admin/users'));
  return { ...host, reads };
}

const lastQuery = (reads: () => ScriptedCall[]) => reads().at(-1)?.query;
const rowOf = (text: string) => screen.getByText(text).closest('tr') as HTMLElement;
/**
 * Finds a cell by its column id, so these checks do not depend on column order.
 */
const cellOf = (name: string, column: string) =>
  rowOf(name).querySelector(`[data-column="${column}"]`)?.textContent;

describe('the users table', () => {
  it('asks once after the typing stops, already on the first page', async () => {
    // With 250 accounts and a limit of 100 there is a next page, so the click below moves the
    // offset to 100.
    const { reads } = mount(250);
    await screen.findByText('Ira');
    await userEvent.click(screen.getByRole('button', { name: 'Go to next page' }));
    await waitFor(() => expect(lastQuery(reads)).toMatchObject({ offset: '100' }));
    const search = screen.getByRole('searchbox');
    // Three changes in direct succession, too fast for the debounce to let 'a' or 'an' through.
    for (const text of ['a', 'an', 'ana']) fireEvent.change(search, { target: { value: text } });
    await waitFor(() => expect(lastQuery(reads)).toMatchObject({ searchValue: 'ana' }));
    // Comparing the full list proves two things at once: a single search request was sent, and it
    // already had offset 0 although the list stood at offset 100.
    const searched = reads().filter((call) => call.query['searchValue'] !== undefined);
    expect(searched.map((call) => call.query)).toEqual([
      {
        limit: '100',
        offset: '0',
        searchValue: 'ana',
        searchField: 'email',
        searchOperator: 'contains',
      },
    ]);
  });

  it('cycles Profit through descending, ascending and none, and Name sorts the page only', async () => {
    const { reads } = mount();
    await screen.findByText('Ira');
    const steps: [string | undefined, string | undefined][] = [];
    for (let click = 0; click < 3; click += 1) {
      await userEvent.click(screen.getByRole('button', { name: 'Profit' }));
      // The re-read must finish before the next click, so each step records the query of its own
      // click.
      await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
      const query = lastQuery(reads);
      steps.push([query?.['sortBy'], query?.['sortOrder']]);
      expect(query?.['offset']).toBe('0');
    }
    expect(steps).toEqual([
      ['profit', 'desc'],
      ['profit', 'asc'],
      [undefined, undefined],
    ]);
    // Taken just before the Name click, so an equal count afterwards proves that sorting by name
    // sent no request.
    const before = reads().length;
    await userEvent.click(screen.getByRole('button', { name: 'Name' }));
    // The slice drops the header row. The server's order is Ira, Zed, Ana, so the sorted result
    // can only come from the page.
    const names = screen
      .getAllByRole('row')
      .slice(1)
      .map((row) => within(row).queryByText(/^(Ana|Ira|Zed)$/)?.textContent);
    expect(names).toEqual(['Ana', 'Ira', 'Zed']);
    expect(reads().length).toBe(before);
  });

  it('names roles and countries in the window language', async () => {
    mount(ROWS.length, 'ro');
    await screen.findByText('Ira');
    expect(['Ira', 'Zed'].map((name) => cellOf(name, 'role'))).toEqual([
      'Administrator',
      'Utilizator',
    ]);
    // The code 'zz' has no country name, so it is shown in capitals alone, in either language.
    expect(['Ira', 'Zed'].map((name) => cellOf(name, 'country'))).toEqual(['România (RO)', 'ZZ']);
  });

  it('draws the cells: roles, countries, plans, addresses, missing economics, losses and caveats', async () => {
    mount();
    await screen.findByText('Ira');
    expect(['Ira', 'Zed', 'Ana'].map((name) => cellOf(name, 'role'))).toEqual([
      'Admin',
      'User',
      'Support agent',
    ]);
    expect(['Ira', 'Zed', 'Ana'].map((name) => cellOf(name, 'country'))).toEqual([
      'Romania (RO)',
      'ZZ',
      ' - ',
    ]);
    // A null plan reads as Free, and the unlisted 'legacy_gold' is turned into readable words
    // instead of being hidden.
    expect(['Ira', 'Zed'].map((name) => cellOf(name, 'plan'))).toEqual(['Free', 'Legacy gold']);
    expect(within(rowOf('Ira')).getAllByText('a1@example.test').length).toBeGreaterThan(0);
    expect(within(rowOf('Zed')).getAllByText('—')).toHaveLength(3);
    // Ira's profit is exactly 0, which must not be coloured as a loss; Ana's -1 must be.
    const zero = within(rowOf('Ira')).getAllByText('$0.00');
    expect(zero.some((cell) => cell.className.includes('text-destructive'))).toBe(false);
    expect(within(rowOf('Ana')).getByText('-$1.00').className).toContain('text-destructive');
    // Ana's row has both caveats. The cost tip mentions only the missing cost stamps, while the
    // profit tip joins that warning with the one about other currencies.
    const tips = within(rowOf('Ana')).getAllByRole('button', { name: /cost stamp|USD revenue/ });
    expect(tips.map((tip) => tip.getAttribute('aria-label'))).toEqual([
      "Some of this user's usage carries no cost stamp, so the real vendor cost is higher than this.",
      "At most this much: some of this user's usage carries no cost stamp, so their real cost is higher and their profit lower. USD revenue only. This user also paid in another currency, which is left out rather than converted - their profit is higher than shown by that amount.",
    ]);
  });

  it("keeps Ban and Delete off the operator's own row, and offers no impersonation", async () => {
    const { opened } = mount();
    await screen.findByText('Ira');
    await userEvent.click(within(rowOf('Ira')).getByRole('button', { name: 'Actions' }));
    const menu = await screen.findByRole('menu');
    const entry = (name: string) => within(menu).getByRole('menuitem', { name });
    // Disabled menu items carry aria-disabled 'true' and enabled ones lack the attribute, hence
    // the null for Change Role.
    expect(entry('Ban User').getAttribute('aria-disabled')).toBe('true');
    expect(entry('Delete User').getAttribute('aria-disabled')).toBe('true');
    expect(entry('Change Role').getAttribute('aria-disabled')).toBeNull();
    expect(within(menu).queryByText(/Impersonate/)).toBeNull();
    await userEvent.click(entry('Change Role'));
    expect(opened).toHaveBeenCalledWith('change-user-role', expect.objectContaining({}));
  });

  it("opens another account's sheet with its acts and no impersonation", async () => {
    const { opened } = mount();
    await screen.findByText('Ira');
    await userEvent.click(screen.getByText('Zed'));
    const sheet = await screen.findByRole('dialog');
    // The ban button is looked up inside the dialog, so the sheet's own control is tested and not
    // a row menu.
    await userEvent.click(within(sheet).getByRole('button', { name: 'Ban User' }));
    expect(opened).toHaveBeenCalledWith('ban-user', expect.objectContaining({}));
    expect(within(sheet).queryByText(/Impersonate/)).toBeNull();
    expect(toast.error).not.toHaveBeenCalled();
  });

  // Each case names the hook's act, the label of its button and the refusal text, so both acts go
  // through the same two checks.
  it.each([
    ['onBanAction', 'Ban User', 'You cannot ban yourself'],
    ['onDeleteAction', 'Delete User', 'You cannot delete yourself'],
  ] as const)("refuses %s on one's own account with a toast alone", async (act, name, text) => {
    const { opened, wrapper } = mount();
    await screen.findByText('Ira');
    await userEvent.click(screen.getByText('Ira'));
    const sheet = await screen.findByRole('dialog');
    expect((within(sheet).getByRole('button', { name }) as HTMLButtonElement).disabled).toBe(true);
    // The act itself refuses too, whichever control reaches it.
    const { result } = renderHook(
      () => useAdminUserActions({ translator: english, currentUserId: 'a1', onChanged: vi.fn() }),
      { wrapper },
    );
    // The hook takes the screen's row shape, so the raw server record is converted first. Its id
    // 'a1' equals currentUserId, which triggers the refusal.
    result.current[act](toAdminUserRow(ROWS[0]));
    expect(toast.error).toHaveBeenCalledWith(text);
    // A refusal must stop before the modal; a toast followed by an open dialog would fail here.
    expect(opened).not.toHaveBeenCalled();
  });

  it('sends the ticked ids to the bulk deletion', async () => {
    const { opened } = mount();
    await screen.findByText('Ira');
    await userEvent.click(within(rowOf('Ira')).getByRole('checkbox', { name: 'Select row' }));
    await userEvent.click(within(rowOf('Zed')).getByRole('checkbox', { name: 'Select row' }));
    // The count appears once rows are ticked, and the Delete button clicked next belongs to that
    // selection bar.
    expect(screen.getByText('2 selected')).toBeDefined();
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    // Only the two ticked ids may be sent; Ana's 'c3' was left unticked and must be absent.
    expect(opened).toHaveBeenCalledWith(
      'bulk-delete-users',
      expect.objectContaining({ userIds: ['a1', 'b2'] }),
    );
  });
});
