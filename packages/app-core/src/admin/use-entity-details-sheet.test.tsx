// @vitest-environment jsdom
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { adminHooks, jsonAnswer, type ScriptedCall } from './admin-hooks.fixture';
import { toUserRow } from './entity-details-read';
import { useEntityDetailsSheet } from './use-entity-details-sheet';

/**
 * Credits are served as text on purpose: the row reader must turn '40' into the number 40, which
 * the tests below check.
 */
const user = (id: string) => ({
  id,
  name: 'Ada',
  email: `${id}@example.test`,
  credits: '40',
  planExpiresAt: null,
  createdAt: '2026-01-01T00:00:00.000Z',
});
const organization = { id: 'o1', name: 'Acme', slug: 'acme', memberCount: 3, createdAt: 'x' };

/** A backend whose answers wait until the test releases them, one by one. */
function heldBackend(answer: (call: ScriptedCall) => Response) {
  // A first-in, first-out queue: each release answers the oldest waiting call, and does nothing
  // when none waits. The answer is built at release, not when the call arrives.
  const held: (() => void)[] = [];
  return {
    release: () => held.shift()?.(),
    answer: (call: ScriptedCall) =>
      new Promise<Response>((resolve) => held.push(() => resolve(answer(call)))),
  };
}

/**
 * Paths are compared as route templates, with the id read from the parameters. The id 'gone' gets
 * a 404, and any path other than the user route gets the organization, whatever id was asked for.
 */
const byPath = (call: ScriptedCall) => {
  if (call.path === '/admin/users/:id') {
    return call.param['id'] === 'gone'
      ? jsonAnswer({ error: 'NOT_FOUND' }, 404)
      : jsonAnswer({ user: user(call.param['id'] ?? '') });
  }
  return jsonAnswer({ organization });
};

describe('toUserRow', () => {
  // Only a non-record gives null. A record with missing fields still makes a row, with defaults
  // such as an empty email and zero credits.
  it.each<[string, unknown, unknown]>([
    ['a text', 'u1', null],
    ['an array', [user('u1')], null],
    ['null', null, null],
    ['a served user', user('u1'), { id: 'u1', credits: 40, planExpiresAt: null, banned: null }],
    ['a record missing fields', { id: 'u2' }, { id: 'u2', email: '', credits: 0, plan: null }],
  ])('reads %s', (_label, value, expected) => {
    const row = toUserRow(value);
    // Null needs its own assertion, since toMatchObject compares objects only.
    if (expected === null) expect(row).toBeNull();
    else expect(row).toMatchObject(expected as object);
  });
});

describe('useEntityDetailsSheet', () => {
  it.each([
    ['a user the route no longer has', 'gone', 'user'],
    ['an entity type with no sheet', 'i1', 'invitation'],
  ])('opens nothing for %s and clears the spinner', async (_label, id, type) => {
    const { wrapper } = adminHooks(byPath);
    const { result } = renderHook(() => useEntityDetailsSheet(), { wrapper });
    // For 'invitation' the reader returns null without sending a request, while 'gone' goes
    // through the 404. Both must end in the same empty state.
    act(() => result.current.handleEntityClick(id, type));
    await waitFor(() => expect(result.current.loadingEntityId).toBeNull());
    expect(result.current).toMatchObject({
      selectedUser: null,
      selectedOrg: null,
      userSheetOpen: false,
      orgSheetOpen: false,
    });
  });

  it('ignores a click while another read is in flight, then opens the first', async () => {
    const backend = heldBackend(byPath);
    const { wrapper, calls } = adminHooks(backend.answer);
    const { result } = renderHook(() => useEntityDetailsSheet(), { wrapper });
    act(() => result.current.handleEntityClick('u1', 'user'));
    // The first answer is still held here, so this click meets a read in flight. It must send
    // nothing and leave the spinner on u1.
    act(() => result.current.handleEntityClick('o1', 'organization'));
    expect(result.current.loadingEntityId).toBe('u1');
    expect(calls).toHaveLength(1);
    // The async act lets the released answer and the state updates it causes settle before the
    // assertions.
    await act(async () => backend.release());
    await waitFor(() => expect(result.current.userSheetOpen).toBe(true));
    expect(result.current.selectedUser).toMatchObject({ id: 'u1', credits: 40 });
    expect(result.current).toMatchObject({ orgSheetOpen: false, loadingEntityId: null });
  });

  it('reloads nothing before a sheet was shown', () => {
    const { wrapper, calls } = adminHooks(byPath);
    const { result } = renderHook(() => useEntityDetailsSheet(), { wrapper });
    act(() => result.current.reloadSelected());
    expect(calls).toHaveLength(0);
  });

  it('reloads the shown entity without a spinner, reopening its sheet, even beside a click', async () => {
    const { wrapper, calls } = adminHooks(byPath);
    const { result } = renderHook(() => useEntityDetailsSheet(), { wrapper });
    act(() => result.current.handleEntityClick('o1', 'organization'));
    await waitFor(() => expect(result.current.orgSheetOpen).toBe(true));
    // Closing the sheet does not forget the entity, which is what lets the reload at the end open
    // it again.
    act(() => result.current.setOrgSheetOpen(false));

    const backend = heldBackend(byPath);
    // A second hook with its own held backend, so a click can be kept in flight while a reload
    // runs. The first hook and its call list stay untouched.
    const held = adminHooks(backend.answer);
    const second = renderHook(() => useEntityDetailsSheet(), { wrapper: held.wrapper });
    // This first read is released so that u1 becomes the shown entity; without one, the reload
    // below would have nothing to read.
    act(() => second.result.current.handleEntityClick('u1', 'user'));
    await act(async () => backend.release());
    await waitFor(() => expect(second.result.current.userSheetOpen).toBe(true));
    act(() => second.result.current.setUserSheetOpen(false));
    // Never released, so this read is still pending when the reload starts.
    act(() => second.result.current.handleEntityClick('o1', 'organization'));
    act(() => second.result.current.reloadSelected());
    // The third call shows that the reload is not blocked by the pending click, and that it reads
    // u1, the entity last shown, rather than o1, the one just clicked.
    expect(held.calls.map((call) => call.path)).toEqual([
      '/admin/users/:id',
      '/admin/organizations/:id',
      '/admin/users/:id',
    ]);
    // The spinner still belongs to the click; the reload neither takes it over nor clears it.
    expect(second.result.current.loadingEntityId).toBe('o1');

    // Back to the first hook, whose sheet was closed above. Checking the spinner straight after
    // the reload, before its answer lands, shows that none was started.
    act(() => result.current.reloadSelected());
    expect(result.current.loadingEntityId).toBeNull();
    await waitFor(() => expect(result.current.orgSheetOpen).toBe(true));
    expect(calls.map((call) => call.path)).toEqual([
      '/admin/organizations/:id',
      '/admin/organizations/:id',
    ]);
  });
});
