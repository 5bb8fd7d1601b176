/*
 * Mounts the audit log screen over a scripted backend and checks both what is drawn and what the
 * reads ask for. `mount` answers the log path with one entry and other paths with a user, and the
 * tests then act through buttons and comboboxes. Calls are recorded in order, so the last of
 * `reads()` tells which sort, filter and offset the screen now wants. The last test watches DOM
 * mutations instead, to catch text that is drawn briefly and then replaced.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from 'sonner';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { copyTextToClipboard } from '../../../lib/copy-text-to-clipboard';
import { catalogTranslator } from '../../../../test/translator';
import { adminActsHost, jsonAnswer, type ScriptedCall } from '../admin-screen.fixture';
import { AdminAuditLogsScreen } from './admin-audit-logs-screen';

vi.mock('sonner', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));
vi.mock('../../../lib/copy-text-to-clipboard', () => ({ copyTextToClipboard: vi.fn() }));
// Recorded calls would otherwise carry over, and a toast or copy from one case could satisfy the
// next case's assertion.
beforeEach(() => vi.clearAllMocks());

const english = catalogTranslator('en');

/**
 * The actor and the entity are two different users, `u-ira` and `u-ada`, so copying the wrong id
 * would fail the copy test.
 */
const ENTRY = {
  id: 'l1',
  timestamp: '2026-03-01T10:00:00.000Z',
  actorId: 'u-ira',
  actorType: 'admin',
  actorEmail: 'ira@x.test',
  actor: { kind: 'user', id: 'u-ira', name: 'Ira', email: 'ira@x.test' },
  impersonator: null,
  action: 'user.banned',
  entityType: 'user',
  entityId: 'u-ada',
  entityName: 'Ada',
  entityImage: null,
  entityEmail: 'ada@x.test',
  ipAddress: null,
};

/**
 * A total of 300 at 25 a page makes 12 pages, so a "Page 2" button exists although each answer
 * holds the same single row.
 */
function mount() {
  const host = adminActsHost((call: ScriptedCall) =>
    call.path === '/admin/audit-logs'
      ? jsonAnswer({ logs: [ENTRY], total: 300 })
      : jsonAnswer({ user: { id: 'u-ada', name: 'Ada', email: 'ada@x.test', credits: 3 } }),
  );
  render(<AdminAuditLogsScreen translator={english} locale="en" />, { wrapper: host.wrapper });
  // Filters the calls anew at each use, so an assertion inside `waitFor` sees reads made after
  // mounting.
  const reads = () => host.calls.filter((call) => call.path === '/admin/audit-logs');
  return { ...host, reads };
}

describe('AdminAuditLogsScreen', () => {
  it.each<[boolean, 'success' | 'error', string]>([
    [true, 'success', 'User ID copied'],
    [false, 'error', "Couldn't copy the user ID"],
  ])('copies the actor id (landed %s) and says so', async (landed, kind, message) => {
    vi.mocked(copyTextToClipboard).mockResolvedValue(landed);
    mount();
    await userEvent.click(await screen.findByRole('button', { name: 'Copy user ID' }));
    expect(copyTextToClipboard).toHaveBeenCalledWith('u-ira');
    await waitFor(() => expect(toast[kind]).toHaveBeenCalledWith(message));
  });

  it('asks for "Time" descending, then ascending, then no sort, each from the first page', async () => {
    const { reads } = mount();
    await waitFor(() => expect(reads()).toHaveLength(1));
    // Leaves the first page before sorting: only from offset 25 does the offset 0 expected below
    // show that a sort goes back to the start.
    await userEvent.click(await screen.findByRole('button', { name: 'Page 2' }));
    await waitFor(() => expect(reads().at(-1)?.query).toMatchObject({ offset: '25' }));
    for (const expected of [
      { sortBy: 'timestamp', sortOrder: 'desc' },
      { sortBy: 'timestamp', sortOrder: 'asc' },
      {},
    ]) {
      // Counted before the click, so the wait ends on a new read and not on one already recorded.
      const before = reads().length;
      await userEvent.click(screen.getByRole('button', { name: /^Time/ }));
      await waitFor(() => expect(reads().length).toBeGreaterThan(before));
      // An exact match, so the third round fails if `sortBy` or `sortOrder` still carries a value.
      expect(reads().at(-1)?.query).toEqual({ limit: '25', offset: '0', ...expected });
    }
  });

  it('sends "Login" as its action key and nothing for "All Actions"', async () => {
    const { reads } = mount();
    await waitFor(() => expect(reads()).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: /Filters/ }));
    await userEvent.click(screen.getByRole('combobox', { name: 'Action' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Login' }));
    await waitFor(() =>
      expect(reads().at(-1)?.query).toMatchObject({ action: 'auth.login_success' }),
    );
    await userEvent.click(screen.getByRole('combobox', { name: 'Action' }));
    await userEvent.click(await screen.findByRole('option', { name: 'All Actions' }));
    // The exact match shows that the action is dropped from the query, not sent as some "all"
    // value.
    await waitFor(() => expect(reads().at(-1)?.query).toEqual({ limit: '25', offset: '0' }));
  });

  it("opens the entity's user sheet from its read", async () => {
    mount();
    await userEvent.click(await screen.findByRole('button', { name: /Ada/ }));
    expect(await screen.findByRole('dialog')).toBeTruthy();
    expect(screen.getAllByText('ada@x.test').length).toBeGreaterThan(0);
  });

  it('draws each date of a new page in the local form from its first frame', async () => {
    const shown: string[] = [];
    // Keeps the text that a change replaced as well as the text of added nodes, so a value visible
    // for a single frame stays in `shown` after the final text has overwritten it.
    const observer = new MutationObserver((changes) => {
      for (const change of changes) {
        if (change.oldValue !== null) shown.push(change.oldValue);
        for (const node of change.addedNodes) shown.push(node.textContent ?? '');
      }
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      characterDataOldValue: true,
    });
    // Mounted only once the observer runs, so the first page's rows are recorded along with those
    // of page 2.
    const { reads } = mount();
    await screen.findByRole('button', { name: /Ada/ });
    await userEvent.click(screen.getByRole('button', { name: 'Page 2' }));
    await waitFor(() => expect(reads().at(-1)?.query).toMatchObject({ offset: '25' }));
    await screen.findByRole('button', { name: /Ada/ });
    observer.disconnect();
    // A date drawn first in a form marked UTC would have left that text in the record, even if the
    // local form replaced it at once.
    expect(shown.filter((text) => text.includes('UTC'))).toEqual([]);
  });
});
