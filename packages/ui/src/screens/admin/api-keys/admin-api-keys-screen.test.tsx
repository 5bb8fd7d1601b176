/*
 * Renders the key list against a fake host that answers with the same three keys each time. The
 * tests check what each row shows, what the revoke action hands to its dialog, and which sort
 * parameters the clicks on a header request.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { catalogTranslator } from '../../../../test/translator';
import { adminActsHost, jsonAnswer } from '../admin-screen.fixture';
import { AdminApiKeysScreen } from './admin-api-keys-screen';

// Replaces the toast functions with spies, so no real toast is raised during a test.
vi.mock('sonner', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

const english = catalogTranslator('en');

/**
 * Leaves `enabled` out on purpose: a key that does not set it in `over` reaches the screen without
 * the field, as "k3" does.
 */
const key = (id: string, over: Record<string, unknown>) => ({
  id,
  name: `Key ${id}`,
  prefix: 'bl_',
  start: null,
  userId: `user-${id}`,
  ownerName: null,
  ownerEmail: null,
  ownerHasNoPlan: false,
  createdAt: '2026-03-01T10:00:00.000Z',
  lastRequest: '2026-03-02T10:00:00.000Z',
  ...over,
});

/**
 * One active key with full owner data, one revoked key without an owner name, and one with neither
 * name, address, prefix nor last use, so the fallbacks are exercised.
 */
const KEYS = [
  key('k1', { start: 'bl_Ab12C', ownerName: 'Ada', ownerEmail: 'ada@x.test', enabled: true }),
  key('k2', { ownerEmail: 'bo@x.test', enabled: false, ownerHasNoPlan: true }),
  key('k3', { prefix: null, ownerHasNoPlan: true, lastRequest: null }),
];

function mount() {
  const host = adminActsHost(() => jsonAnswer({ keys: KEYS, total: 3 }));
  render(<AdminApiKeysScreen translator={english} locale="en" />, { wrapper: host.wrapper });
  return host;
}

/**
 * Queries inside one row are needed because texts such as "Active" occur in more than one.
 */
const rowOf = (name: string) => screen.getByText(name).closest('tr') as HTMLElement;

describe('AdminApiKeysScreen', () => {
  it.each<[string, string[], boolean]>([
    ['Key k1', ['bl_Ab12C...', 'Ada', 'ada@x.test', 'Active'], true],
    ['Key k2', ['bl_', 'user-k2', 'bo@x.test', 'Revoked'], false],
    // No `enabled` at all: the key still authenticates, so it reads active with its menu.
    ['Key k3', ['user-k3', 'Never', 'Active', 'Owner has no plan'], true],
  ])('%s shows its key, owner and status', async (name, texts, hasMenu) => {
    mount();
    await waitFor(() => expect(screen.getByText(name)).toBeTruthy());
    const row = within(rowOf(name));
    for (const text of texts) expect(row.getByText(text)).toBeTruthy();
    expect(row.queryByRole('button', { name: 'Row actions' }) !== null).toBe(hasMenu);
  });

  // "k2" has no plan either, but its key is revoked, so the note must be absent.
  it('names no plan on a revoked key, and opens the revoke naming the owner by address', async () => {
    const { opened } = mount();
    await waitFor(() => expect(screen.getByText('Key k2')).toBeTruthy());
    expect(within(rowOf('Key k2')).queryByText('Owner has no plan')).toBeNull();
    await userEvent.click(within(rowOf('Key k1')).getByRole('button', { name: 'Row actions' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: /Revoke/ }));
    // `keyPrefix` is the masked text from the table cell, and `ownerLabel` is "Ada" because a name
    // goes before the address.
    expect(opened).toHaveBeenCalledWith(
      'admin-revoke-api-key',
      expect.objectContaining({ keyId: 'k1', keyPrefix: 'bl_Ab12C...', ownerLabel: 'Ada' }),
    );
  });

  it('asks for "Last Used" descending, then ascending, then no sort', async () => {
    const { calls } = mount();
    await waitFor(() => expect(calls).toHaveLength(1));
    for (const expected of [
      { sortBy: 'lastRequest', sortOrder: 'desc' },
      { sortBy: 'lastRequest', sortOrder: 'asc' },
      {},
    ]) {
      // Counted before the click, so the wait ends on a new request and `calls.at(-1)` is not the
      // one left from the previous step.
      const before = calls.length;
      await userEvent.click(screen.getByRole('button', { name: /Last Used/ }));
      await waitFor(() => expect(calls.length).toBeGreaterThan(before));
      expect(calls.at(-1)?.query).toEqual({ limit: '25', offset: '0', ...expected });
    }
  });
});
