import { LOCAL_CLI_LANE } from '@brimloft/config';
import { useCallback, useMemo, useState } from 'react';
import type { LocalAutomation } from '../local-drive/local-automation';
import type { AutomationMinutes } from './automation-minutes';
import type { Automation } from './automation-record';
import { useAutomationsLists, type AutomationsListsDeps } from './automations-screen-lists';
import { openAutomationViews, type OpenAutomationViews } from './automations-screen-views';
import type { AutomationsStoreSeam } from './automations-seam';
import { groupDesktopAutomations, type DesktopAutomationSections } from './desktop-sections';
import {
  automationLifecycleNoteKey,
  mergeSharedAutomationRows,
  type MergedSharedRow,
  type RuntimeLifecycle,
} from './shared-row-state';
import { useAdoptionSeed, type AdoptionBindingState } from './use-adoption-seed';
import { useBackgroundConsent } from './use-background-consent';
import type { AutomationsController } from './use-automations-controller';
import { useRevocationSweep } from './use-revocation-sweep';

export interface AutomationsCapabilities {
  /** Read by the screen body. */
  canAuthor: boolean;
  sharedLaneOffered: boolean;
  backgroundConsentReadable: boolean;
}

export interface AutomationsNotifier {
  success(text: string): void;
  error(text: string): void;
}

export interface AutomationsScreenDeps {
  store: AutomationsStoreSeam;
  capabilities: AutomationsCapabilities;
  notify: AutomationsNotifier;
  /** Resolves keys under "screens.automations". */
  translator: { t(key: string): string };
  form: AutomationsController;
  canRead: boolean;
  scopeKey: string | null;
  lifecycle: RuntimeLifecycle | null;
  deviceId: string;
  onDeviceDefaultModelKey: string;
  resolveCloudModelKey(): Promise<string | null>;
}

export interface AutomationsScreenModel extends OpenAutomationViews, AdoptionBindingState {
  loading: boolean;
  sections: DesktopAutomationSections;
  builtInAutomations: LocalAutomation[];
  userAutomations: LocalAutomation[];
  hasAny: boolean;
  personalAutomations: Automation[];
  personalMinutes: AutomationMinutes | null;
  sharedRows: MergedSharedRow[];
  localNoteKey: 'background_note' | 'local_note';
  pendingEnableId: string | null;
  shareWithOrg: boolean;
  editing: boolean;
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
  const sections = useMemo(
    () => groupDesktopAutomations(lists.deviceRows, backendRows ?? []),
    [lists.deviceRows, backendRows],
  );
  const sharedRows = useMemo(() => mergeSharedAutomationRows(sections.shared), [sections]);
  const refresh = lists.refresh;
  const sweepRefresh = useCallback(() => refresh(), [refresh]);
  useRevocationSweep(sections, device, sweepRefresh);
  const consent = useBackgroundConsent(store.platform, capabilities.backgroundConsentReadable);
  const binding = useAdoptionSeed(
    openSharedId ?? pendingEnableId,
    sections,
    deps.onDeviceDefaultModelKey,
    deps.deviceId,
  );

  const { reset } = lists;
  const resetForWorkspace = useCallback(() => {
    reset();
    setOpenId(null);
    setOpenSharedId(null);
    setPendingEnableId(null);
  }, [reset]);

  const lane = form.fields.lane;
  const editing = form.fields.id !== undefined;
  const onLocalLane = lane === LOCAL_CLI_LANE;
  const privateDeviceCreateWithoutModel =
    device !== undefined && !editing && !shareWithOrg && onLocalLane && form.fields.modelKey === '';
  return {
    loading: lists.loading,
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
    submitDisabled: form.submitDisabled || privateDeviceCreateWithoutModel,
    effectiveShare: device === undefined ? onLocalLane : shareWithOrg,
    setOpenId,
    setOpenSharedId,
    setPendingEnableId,
    setShareWithOrg,
    refresh: sweepRefresh,
    resetForWorkspace,
  };
}
