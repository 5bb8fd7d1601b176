// @vitest-environment jsdom
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { local, row } from './automation-test-rows';
import { deps, fakeWorld, form } from './automations-screen-fakes';
import { useAutomationsScreen } from './use-automations-screen';

/**
 * Comparing id lists with `toEqual` also catches extra rows and a changed order.
 */
const ids = (list: readonly { id: string }[]) => list.map((item) => item.id);

describe('useAutomationsScreen', () => {
  // The empty async `act` lets effects and resolved promises settle first. Without it the "not
  // called" checks could pass simply because nothing had run yet.
  it('reads nothing and prepares nothing while the workspace is unreadable', async () => {
    const world = fakeWorld({ device: [local()], server: [] });
    const { result } = renderHook(() => useAutomationsScreen(deps(world, { canRead: false })));
    await act(async () => undefined);
    expect(result.current.loading).toBe(true);
    expect(world.device.prepare).not.toHaveBeenCalled();
    expect(world.server.list).not.toHaveBeenCalled();
  });

  // The first server read is held open by hand through `mockImplementationOnce`; the read for B
  // falls through to the fake's normal answer.
  it('drops a refresh begun in workspace A and answered after a switch to B', async () => {
    const world = fakeWorld({ device: [local({ id: 'a-row' })], server: [] });
    let release: () => void = () => undefined;
    vi.mocked(world.server.list).mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          release = () =>
            resolve({
              automations: [row({ id: 'from-A' })],
              maxAutomations: null,
              personal: [],
              personalMinutes: null,
            });
        }),
    );
    const { result, rerender } = renderHook(
      (scope: string) => {
        const model = useAutomationsScreen(deps(world, { scopeKey: scope }));
        return model;
      },
      { initialProps: 'A' },
    );
    // `release` gets its real body when the list call happens, so the test must see that call
    // before it goes on. Otherwise the later `release()` would be the initial no-op and prove
    // nothing.
    await waitFor(() => expect(world.server.list).toHaveBeenCalledTimes(1));
    world.lists.device = [local({ id: 'b-row' })];
    // Reset and the new scope key go into one `act`, so the hook is not left rendering A's scope
    // with cleared lists in between.
    act(() => {
      result.current.resetForWorkspace();
      rerender('B');
    });
    await waitFor(() => expect(result.current.loading).toBe(false));
    // A's answer arrives after B has finished loading. If it were accepted, `from-A` would show up
    // in `sharedRows`.
    await act(async () => release());
    expect(ids(result.current.userAutomations)).toEqual(['b-row']);
    expect(result.current.sharedRows).toEqual([]);
  });

  it('keeps a built-in a device list omits, and drops a missing user automation', async () => {
    const builtIn = local({ id: 'digest', builtIn: true });
    const world = fakeWorld({ device: [builtIn, local({ id: 'u1' })], server: [] });
    const { result } = renderHook(() => useAutomationsScreen(deps(world)));
    await waitFor(() => expect(result.current.loading).toBe(false));
    // The second device answer lacks both `digest` and `u1`. The user row `u1` must give way to
    // `u2`, while the built-in `digest` stays although the list no longer names it.
    world.lists.device = [local({ id: 'u2' })];
    await act(async () => world.showAgain());
    await waitFor(() => expect(ids(result.current.userAutomations)).toEqual(['u2']));
    expect(ids(result.current.builtInAutomations)).toEqual(['digest']);
  });

  // A null server list makes the fake's read fail. The first failure raises a toast and the repeat
  // does not, so the count stays at 1.
  it('toasts a failed read once per workspace on a host without a device lane', async () => {
    const world = fakeWorld({ device: [], server: null });
    // The deps are built once outside the render callback, so every render and the assertions
    // share the same `notify` spy.
    const screenDeps = deps(world, {}, false);
    const { result } = renderHook(() => useAutomationsScreen(screenDeps));
    await waitFor(() => expect(result.current.loading).toBe(false));
    await act(async () => result.current.refresh());
    expect(screenDeps.notify.error).toHaveBeenCalledTimes(1);
    expect(screenDeps.notify.error).toHaveBeenCalledWith('toasts.load_failed');
    // A good read in between arms the toast again: the failure after it brings the count from 1 to
    // 2.
    world.lists.server = [];
    await act(async () => result.current.refresh());
    world.lists.server = null;
    await act(async () => result.current.refresh());
    expect(screenDeps.notify.error).toHaveBeenCalledTimes(2);
  });

  // Device rows still appear when the server read fails, so `loadFailed` and visible rows can hold
  // at the same time. In the second case there are no device rows and both id lists are empty.
  it.each([
    ['with a device lane', true, [local({ id: 'u1' })]],
    ['without a device lane', false, []],
  ])('holds a failed first read %s as failed until a good one', async (_case, lane, rows) => {
    const world = fakeWorld({ device: rows, server: null });
    const { result } = renderHook(() => useAutomationsScreen(deps(world, {}, lane)));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.loadFailed).toBe(true);
    expect(ids(result.current.userAutomations)).toEqual(ids(rows));
    // One good read clears the flag and supplies `c1`; the next failure must neither raise the
    // flag again nor drop that row.
    world.lists.server = [row({ id: 'c1', lane: 'cloud' })];
    await act(async () => result.current.refresh());
    expect(result.current.loadFailed).toBe(false);
    world.lists.server = null;
    await act(async () => result.current.refresh());
    // A failed re-read keeps the rows it had: nothing on screen is wrong.
    expect(result.current.loadFailed).toBe(false);
    expect(ids(result.current.sections.cloud)).toEqual(['c1']);
  });

  // The last two columns are `refuseSaves` and the expected number of device list reads. An
  // accepted save gives 2, the initial read plus one refresh; a refused save leaves it at 1, which
  // also guards against a loop of sweep and refresh.
  it.each([
    ['an accepting runtime pauses the mirror and re-reads once', false, 2],
    ['a refusing runtime re-reads nothing', true, 1],
  ])('%s', async (_name, refuseSaves, listReads) => {
    // `sourceId` ties the device mirror `m1` to the server definition `d1`, which is switched off
    // below. That mismatch is what triggers the save.
    const mirror = local({ id: 'm1', sourceId: 'd1', sourceVersion: 2, cli: 'codex' });
    const world = fakeWorld(
      { device: [mirror], server: [row({ id: 'd1', enabled: false })] },
      { refuseSaves },
    );
    const { result } = renderHook(() => useAutomationsScreen(deps(world)));
    await waitFor(() => expect(world.saves).toHaveLength(1));
    await waitFor(() => expect(world.device.list).toHaveBeenCalledTimes(listReads));
    // Settling once more before the final checks gives a surplus save or read the chance to show
    // up, so the exact counts mean something.
    await act(async () => undefined);
    expect(world.saves).toEqual([
      expect.objectContaining({ id: 'm1', enabled: false, pausedReason: 'source-disabled' }),
    ]);
    expect(world.device.list).toHaveBeenCalledTimes(listReads);
    // The note follows from the disabled definition, so it is expected whether or not the runtime
    // took the save.
    expect(result.current.sharedRows[0]?.runState.noteKey).toBe('revoked_note');
  });

  // The mirror is already disabled like its definition, so the sweep finds no difference to write
  // and `saves` stays empty.
  it('owes nothing for a paused mirror of a switched-off definition', async () => {
    const mirror = local({ id: 'm1', sourceId: 'd1', enabled: false });
    const world = fakeWorld({ device: [mirror], server: [row({ id: 'd1', enabled: false })] });
    const { result } = renderHook(() => useAutomationsScreen(deps(world)));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(world.saves).toEqual([]);
  });

  // Definition `d1` has a mirror on this device and `d2` has none, which covers both sources of
  // the binding with one set of rows.
  it('seeds the adoption binding from the mirror, else the device default, and re-seeds on its change', async () => {
    const world = fakeWorld({
      device: [
        local({ id: 'm1', sourceId: 'd1', cli: 'claude-code', modelId: 'sonnet', effort: 'high' }),
      ],
      server: [row({ id: 'd1' }), row({ id: 'd2' })],
    });
    const { result, rerender } = renderHook(
      (fallback: string) =>
        useAutomationsScreen(deps(world, { onDeviceDefaultModelKey: fallback })),
      { initialProps: 'codex@local' },
    );
    await waitFor(() => expect(result.current.sharedRows).toHaveLength(2));
    act(() => result.current.setOpenSharedId('d1'));
    // The key is joined from the mirror's `cli` and `modelId`, giving `claude-code@local@sonnet`,
    // and the effort comes from the mirror as well.
    expect([result.current.adoptModelKey, result.current.adoptEffort]).toEqual([
      'claude-code@local@sonnet',
      'high',
    ]);
    // Without a mirror the device default is used and effort is undefined, so `high` from `d1`
    // must not carry over to `d2`.
    act(() => result.current.setOpenSharedId('d2'));
    expect([result.current.adoptModelKey, result.current.adoptEffort]).toEqual([
      'codex@local',
      undefined,
    ]);
    // The default changes while `d2` is still open, and the binding has to follow without the row
    // being opened again.
    rerender('grok@local');
    expect(result.current.adoptModelKey).toBe('grok@local');
    // With no shared row open and none pending, the binding still offers the device default.
    act(() => result.current.setOpenSharedId(null));
    expect(result.current.adoptModelKey).toBe('grok@local');
  });

  // Both conditions are needed for `background_note`: readable consent and the `background`
  // lifecycle. The first and third cases each remove one of them and fall back to `local_note`.
  it.each([
    [false, 'background', 'local_note'],
    [true, 'background', 'background_note'],
    [true, 'app-scoped', 'local_note'],
  ] as const)(
    'with consent readable %s and lifecycle %s the note is %s',
    async (readable, lifecycle, key) => {
      const world = fakeWorld({ device: [], server: [] });
      const { result } = renderHook(() =>
        useAutomationsScreen(
          deps(world, {
            lifecycle,
            capabilities: {
              canAuthor: true,
              sharedLaneOffered: true,
              backgroundConsentReadable: readable,
            },
          }),
        ),
      );
      await waitFor(() => expect(result.current.loading).toBe(false));
      expect(result.current.localNoteKey).toBe(key);
    },
  );

  it('opens nothing while the open row is missing from the device list', async () => {
    const world = fakeWorld({ device: [local({ id: 'u1' })], server: [] });
    const { result } = renderHook(() => useAutomationsScreen(deps(world)));
    await waitFor(() => expect(result.current.loading).toBe(false));
    act(() => result.current.setOpenId('u1'));
    expect(result.current.openItem?.id).toBe('u1');
    // A device row opened by `openId` also yields a shared-style view, with its lane given as
    // `local-cli`.
    expect(result.current.openShared?.lane).toBe('local-cli');
    // The open id is still `u1` after the refresh, but the lookup finds no row for it, so
    // `openItem` becomes null.
    world.lists.device = [];
    await act(async () => result.current.refresh());
    expect(result.current.openItem).toBeNull();
  });

  // The last two columns are the expected `disabled` and the share flag. The first case meets
  // every condition of the missing-model rule; each later one breaks a single condition: an id is
  // present, sharing is on, or the lane is cloud.
  it.each([
    ['a private device create without a model', form(), true, false],
    ['an edit of a device row without a model', form({ id: 'u1' }), false, false],
    ['a shared create without a model', form(), false, true],
    ['a cloud create without a model', form({ lane: 'cloud' }), false, false],
  ])('%s is disabled: %s', async (_name, authoring, disabled, share) => {
    const world = fakeWorld({ device: [], server: [] });
    const { result } = renderHook(() => useAutomationsScreen(deps(world, { form: authoring })));
    act(() => result.current.setShareWithOrg(share));
    // This can be checked before the lists arrive because the flag depends on the form, the share
    // choice and the device. The wait afterwards lets the pending load finish inside the test.
    expect(result.current.submitDisabled).toBe(disabled);
    await waitFor(() => expect(result.current.loading).toBe(false));
  });
});
