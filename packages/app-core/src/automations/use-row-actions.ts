/*
 * Carries out what a user does to an automation from its card or dialog, over two stores: the
 * device's and the server's. Device writes go through `writeThenRefresh` from the context, while
 * server writes answer with a boolean that `serverWrite` turns into an error toast or a refresh of
 * the lists. Run-now works differently in each lane, but both take the same `holdRun`, whose value
 * is the `runningId` shown on screen. A device run that starts is also watched by polling, so its
 * end brings a further refresh.
 */
import { LOCAL_CLI_LANE, automationLaneOf } from '@brimloft/config';
import { useEffect, useRef, useState } from 'react';
import { refreshBilling } from '../billing/billing-refresh-signal';
import { watchUntil } from '../lib/watch-until';
import type { LocalAutomation } from '../local-drive/local-automation';
import type { Automation } from './automation-record';
import { runNowToastKey } from './automation-run-readings';
import { DEVICE_RUN_POLL_MS, DEVICE_RUN_WATCH_MS, deviceRunEnded } from './device-run-watch';
import { parseAutomationModelKey } from './automation-view-rules';
import { automationToInput } from './local-automation-input';
import { missingDeviceLane, type ScreenActionContext } from './screen-action-context';
import type { AutomationRunRecord } from './server-automation-store';
import { useBusy } from './use-busy';

/**
 * `runs` is null until `loadRuns` succeeds and again after `clearRuns`; an empty array means a
 * history that was read and holds no runs.
 */
export interface RowActions {
  runningId: string | null;
  runs: AutomationRunRecord[] | null;
  toggleLocal(automation: LocalAutomation, enabled: boolean): Promise<void>;
  changeLocalModel(automation: LocalAutomation, key: string, effort?: string): Promise<void>;
  deleteLocal(automation: LocalAutomation): Promise<void>;
  runLocal(automation: LocalAutomation): Promise<void>;
  toggleServer(automation: Automation, enabled: boolean): Promise<void>;
  setServerModel(automation: Automation, key: string, effort?: string): Promise<void>;
  runServer(automation: Automation): Promise<void>;
  deleteServer(automation: Automation): Promise<void>;
  loadRuns(automation: Automation): Promise<void>;
  clearRuns(): void;
}

/**
 * Called by the two deletes once the record is gone; no other action here closes a dialog.
 */
export interface RowDialogs {
  closeDeviceDialog(): void;
  closeServerDialog(): void;
}

/** A re-pointed record keeps every other field, its adoption stamps included. */
function withModel(automation: LocalAutomation, key: string, effort: string | undefined) {
  // The old cli, model and effort are taken out first, so a part the new key or call does not give
  // ends up absent instead of keeping its old value. A key that parses to a model alone yields an
  // input without `cli`, and an undefined `effort` drops the stored one.
  const { cli: _cli, modelId: _model, effort: _effort, ...rest } = automationToInput(automation);
  const parts = parseAutomationModelKey(key);
  return {
    ...rest,
    ...(parts.cli === undefined ? {} : { cli: parts.cli }),
    ...(parts.modelId === undefined ? {} : { modelId: parts.modelId }),
    ...(effort === undefined ? {} : { effort }),
  };
}

/** The card and dialog writes of both lanes; one run-now at a time across them. */
export function useRowActions(ctx: ScreenActionContext, dialogs: RowDialogs): RowActions {
  const { deps, refresh, show, writeThenRefresh } = ctx;
  const device = deps.store.device;
  const server = deps.store.server;
  const [runningId, holdRun] = useBusy<string | null>(null);
  const [runs, setRuns] = useState<AutomationRunRecord[] | null>(null);
  // Taken off the store and called bare, so the device's `save` must not rely on `this`.
  const save = device?.save ?? missingDeviceLane;
  // Stop functions by automation id, kept in a ref because changing them must not cause a render.
  const runWatches = useRef(new Map<string, () => void>());

  useEffect(() => {
    // The map is created once and changed in place, so this reference also sees watches added
    // after the effect ran.
    const watches = runWatches.current;
    return () => {
      for (const stop of watches.values()) stop();
      watches.clear();
    };
  }, []);

  // The run's result lands when it ends: the lists are read again then, dialog included.
  const watchDeviceRun = (automation: LocalAutomation) => {
    if (device === undefined) return;
    const watches = runWatches.current;
    // A new run of the same automation replaces its watch; without this stop the earlier one would
    // keep polling with nothing left to end it.
    watches.get(automation.id)?.();
    // Comes from the record the caller passed in, read before the run, so it is the mark a later
    // `lastRunAt` is compared with.
    const before = automation.runState.lastRunAt;
    const stop = watchUntil({
      poll: async () => (deviceRunEnded(await device.list(), automation.id, before) ? true : null),
      onAnswer: () => {
        watches.delete(automation.id);
        void refresh();
      },
      intervalMs: DEVICE_RUN_POLL_MS,
      timeoutMs: DEVICE_RUN_WATCH_MS,
    });
    watches.set(automation.id, stop);
  };

  // `written` is the settled answer of the store. On false neither `then` nor the refresh happens,
  // so a failed delete shows its toast and leaves the dialog open.
  const serverWrite = async (written: boolean, failureKey: string, then?: () => void) => {
    if (!written) {
      show({ tone: 'error', key: failureKey });
      return;
    }
    then?.();
    await refresh();
  };

  return {
    runningId,
    runs,
    // A built-in automation sends only its id and flag; any other is saved whole with `enabled`
    // replaced.
    toggleLocal: (automation, enabled) =>
      writeThenRefresh(
        () =>
          automation.builtIn
            ? (device?.saveBuiltIn(automation.id, enabled) ?? missingDeviceLane())
            : save({ ...automationToInput(automation), enabled }),
        'toasts.update_failed',
      ),
    changeLocalModel: (automation, key, effort) =>
      writeThenRefresh(() => save(withModel(automation, key, effort)), 'toasts.update_failed'),
    deleteLocal: (automation) =>
      writeThenRefresh(
        () => device?.remove(automation.id) ?? missingDeviceLane(),
        'toasts.delete_failed',
        () => {
          show({ tone: 'success', key: 'toasts.deleted' });
          dialogs.closeDeviceDialog();
        },
      ),
    // Handles its own errors because a run can settle in several ways: a throw shows the general
    // run error and stops, while an answer other than `started` gets an error toast with its own
    // key.
    runLocal: (automation) =>
      holdRun(automation.id, async () => {
        let result;
        try {
          result = await (device?.run(automation.id) ?? missingDeviceLane());
        } catch {
          show({ tone: 'error', key: 'toasts.run_error' });
          return;
        }
        show({
          tone: result === 'started' ? 'success' : 'error',
          key: `toasts.${runNowToastKey(result)}`,
        });
        await refresh();
        // Not awaited, so this action finishes while the device run may still be going; the watch
        // picks up the end.
        if (result === 'started') watchDeviceRun(automation);
      }),
    toggleServer: async (automation, enabled) => {
      // Only switching on can fail with the author-left text; switching the same automation off
      // reports the plain update failure.
      const failureKey =
        enabled && automation.authorLeft === true
          ? 'toasts.toggle_author_left'
          : 'toasts.update_failed';
      await serverWrite(await server.setEnabled(automation.id, enabled), failureKey);
    },
    setServerModel: async (automation, key, effort) => {
      // The record holds a missing effort as null, so undefined is converted before comparing. The
      // same key with no effort returns early if the record's effort is null, but sends null if
      // the record has one.
      const nextEffort = effort ?? null;
      if (key === automation.model && nextEffort === automation.effort) return;
      await serverWrite(
        await server.setModel(automation.id, key, nextEffort),
        'toasts.update_failed',
      );
    },
    runServer: (automation) =>
      holdRun(automation.id, async () => {
        const answer = await server.run(automation.id);
        // A refusal arrives as a value: the server's own message is shown as it stands, and the
        // translated key is used only when there is none.
        if (answer.ok) show({ tone: 'success', key: 'toasts.ran_cloud' });
        else if (answer.message !== null) show({ tone: 'error', text: answer.message });
        else show({ tone: 'error', key: 'toasts.run_cloud_failed' });
        // A cloud run meters the workspace's credits: every balance on screen reads again.
        refreshBilling();
        // Reached after a refused run too, since no branch above returns.
        await refresh();
      }),
    deleteServer: async (automation) => {
      const shared = automationLaneOf(automation.lane) === LOCAL_CLI_LANE;
      await serverWrite(await server.remove(automation.id), 'toasts.delete_failed', () => {
        show({ tone: 'success', key: shared ? 'toasts.deleted_shared' : 'toasts.deleted' });
        dialogs.closeServerDialog();
      });
    },
    loadRuns: async (automation) => {
      // Null means the read failed; the runs already on screen then stay.
      const history = await server.runs(automation.id);
      if (history === null) show({ tone: 'error', key: 'toasts.history_load_failed' });
      else setRuns(history);
    },
    clearRuns: () => setRuns(null),
  };
}
