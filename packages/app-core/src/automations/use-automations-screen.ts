/*
 * Builds the whole model of the Automations screen from device and server rows, the authoring form
 * and a few pieces of local state. Rows come from `useAutomationsLists`, are grouped into
 * sections, and those sections feed the revocation sweep, the adoption binding and the open-row
 * views. The action hooks share one context whose refresh re-reads the same lists, so a change
 * made by an action comes back through the same path. Open rows are held as ids, not as row
 * objects, so a re-read updates or drops what is open.
 */
import { LOCAL_CLI_LANE } from '@brimloft/config';
import { useCallback, useMemo, useState } from 'react';
import type { LocalAutomation } from '../local-drive/local-automation';
import type { AutomationMinutes } from './automation-minutes';
import type { Automation } from './automation-record';
import { useAutomationsLists, type AutomationsListsDeps } from './automations-screen-lists';
import { openAutomationViews, type OpenAutomationViews } from './automations-screen-views';
import type { AutomationsScreenDeps } from './automations-screen-deps';
import { groupDesktopAutomations, type DesktopAutomationSections } from './desktop-sections';
import {
  automationLifecycleNoteKey,
  mergeSharedAutomationRows,
  type MergedSharedRow,
} from './shared-row-state';
import { useAdoptionSeed, type AdoptionBindingState } from './use-adoption-seed';
import { useBackgroundConsent } from './use-background-consent';
import { useRevocationSweep } from './use-revocation-sweep';
import { screenActionContext } from './screen-action-context';
import { useRowActions, type RowActions } from './use-row-actions';
import { useSharedActions, type SharedActions } from './use-shared-actions';
import { useAuthoringActions, type AuthoringActions } from './use-authoring-actions';
import { useLaneSwitchActions, type LaneSwitchActions } from './use-lane-switch-actions';

export interface AutomationsScreenModel
  extends
    OpenAutomationViews,
    AdoptionBindingState,
    RowActions,
    SharedActions,
    AuthoringActions,
    LaneSwitchActions {
  /**
   * While the workspace cannot be read this stays true, so it does not by itself mean that a
   * request is running.
   */
  loading: boolean;
  /** The workspace's automations could not be read and none are held; `refresh` tries again. */
  loadFailed: boolean;
  sections: DesktopAutomationSections;
  builtInAutomations: LocalAutomation[];
  userAutomations: LocalAutomation[];
  /**
   * Counts built-ins too, since it looks at the full device list and not just the user's rows.
   */
  hasAny: boolean;
  personalAutomations: Automation[];
  personalMinutes: AutomationMinutes | null;
  sharedRows: MergedSharedRow[];
  localNoteKey: 'background_note' | 'local_note';
  /**
   * Stands in for the open shared row when the adoption binding is chosen and no shared dialog is
   * open.
   */
  pendingEnableId: string | null;
  shareWithOrg: boolean;
  editing: boolean;
  /** The author edits a shared definition. */
  editingDefinition: boolean;
  /**
   * False without a device lane, where `effectiveShare` decides and there is no choice to offer.
   */
  shareOffered: boolean;
  submitDisabled: boolean;
  setOpenId(id: string | null): void;
  setOpenSharedId(id: string | null): void;
  setPendingEnableId(id: string | null): void;
  setShareWithOrg(share: boolean): void;
  /** A host without a device lane authors every local-CLI automation as a shared definition. */
  effectiveShare: boolean;
  refresh(): Promise<void>;
  resetForWorkspace(): void;
}

/** What the Automations screen holds and draws, on every host. */
export function useAutomationsScreen(deps: AutomationsScreenDeps): AutomationsScreenModel {
  const { store, capabilities, notify, translator, form } = deps;
  const device = store.device;
  // Kept stable across renders because it is passed into the lists hook as a callback.
  const onLoadFailed = useCallback(
    () => notify.error(translator.t('toasts.load_failed')),
    [notify, translator],
  );
  const listsDeps: AutomationsListsDeps = {
    store,
    canRead: deps.canRead,
    scopeKey: deps.scopeKey,
    onLoadFailed,
  };
  const lists = useAutomationsLists(listsDeps);
  const [openId, setOpenId] = useState<string | null>(null);
  const [openSharedId, setOpenSharedId] = useState<string | null>(null);
  const [pendingEnableId, setPendingEnableId] = useState<string | null>(null);
  const [shareWithOrg, setShareWithOrg] = useState(false);

  const backendRows = lists.backendRows;
  // The memo depends on `backendRows` itself and not on the `?? []` fallback. A fresh empty array
  // on each render would regroup the rows every time and hand new sections to the hooks below.
  const sections = useMemo(
    () => groupDesktopAutomations(lists.deviceRows, backendRows ?? []),
    [lists.deviceRows, backendRows],
  );
  const sharedRows = useMemo(() => mergeSharedAutomationRows(sections.shared), [sections]);
  const refresh = lists.refresh;
  // Takes no arguments, so nothing a caller passes reaches the lists hook. The sweep, the action
  // context and the model all use this one function.
  const sweepRefresh = useCallback(() => refresh(), [refresh]);
  useRevocationSweep(sections, device, sweepRefresh);
  const consent = useBackgroundConsent(store.platform, capabilities.backgroundConsentReadable);
  // An open shared row wins over one waiting to be enabled. With neither, the id is null and the
  // device default supplies the binding.
  const binding = useAdoptionSeed(
    openSharedId ?? pendingEnableId,
    sections,
    deps.onDeviceDefaultModelKey,
    deps.deviceId,
  );

  const lane = form.fields.lane;
  // The presence of an id separates an edit from a create.
  const editing = form.fields.id !== undefined;
  const onLocalLane = lane === LOCAL_CLI_LANE;
  // A private automation on this device needs a model chosen up front. With a device, no id,
  // sharing off, the local lane and `modelKey` equal to '' this is true; turning sharing on or
  // switching to another lane makes it false, and the form's own rule decides alone.
  const privateDeviceCreateWithoutModel =
    device !== undefined && !editing && !shareWithOrg && onLocalLane && form.fields.modelKey === '';
  const submitDisabled = form.submitDisabled || privateDeviceCreateWithoutModel;
  // Without a device the lane decides: local-CLI gives true and cloud gives false, whatever
  // `shareWithOrg` holds. With a device the author's choice is used as it stands.
  const effectiveShare = device === undefined ? onLocalLane : shareWithOrg;
  const ctx = screenActionContext(deps, sweepRefresh);
  const closeDeviceDialog = () => setOpenId(null);
  const closeServerDialog = () => setOpenSharedId(null);
  const personalRows = lists.personal.automations;
  const rowActions = useRowActions(ctx, { closeDeviceDialog, closeServerDialog });
  const sharedActions = useSharedActions(ctx, {
    adoptModelKey: binding.adoptModelKey,
    adoptEffort: binding.adoptEffort,
    setPendingEnableId,
    closeServerDialog,
  });
  const authoring = useAuthoringActions(ctx, {
    createDisabled: submitDisabled,
    effectiveShare,
    setShareWithOrg,
    deviceRows: lists.deviceRows,
    backendRows: backendRows ?? [],
    personalRows,
    closeDeviceDialog,
    closeServerDialog,
  });
  // Clears what belongs to the old workspace: lists, open ids, the pending enable and run states.
  // Ids left behind could be looked up against the next workspace's rows. The form and
  // `shareWithOrg` are not touched here.
  const resetForWorkspace = () => {
    lists.reset();
    setOpenId(null);
    setOpenSharedId(null);
    setPendingEnableId(null);
    rowActions.clearRuns();
  };
  const laneSwitch = useLaneSwitchActions(ctx, {
    personalRows,
    // The switched automation may have been opened from either store, so both dialogs are closed;
    // closing one that is not open changes nothing.
    closeDialogs: () => {
      closeDeviceDialog();
      closeServerDialog();
    },
  });
  // Spread order matters: a key written later replaces the same key from an earlier spread, so a
  // new action name must not collide with a field below.
  return {
    ...rowActions,
    ...sharedActions,
    ...authoring,
    ...laneSwitch,
    loading: lists.loading,
    loadFailed: lists.loadFailed,
    sections,
    builtInAutomations: sections.builtIns,
    userAutomations: sections.device,
    hasAny:
      lists.deviceRows.length > 0 ||
      sections.cloud.length > 0 ||
      sections.shared.length > 0 ||
      lists.personal.automations.length > 0,
    personalAutomations: lists.personal.automations,
    personalMinutes: lists.personal.minutes,
    sharedRows,
    localNoteKey: automationLifecycleNoteKey(deps.lifecycle, consent),
    ...openAutomationViews({
      deviceRows: lists.deviceRows,
      backendRows: backendRows ?? [],
      personal: lists.personal,
      sections,
      openId,
      openSharedId,
    }),
    ...binding,
    pendingEnableId,
    shareWithOrg,
    editing,
    shareOffered: onLocalLane && capabilities.sharedLaneOffered && device !== undefined,
    editingDefinition: authoring.editTarget === 'server' && onLocalLane,
    submitDisabled,
    effectiveShare,
    setOpenId,
    setOpenSharedId,
    setPendingEnableId,
    setShareWithOrg,
    refresh: sweepRefresh,
    resetForWorkspace,
  };
}
