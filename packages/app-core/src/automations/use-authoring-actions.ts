/*
 * Drives the dialog in which an automation is written, for both new and existing ones. Opening an
 * edit loads the row into the form and records whether it belongs to the device or the server;
 * submit then picks edit or create from that record and the form's id. Both paths run under one
 * busy guard, trim name and prompt, and on success toast, close the dialog and re-read the lists
 * in that order. Picking a cloud lane also starts an asynchronous lookup of a default model, whose
 * answer is used only if it still applies.
 */
import {
  DEFAULT_AUTOMATION_LANE,
  LOCAL_CLI_LANE,
  automationLaneOf,
  type AutomationLane,
} from '@brimloft/config';
import { useRef, useState } from 'react';
import { useLatestRef } from '../data-refresh/use-latest-ref';
import type { LocalAutomation } from '../local-drive/local-automation';
import { useAnalyticsSeam } from '../seams/app-core-provider';
import { closeAutomationAuthoring, type AutomationEditTarget } from './automation-authoring';
import type { Automation, AutomationCreateTarget } from './automation-record';
import {
  submitAutomationCreate,
  submitAutomationEdit,
  type AutomationEditSubject,
} from './automation-submission';
import { automationModelKey } from './automation-view-rules';
import { missingDeviceLane, type ScreenActionContext } from './screen-action-context';
import { useBusy } from './use-busy';

/**
 * `satisfies` makes the compiler demand a key for each create target, so adding a target without
 * its toast fails to build.
 */
const CREATED_TOAST_KEYS = {
  'server-cloud': 'toasts.created_cloud',
  'server-local-cli': 'toasts.created_shared',
  device: 'toasts.created',
} as const satisfies Record<AutomationCreateTarget, string>;

export interface AuthoringActions {
  creating: boolean;
  createOpen: boolean;
  editTarget: AutomationEditTarget | null;
  seedingCloudModel: boolean;
  openAuthoring(): void;
  closeAuthoring(): void;
  chooseLane(lane: AutomationLane): void;
  submit(): Promise<void>;
  openLocalEdit(automation: LocalAutomation): void;
  openServerEdit(automation: Automation): void;
}

export interface AuthoringState {
  /** The screen's own guard, beside the form's. */
  createDisabled: boolean;
  effectiveShare: boolean;
  setShareWithOrg(share: boolean): void;
  deviceRows: readonly LocalAutomation[];
  backendRows: readonly Automation[];
  personalRows: readonly Automation[];
  closeDeviceDialog(): void;
  closeServerDialog(): void;
}

/**
 * Looks the row up again at submit time, because it may have changed or gone since the dialog
 * opened. Null means it is no longer in the lists.
 */
function editSubjectOf(
  target: AutomationEditTarget,
  id: string,
  state: AuthoringState,
): AutomationEditSubject | null {
  if (target === 'server') {
    // A server edit may concern a project row or a personal one, so both lists are searched,
    // project rows first.
    const row =
      state.backendRows.find((entry) => entry.id === id) ??
      state.personalRows.find((entry) => entry.id === id);
    return row === undefined ? null : { enabled: row.enabled };
  }
  const row = state.deviceRows.find((entry) => entry.id === id);
  if (row === undefined) return null;
  // Absent source fields are left out, not set to undefined, so an automation that is no mirror
  // yields just `{ enabled }`.
  return {
    enabled: row.enabled,
    ...(row.sourceId === undefined ? {} : { sourceId: row.sourceId }),
    ...(row.sourceVersion === undefined ? {} : { sourceVersion: row.sourceVersion }),
    ...(row.pausedReason === undefined ? {} : { pausedReason: row.pausedReason }),
  };
}

/** The one authoring dialog: create, edit, and the cloud default seeded on a lane choice. */
export function useAuthoringActions(
  ctx: ScreenActionContext,
  state: AuthoringState,
): AuthoringActions {
  const { deps, refresh, show } = ctx;
  const { form, store } = deps;
  const analytics = useAnalyticsSeam();
  // The guard covers create and edit alike; a second submit while one is running makes no second
  // write.
  const [creating, holdSubmission] = useBusy(false);
  const [createOpen, setCreateOpen] = useState(false);
  const [editTarget, setEditTarget] = useState<AutomationEditTarget | null>(null);
  const [seedingCloudModel, setSeedingCloudModel] = useState(false);
  // Counts lane choices so that a model lookup can tell whether it belongs to the latest one.
  const laneChoice = useRef(0);
  // The lookup's callback runs renders later; reading `form` from its closure would show the
  // fields as they were when the lane was chosen.
  const latestForm = useLatestRef(form);
  const save = store.device?.save ?? missingDeviceLane;

  const closeAuthoring = () =>
    closeAutomationAuthoring({
      setCreateOpen,
      resetForm: form.reset,
      setShareWithOrg: state.setShareWithOrg,
      setEditTarget,
    });

  const create = () =>
    holdSubmission(true, async () => {
      const fields = {
        ...form.fields,
        name: form.fields.name.trim(),
        prompt: form.fields.prompt.trim(),
      };
      const outcome = await submitAutomationCreate(
        fields,
        state.effectiveShare,
        { saveLocal: save, createServer: store.server.create },
        { deviceLane: store.device !== undefined },
      );
      if (outcome.kind === 'cron-invalid') show({ tone: 'error', key: 'create.cron_invalid' });
      if (outcome.kind === 'failed') {
        show(
          outcome.message === undefined
            ? { tone: 'error', key: 'toasts.create_failed' }
            : { tone: 'error', text: outcome.message },
        );
      }
      // An invalid cron or a refusal stops here, after its toast: the dialog stays open with the
      // author's input, no event is tracked and the lists are not re-read.
      if (outcome.kind !== 'created') return;
      analytics.track('feature_used', { feature: 'automation_created', target: outcome.target });
      show({ tone: 'success', key: CREATED_TOAST_KEYS[outcome.target] });
      closeAuthoring();
      await refresh();
    });

  const edit = (target: AutomationEditTarget, id: string) =>
    holdSubmission(true, async () => {
      const subject = editSubjectOf(target, id, state);
      // The row vanished while it was being edited, so there is nothing to write to. The dialog
      // closes and the lists are re-read, so the screen stops showing it.
      if (subject === null) {
        show({ tone: 'error', key: 'toasts.update_failed' });
        closeAuthoring();
        await refresh();
        return;
      }
      const fields = {
        ...form.fields,
        name: form.fields.name.trim(),
        prompt: form.fields.prompt.trim(),
      };
      const outcome = await submitAutomationEdit(target, fields, subject, {
        saveLocal: save,
        updateServer: store.server.update,
      });
      if (outcome === 'cron-invalid') show({ tone: 'error', key: 'create.cron_invalid' });
      if (outcome === 'failed') show({ tone: 'error', key: 'toasts.update_failed' });
      // As with create, a failed save leaves the dialog and its fields in place for another try.
      if (outcome !== 'saved') return;
      show({ tone: 'success', key: 'toasts.updated' });
      closeAuthoring();
      await refresh();
    });

  return {
    creating,
    createOpen,
    editTarget,
    seedingCloudModel,
    openAuthoring: () => setCreateOpen(true),
    closeAuthoring,
    chooseLane: (lane) => {
      // Bumped for the local lane too, so that leaving the cloud lane outdates a pending lookup.
      // Picking cloud twice gives choices 1 and 2; an answer for 1 then finds 2 and is dropped.
      laneChoice.current += 1;
      const choice = laneChoice.current;
      form.setLane(lane);
      if (lane === LOCAL_CLI_LANE) return;
      setSeedingCloudModel(true);
      void deps
        .resolveCloudModelKey()
        .catch(() => null)
        .then((key) => {
          if (laneChoice.current !== choice) return;
          setSeedingCloudModel(false);
          // Never over a model the author picked meanwhile.
          if (key !== null && key !== '' && latestForm.current.fields.modelKey === '')
            latestForm.current.setModel(key);
        });
    },
    // An edit needs both a form id and an edit target; anything else is a create. The two have
    // separate guards: the form's own for an edit, the screen's for a create.
    submit: async () => {
      const id = form.fields.id;
      if (id !== undefined && editTarget !== null) {
        if (!form.submitDisabled) await edit(editTarget, id);
      } else if (!state.createDisabled) await create();
    },
    // The model key is derived from the automation and this device's id; when there is none the
    // form gets an empty key. The row's own dialog closes before the authoring one opens.
    openLocalEdit: (automation) => {
      setEditTarget('device');
      form.load({
        id: automation.id,
        name: automation.name,
        prompt: automation.prompt,
        modelKey: automationModelKey(automation, deps.deviceId) ?? '',
        ...(automation.effort === undefined ? {} : { effort: automation.effort }),
        lane: LOCAL_CLI_LANE,
        intervalMinutes: automation.intervalMinutes ?? null,
        cron: automation.cron ?? null,
        timezone: automation.timezone ?? null,
      });
      state.closeDeviceDialog();
      setCreateOpen(true);
    },
    // The form holds strings where the row may hold null, so a null prompt or model becomes empty.
    // Any lane other than the local CLI one is loaded as the default lane.
    openServerEdit: (automation) => {
      setEditTarget('server');
      form.load({
        id: automation.id,
        name: automation.name,
        prompt: automation.prompt ?? '',
        modelKey: automation.model ?? '',
        ...(automation.effort === null ? {} : { effort: automation.effort }),
        lane:
          automationLaneOf(automation.lane) === LOCAL_CLI_LANE
            ? LOCAL_CLI_LANE
            : DEFAULT_AUTOMATION_LANE,
        intervalMinutes: automation.intervalMinutes,
        cron: automation.cron,
        timezone: automation.timezone,
      });
      state.closeServerDialog();
      setCreateOpen(true);
    },
  };
}
