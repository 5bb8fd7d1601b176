/*
 * Drives the whole feedback screen through scripted HTTP answers and real user events, then checks
 * what is shown and which requests went out. `mount` renders it and exposes the recorded calls
 * split into reads and patches; `open` waits for a row and returns queries bound to its sheet. The
 * fixtures mix known and unknown values, so labels, fallbacks and the status control are tested on
 * the same three rows.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from 'sonner';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { catalogTranslator } from '../../../../test/translator';
import { adminScreenHost, jsonAnswer, type ScriptedCall } from '../admin-screen.fixture';
import { AdminFeedbackScreen } from './admin-feedback-screen';

vi.mock('sonner', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));
// The toast mocks are shared by the whole module, so without this a message from an earlier case
// could satisfy a later one.
beforeEach(() => vi.clearAllMocks());

const english = catalogTranslator('en');

/**
 * The defaults leave every optional field null, so a test names just what it is about through
 * `over`.
 */
const item = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  title: `Item ${id}`,
  kind: 'bug',
  status: 'new',
  userName: null,
  userEmail: null,
  surface: 'form',
  createdAt: '2026-03-01T10:00:00.000Z',
  details: 'It broke',
  where: null,
  expected: null,
  actual: null,
  callRef: null,
  client: null,
  appVersion: null,
  rating: null,
  ...over,
});

/**
 * `f1` has markup in its text and an empty `where`, `f2` has a kind, status and surface outside
 * the known lists, and `f3` has no sender at all.
 */
const ITEMS = [
  item('f1', {
    details: 'Line one\n<script>alert(1)</script>\nLine three',
    userName: 'Ada',
    userEmail: 'ada@x.test',
    rating: 4,
    where: '',
  }),
  item('f2', { kind: 'compliment', status: 'archived', surface: 'fax', userName: 'Gone' }),
  item('f3'),
];

/**
 * Reads answer with the same items whatever the query, and a total of 80 gives the pager further
 * pages at 25 a page. `patch` scripts the answer to a status change.
 */
function mount(patch: (call: ScriptedCall) => Response = () => jsonAnswer({ ok: true })) {
  const host = adminScreenHost((call) =>
    call.method === 'PATCH' ? patch(call) : jsonAnswer({ items: ITEMS, total: 80 }),
  );
  render(<AdminFeedbackScreen translator={english} locale="en" />, { wrapper: host.wrapper });
  // A function, not a list, because `host.calls` grows as the test goes on.
  const reads = () => host.calls.filter((call) => call.method === 'GET');
  const patches = () => host.calls.filter((call) => call.method === 'PATCH');
  return { ...host, reads, patches };
}

/**
 * Call it before that item's sheet is open: the sheet repeats the title, and `getByText` throws on
 * two matches.
 */
const rowOf = (title: string) => screen.getByText(title).closest('tr') as HTMLElement;

async function open(title: string) {
  await waitFor(() => expect(screen.getByText(title)).toBeTruthy());
  await userEvent.click(within(rowOf(title)).getByRole('button', { name: 'Open' }));
  return within(await screen.findByRole('dialog'));
}

describe('AdminFeedbackScreen', () => {
  it.each<[string, string[]]>([
    ['Item f1', ['Bug', 'New', 'Ada', 'ada@x.test', 'Form']],
    ['Item f2', ['compliment', 'archived', 'Gone', 'fax']],
    ['Item f3', ['Deleted account']],
  ])('%s reads its stored values, raw when unknown', async (title, texts) => {
    mount();
    await waitFor(() => expect(screen.getByText(title)).toBeTruthy());
    for (const text of texts) expect(within(rowOf(title)).getByText(text)).toBeTruthy();
  });

  it('shows the sender text literally with its line breaks, and only the blocks it has', async () => {
    mount();
    const sheet = await open('Item f1');
    const details = sheet.getByText(/Line one/);
    // Had the text been parsed as markup, the tags would be missing from `textContent`.
    expect(details.textContent).toBe('Line one\n<script>alert(1)</script>\nLine three');
    expect(details.className).toContain('whitespace-pre-wrap');
    // `where` is an empty string here, which must hide the block just as null does.
    expect(sheet.queryByText('Where')).toBeNull();
    expect(sheet.getByText('4/5')).toBeTruthy();
  });

  it('sends nothing for the status the item has, and leaves an unknown status unchosen', async () => {
    const { patches } = mount();
    let sheet = await open('Item f1');
    // Choosing the current value again must not reach the server.
    await userEvent.selectOptions(sheet.getByLabelText('Status'), 'new');
    expect(patches()).toHaveLength(0);
    await userEvent.keyboard('{Escape}');
    sheet = await open('Item f2');
    expect((sheet.getByLabelText('Status') as HTMLSelectElement).value).toBe('');
  });

  it.each<[string, number, string, string]>([
    ['a landed move shows the new status at once', 200, 'Triaged', 'Status updated'],
    ['a refused move keeps the old one', 500, 'New', "The status couldn't be updated"],
  ])('%s', async (_label, status, shown, message) => {
    const { patches } = mount(() => jsonAnswer({}, status));
    const sheet = await open('Item f1');
    await userEvent.selectOptions(sheet.getByLabelText('Status'), 'triaged');
    await waitFor(() => expect(patches()).toHaveLength(1));
    expect(patches()[0]).toMatchObject({ param: { id: 'f1' }, json: { status: 'triaged' } });
    const toasted = status === 200 ? toast.success : toast.error;
    await waitFor(() => expect(toasted).toHaveBeenCalledWith(message));
    expect(sheet.getAllByText(shown).length).toBeGreaterThan(0);
    // The scripted reads still say `new`, so `triaged` here comes from the sheet's own updated
    // copy and not from a reload.
    expect((sheet.getByLabelText('Status') as HTMLSelectElement).value).toBe(
      status === 200 ? 'triaged' : 'new',
    );
  });

  it('sends a chosen status filter from the first page, and none for "All statuses"', async () => {
    const { reads } = mount();
    await waitFor(() => expect(screen.getByText('Item f1')).toBeTruthy());
    // Leaving the first page first is what makes the later `offset: '0'` prove a reset.
    await userEvent.click(screen.getByRole('button', { name: 'Page 2' }));
    await waitFor(() => expect(reads().at(-1)?.query).toMatchObject({ offset: '25' }));
    await userEvent.click(screen.getByRole('button', { name: /Filters/ }));
    await userEvent.click(screen.getByRole('combobox', { name: 'Status' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Spam' }));
    await waitFor(() =>
      expect(reads().at(-1)?.query).toEqual({ limit: '25', offset: '0', status: 'spam' }),
    );
    await userEvent.click(screen.getByRole('combobox', { name: 'Status' }));
    await userEvent.click(await screen.findByRole('option', { name: 'All statuses' }));
    // `toEqual` against two keys fails if a status value is still sent along.
    await waitFor(() => expect(reads().at(-1)?.query).toEqual({ limit: '25', offset: '0' }));
  });
});
