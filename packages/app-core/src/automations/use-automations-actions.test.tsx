// @vitest-environment jsdom
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { subscribeBilling } from '../billing/billing-refresh-signal';
import { AppCoreProvider } from '../seams/app-core-provider';
import type { AppCoreSeams } from '../seams/seam-types';
import type { AutomationRunResult } from './automation-record';
import { local, row } from './automation-test-rows';
import { DEVICE_RUN_POLL_MS } from './device-run-watch';
import { deps, fakeWorld, form, type Lists } from './automations-screen-fakes';
import { laneSwitchMessage } from './lane-switch-messages';
import type { AutomationSwitchOutcome } from './lane-switch';
import type { AutomationsScreenDeps } from './automations-screen-deps';
import { useAutomationsScreen } from './use-automations-screen';

/**
 * Mounts the whole screen hook over fake lists and waits for the first load, so that counts taken
 * afterwards don't include it. `reads` is a function because the number must be taken at the
 * moment of asking; it counts server list calls, which stand for one re-read of the screen in
 * these tests.
 */
async function mounted(lists: Lists, more: Partial<AutomationsScreenDeps> = {}, withDevice = true) {
  const world = fakeWorld(lists);
  const screenDeps = deps(world, more, withDevice);
  const track = vi.fn();
  const seams = {
    analytics: { track, needsConsentBanner: () => false },
  } as unknown as AppCoreSeams;
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <AppCoreProvider seams={seams}>{children}</AppCoreProvider>
  );
  const hook = renderHook(() => useAutomationsScreen(screenDeps), { wrapper });
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  const reads = () => vi.mocked(world.server.list).mock.calls.length;
  return { world, screenDeps, track, result: hook.result, reads };
}

/**
 * Keeps only the first argument of each notification, so a test compares the complete list of
 * toasts shown: an extra toast fails it just as a missing one does.
 */
const toasts = (screenDeps: AutomationsScreenDeps) => ({
  success: vi.mocked(screenDeps.notify.success).mock.calls.map(([text]) => text),
  error: vi.mocked(screenDeps.notify.error).mock.calls.map(([text]) => text),
});

describe('create', () => {
  // The target follows from the lane and the share switch together. The same local model goes to
  // the device when unshared and to the server as a shared definition when shared; the cloud lane
  // gives a cloud row.
  it.each([
    ['device', { modelKey: 'codex@local' }, false, 'toasts.created'],
    ['server-local-cli', { modelKey: 'codex@local' }, true, 'toasts.created_shared'],
    [
      'server-cloud',
      { modelKey: 'openai::gpt-5', lane: 'cloud' as const },
      false,
      'toasts.created_cloud',
    ],
  ])(
    'a create on %s toasts, records one event and re-reads once',
    async (target, fields, share, key) => {
      const { world, screenDeps, track, result, reads } = await mounted(
        { device: [], server: [] },
        { form: form(fields) },
      );
      act(() => result.current.setShareWithOrg(share));
      const before = reads();
      // The first submit is deliberately not awaited, so the second arrives while it is still in
      // flight and has to be dropped by the busy guard.
      await act(async () => {
        void result.current.submit();
        await result.current.submit();
      });
      await waitFor(() => expect(result.current.creating).toBe(false));
      // Device saves and server creates are added up, so a create that wrote to both places would
      // give 2 and fail, as would a second submit that got through.
      const writes =
        vi.mocked(world.device.save).mock.calls.length +
        vi.mocked(world.server.create).mock.calls.length;
      expect(writes).toBe(1);
      expect(track).toHaveBeenCalledTimes(1);
      expect(track).toHaveBeenCalledWith('feature_used', { feature: 'automation_created', target });
      expect(toasts(screenDeps).success).toEqual([key]);
      // Compared with the count taken just before the submit: one create must cause exactly one
      // re-read, not one for each press.
      expect(reads()).toBe(before + 1);
      expect(screenDeps.form.reset).toHaveBeenCalled();
    },
  );

  it('shows the backend refusal text and keeps the dialog open', async () => {
    const { world, screenDeps, result } = await mounted(
      { device: [], server: [] },
      { form: form({ modelKey: 'openai::gpt-5', lane: 'cloud' }) },
    );
    // A refusal that resolves with `ok: false`, not a rejected request. Its message is shown as it
    // stands, in place of the general failure key.
    vi.mocked(world.server.create).mockResolvedValueOnce({
      ok: false,
      status: 403,
      message: 'Plan full',
    });
    act(() => result.current.openAuthoring());
    await act(async () => result.current.submit());
    expect(toasts(screenDeps).error).toEqual(['Plan full']);
    expect(result.current.createOpen).toBe(true);
  });

  // The lists are empty while the form already carries the id 'gone', so the lookup at submit time
  // finds no row. Opening the edit is still needed, since without an edit target the submit would
  // be a create.
  it('edits a row deleted meanwhile into a failure, a close and a re-read', async () => {
    const gone = local({ id: 'gone' });
    const { screenDeps, result, reads } = await mounted(
      { device: [], server: [] },
      { form: form({ id: 'gone', modelKey: 'codex@local' }) },
    );
    act(() => result.current.openLocalEdit(gone));
    const before = reads();
    await act(async () => result.current.submit());
    expect(toasts(screenDeps).error).toEqual(['toasts.update_failed']);
    expect(result.current.createOpen).toBe(false);
    expect(reads()).toBe(before + 1);
  });
});

describe('run now', () => {
  it('makes one call when pressed on both lanes at once', async () => {
    const { world, result } = await mounted({
      device: [local()],
      server: [row({ lane: 'cloud' })],
    });
    // Holds the device run open until the test lets it go, so the other presses happen while the
    // first is unfinished.
    let release: (result: AutomationRunResult) => void = () => undefined;
    vi.mocked(world.device.run).mockImplementationOnce(
      () => new Promise((resolve) => (release = resolve)),
    );
    let first: Promise<void> = Promise.resolve();
    // Of the three presses only the first may reach a runner. The server press and the repeated
    // device press are awaited, which shows that they return at once and don't queue behind it.
    await act(async () => {
      first = result.current.runLocal(local());
      await result.current.runServer(row({ lane: 'cloud' }));
      await result.current.runLocal(local());
    });
    // The id is that of the first press, so the ignored ones did not replace it; it is cleared
    // only after the held run has answered.
    expect(result.current.runningId).toBe('l1');
    await act(async () => {
      release('started');
      await first;
    });
    expect(world.device.run).toHaveBeenCalledTimes(1);
    expect(world.server.run).not.toHaveBeenCalled();
    expect(result.current.runningId).toBeNull();
  });

  // The last column is the number of re-reads. Any answer from the runtime, even 'busy' or
  // 'failed', causes one; a rejected call causes none, as the runtime was not reached.
  it.each<[string, AutomationRunResult | 'reject', 'success' | 'error', string, number]>([
    ['started', 'started', 'success', 'toasts.run_started', 1],
    ['busy', 'busy', 'error', 'toasts.run_busy', 1],
    ['unknown', 'unknown', 'error', 'toasts.run_unknown', 1],
    ['failed', 'failed', 'error', 'toasts.run_failed', 1],
    ['an unreachable runtime', 'reject', 'error', 'toasts.run_error', 0],
  ])('a run answered %s toasts its key', async (_name, answer, tone, key, rereads) => {
    const { world, screenDeps, result, reads } = await mounted({ device: [local()], server: [] });
    if (answer === 'reject') vi.mocked(world.device.run).mockRejectedValueOnce(new Error('down'));
    else vi.mocked(world.device.run).mockResolvedValueOnce(answer);
    const before = reads();
    await act(async () => result.current.runLocal(local()));
    expect(toasts(screenDeps)[tone]).toEqual([key]);
    expect(reads()).toBe(before + rereads);
  });

  it('reads the lists again once a started device run ends, so its open dialog shows the result', async () => {
    const { world, result, reads } = await mounted({ device: [local()], server: [] });
    act(() => result.current.setOpenId('l1'));
    // Faked only after mounting, because the wait for the first load relies on real timers. Just
    // the timeout pair is replaced, and the `finally` restores it even when an assertion fails.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await act(async () => result.current.runLocal(local()));
      const deviceReads = () => vi.mocked(world.device.list).mock.calls.length;
      const afterStart = deviceReads();
      // One interval on, the device list is read once more but the run has not ended, so the open
      // dialog still shows an empty run state.
      await act(() => vi.advanceTimersByTimeAsync(DEVICE_RUN_POLL_MS));
      expect(deviceReads()).toBe(afterStart + 1);
      expect(result.current.openItem?.runState).toEqual({});

      // Changing the fake's list stands for the run finishing between two polls. The next poll
      // sees the new `lastRunAt` and outcome, and a full re-read of the screen follows it.
      const ended = { lastRunAt: 1_767_000_000_000, lastOutcome: 'completed' as const };
      world.lists.device = [local({ runState: ended })];
      const before = reads();
      await act(() => vi.advanceTimersByTimeAsync(DEVICE_RUN_POLL_MS));
      expect(result.current.openItem?.runState).toEqual(ended);
      expect(reads()).toBe(before + 1);

      // Three more intervals without a device read show that the watch stops once the run has
      // ended and doesn't keep polling.
      const settled = deviceReads();
      await act(() => vi.advanceTimersByTimeAsync(DEVICE_RUN_POLL_MS * 3));
      expect(deviceReads()).toBe(settled);
    } finally {
      vi.useRealTimers();
    }
  });

  // The re-read and the balance refresh are expected for failed runs as well as for the good one;
  // only the toast differs. A failure shows the backend's message if there is one, else the
  // general key.
  it.each([
    [{ ok: true }, 'success', 'toasts.ran_cloud'],
    [{ ok: false, message: 'No credits' }, 'error', 'No credits'],
    [{ ok: false, message: null }, 'error', 'toasts.run_cloud_failed'],
  ] as const)(
    'a cloud run answered %j toasts, re-reads and refreshes the balance',
    async (answer, tone, text) => {
      const cloud = row({ lane: 'cloud' });
      const { world, screenDeps, result, reads } = await mounted({ device: [], server: [cloud] });
      vi.mocked(world.server.run).mockResolvedValueOnce(answer);
      const billingReads = vi.fn();
      // The subscription is dropped before the assertions, so a failing case leaves no listener
      // behind for the next.
      const unsubscribe = subscribeBilling(billingReads);
      const before = reads();
      await act(async () => result.current.runServer(cloud));
      unsubscribe();
      expect(toasts(screenDeps)[tone]).toEqual([text]);
      expect(reads()).toBe(before + 1);
      expect(billingReads).toHaveBeenCalledTimes(1);
    },
  );
});

describe('backend rows', () => {
  // The departed author explains a refusal only when switching on. Switching the same row off, or
  // an ordinary row on, falls back to the general update failure.
  it.each([
    ['switching on a row whose author left', true, true, 'toasts.toggle_author_left'],
    ['switching it off', true, false, 'toasts.update_failed'],
    ['switching on an ordinary row', false, true, 'toasts.update_failed'],
  ])('a refused toggle, %s, toasts its key', async (_name, authorLeft, enabled, key) => {
    const cloud = row({ lane: 'cloud', authorLeft });
    const { world, screenDeps, result } = await mounted({ device: [], server: [cloud] });
    vi.mocked(world.server.setEnabled).mockResolvedValueOnce(false);
    await act(async () => result.current.toggleServer(cloud, enabled));
    expect(toasts(screenDeps).error).toEqual([key]);
  });

  // The row starts with effort 'low'. Choosing 'low' again writes nothing, 'high' writes the
  // unchanged model with it, and no effort writes null. The null matters: the server store leaves
  // an undefined effort out of the request.
  it.each([
    ['the same model and effort write nothing', 'openai::gpt-5', 'low', 0],
    ['only the effort changed writes both', 'openai::gpt-5', 'high', 1],
    ['a dropped effort writes null', 'openai::gpt-5', undefined, 1],
  ])('%s', async (_name, key, effort, writes) => {
    const cloud = row({ lane: 'cloud', model: 'openai::gpt-5', effort: 'low' });
    const { world, result } = await mounted({ device: [], server: [cloud] });
    await act(async () => result.current.setServerModel(cloud, key, effort));
    expect(world.server.setModel).toHaveBeenCalledTimes(writes);
    if (writes === 1)
      expect(world.server.setModel).toHaveBeenCalledWith(cloud.id, key, effort ?? null);
  });

  // Both rows live on the server, and the lane alone decides the wording. The dialog is opened
  // first, so that its closing can be observed.
  it.each([
    ['local-cli', 'toasts.deleted_shared'],
    ['cloud', 'toasts.deleted'],
  ])('deleting a %s row toasts %s and closes its dialog', async (lane, key) => {
    const target = row({ lane });
    const { screenDeps, result } = await mounted({ device: [], server: [target] });
    act(() => result.current.setOpenSharedId(target.id));
    await act(async () => result.current.deleteServer(target));
    expect(toasts(screenDeps).success).toEqual([key]);
    expect(result.current.openServerItem).toBeNull();
  });
});

describe('shared definitions', () => {
  // Neither definition has a mirror on this device. Switching d1 on therefore only asks for a
  // choice by setting the pending id, and switching it off withdraws that. The revoked d2 must not
  // even open the picker, and nothing is saved throughout.
  it('opens the enable picker without writing, closes it, and ignores a revoked definition', async () => {
    const { world, result } = await mounted({
      device: [],
      server: [row({ id: 'd1' }), row({ id: 'd2', enabled: false })],
    });
    const [on, revoked] = result.current.sections.shared;
    await act(async () => result.current.toggleShared(on!, true));
    expect(result.current.pendingEnableId).toBe('d1');
    await act(async () => result.current.toggleShared(on!, false));
    expect(result.current.pendingEnableId).toBeNull();
    await act(async () => result.current.toggleShared(revoked!, true));
    expect(result.current.pendingEnableId).toBeNull();
    expect(world.device.save).not.toHaveBeenCalled();
  });

  // Here a mirror exists already, so switching on saves it directly instead of opening the picker.
  it('resumes a mirror dropping its pause reason', async () => {
    const mirror = local({
      id: 'm1',
      sourceId: 'd1',
      enabled: false,
      pausedReason: 'source-disabled',
    });
    const { world, result } = await mounted({ device: [mirror], server: [row({ id: 'd1' })] });
    await act(async () => result.current.toggleShared(result.current.sections.shared[0]!, true));
    // Checked by absence: `expect.anything()` matches whatever is neither null nor undefined, so
    // this passes only if the saved input carries no actual pause reason.
    expect(world.device.save).toHaveBeenCalledWith(
      expect.not.objectContaining({ pausedReason: expect.anything() }),
    );
    expect(world.device.save).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'm1', enabled: true }),
    );
  });

  // The mirror was taken from version 1 and the definition is now at 3. Adopting saves version 3
  // under the same mirror id with `enabled` still false, so accepting new text doesn't start a
  // paused automation.
  it('reviews a paused stale mirror keeping its id and pause, once however often pressed', async () => {
    const mirror = local({
      id: 'm1',
      sourceId: 'd1',
      sourceVersion: 1,
      enabled: false,
      cli: 'codex',
    });
    const { world, screenDeps, result } = await mounted({
      device: [mirror],
      server: [row({ id: 'd1', version: 3 })],
    });
    act(() => result.current.setOpenSharedId('d1'));
    // The same overlap as in the create test: the first call is left running, and the second must
    // not lead to another save.
    await act(async () => {
      void result.current.adopt(result.current.sections.shared[0]!.definition, mirror);
      await result.current.adopt(result.current.sections.shared[0]!.definition, mirror);
    });
    await waitFor(() => expect(result.current.adopting).toBe(false));
    expect(world.device.save).toHaveBeenCalledTimes(1);
    expect(world.device.save).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'm1', enabled: false, cli: 'codex', sourceVersion: 3 }),
    );
    expect(toasts(screenDeps).success).toEqual(['shared.enabled']);
    expect(result.current.openServerItem).toBeNull();
  });

  // The first case fails because a definition without a prompt can't be adopted, the second
  // because the device rejects the save. They get different keys, and as nothing was stored
  // neither re-reads the lists.
  it.each([
    ['an unusable definition', row({ id: 'd1', prompt: null }), false, 'shared.enable_unusable'],
    ['a refusing runtime', row({ id: 'd1' }), true, 'shared.enable_failed'],
  ])('an adoption of %s toasts %s and re-reads nothing', async (_name, definition, refuse, key) => {
    const { world, screenDeps, result, reads } = await mounted({
      device: [],
      server: [definition],
    });
    if (refuse) vi.mocked(world.device.save).mockRejectedValueOnce(new Error('refused'));
    const before = reads();
    await act(async () => result.current.adopt(definition, null));
    expect(toasts(screenDeps).error).toEqual([key]);
    expect(reads()).toBe(before);
  });
});

describe('lane switches', () => {
  it('ignores a personal row and refuses a shared definition without a confirmation', async () => {
    const world = await mounted({ device: [], server: [row({ id: 'd1' })] });
    const personal = row({ id: 'p1', lane: 'cloud' });
    // The personal row is added through a changed list answer and a refresh, so that the screen
    // knows it as personal before the switch is asked for.
    vi.mocked(world.world.server.list).mockResolvedValue({
      automations: [row({ id: 'd1' })],
      maxAutomations: null,
      personal: [personal],
      personalMinutes: null,
    });
    await act(async () => world.result.current.refresh());
    // Ignored means no toast at all, whereas the shared definition that follows gets a refusal
    // toast. Neither leaves a confirmation pending.
    act(() => world.result.current.requestServerLaneSwitch(personal));
    expect(toasts(world.screenDeps).error).toEqual([]);
    act(() => world.result.current.requestServerLaneSwitch(row({ id: 'd1' })));
    expect(toasts(world.screenDeps).error).toEqual(['lane_switch.refused.shared']);
    expect(world.result.current.pendingLaneSwitch).toBeNull();
  });

  it('closes the confirmation before a move, then toasts and re-reads', async () => {
    const device = local({ id: 'u1', name: 'Digest' });
    // A cloud model is supplied because a move to the server needs one; the outcome table below
    // has a refusal for its absence.
    const { world, screenDeps, result, reads } = await mounted(
      { device: [device], server: [] },
      { resolveCloudModelKey: async () => 'openai::gpt-5' },
    );
    // Asking only prepares the confirmation. The server row is created when it is confirmed, and
    // then exactly once.
    act(() => result.current.requestLocalLaneSwitch(device));
    expect(result.current.pendingLaneSwitch).toMatchObject({
      kind: 'move',
      target: 'server',
      name: 'Digest',
    });
    const before = reads();
    await act(async () => result.current.confirmLaneSwitch());
    expect(result.current.pendingLaneSwitch).toBeNull();
    expect(world.server.create).toHaveBeenCalledTimes(1);
    expect(toasts(screenDeps).success).toEqual(['lane_switch.moved_cloud']);
    expect(reads()).toBe(before + 1);
  });

  // Tests the mapping alone, without mounting the screen. Target 'server' ends in `_cloud` and
  // 'device' in `_local`. A duplicate is reported as an error, unlike a copy. A refusal's own
  // detail replaces the key, so 'plan-limit' with 'Two allowed' shows that text and without it
  // `plan_limit`.
  it.each<[AutomationSwitchOutcome, object]>([
    [
      { kind: 'moved', target: 'server' },
      { tone: 'success', key: 'lane_switch.moved_cloud' },
    ],
    [
      { kind: 'moved', target: 'device' },
      { tone: 'success', key: 'lane_switch.moved_local' },
    ],
    [
      { kind: 'copied', target: 'server' },
      { tone: 'success', key: 'lane_switch.copied_cloud' },
    ],
    [
      { kind: 'copied', target: 'device' },
      { tone: 'success', key: 'lane_switch.copied_local' },
    ],
    [
      { kind: 'duplicated', target: 'server' },
      { tone: 'error', key: 'lane_switch.duplicated_cloud' },
    ],
    [
      { kind: 'duplicated', target: 'device' },
      { tone: 'error', key: 'lane_switch.duplicated_local' },
    ],
    [{ kind: 'failed' }, { tone: 'error', key: 'lane_switch.failed' }],
    [
      { kind: 'refused', reason: 'plan-limit', detail: 'Two allowed' },
      { tone: 'error', text: 'Two allowed' },
    ],
    [
      { kind: 'refused', reason: 'plan-limit' },
      { tone: 'error', key: 'lane_switch.refused.plan_limit' },
    ],
    [
      { kind: 'refused', reason: 'no-cloud-model' },
      { tone: 'error', key: 'lane_switch.refused.no_cloud_model' },
    ],
    [
      { kind: 'refused', reason: 'redacted-prompt' },
      { tone: 'error', key: 'lane_switch.refused.redacted_prompt' },
    ],
    [
      { kind: 'refused', reason: 'locked-builtin' },
      { tone: 'error', key: 'lane_switch.refused.locked_builtin' },
    ],
  ])('the outcome %j shows %j', (outcome, message) => {
    expect(laneSwitchMessage(outcome)).toEqual(message);
  });
});
