/*
 * Switches shared automation definitions on and off for this device by writing a local mirror of
 * each. A definition without a mirror is first marked as pending and written only once
 * `confirmSharedEnable` or `adopt` runs; an existing mirror is saved again directly. Adoption is
 * held by `useBusy`, which feeds the `adopting` flag.
 */
import type { LocalAutomation } from '../local-drive/local-automation';
import { adoptSharedAutomation, type AutomationAdoptionBinding } from './adopt-shared-automation';
import type { Automation } from './automation-record';
import type { SharedAutomationRow } from './desktop-sections';
import { automationToInput } from './local-automation-input';
import { resumeMirrorInput } from './mirror-inputs';
import { missingDeviceLane, type ScreenActionContext } from './screen-action-context';
import { useBusy } from './use-busy';

export interface SharedActions {
  adopting: boolean;
  toggleShared(row: SharedAutomationRow, enabled: boolean): Promise<void>;
  confirmSharedEnable(row: SharedAutomationRow): Promise<void>;
  adopt(definition: Automation, mirror: LocalAutomation | null): Promise<void>;
  cancelSharedEnable(): void;
}

/**
 * The model and effort chosen on screen are read when `adopt` runs, so they must be set before it
 * is called.
 */
export interface SharedActionState {
  adoptModelKey: string;
  adoptEffort: string | undefined;
  setPendingEnableId(id: string | null): void;
  closeServerDialog(): void;
}

/** Turning shared definitions on for this device; only the member restarts a revoked mirror. */
export function useSharedActions(
  ctx: ScreenActionContext,
  state: SharedActionState,
): SharedActions {
  const { deps, refresh, show, writeThenRefresh } = ctx;
  const save = deps.store.device?.save ?? missingDeviceLane;
  const [adopting, holdAdoption] = useBusy(false);

  const adopt = (definition: Automation, mirror: LocalAutomation | null) =>
    holdAdoption(true, async () => {
      const pick = {
        modelKey: state.adoptModelKey,
        ...(state.adoptEffort === undefined ? {} : { effort: state.adoptEffort }),
      };
      // A review keeps the mirror's id and its own enabled flag.
      const binding: AutomationAdoptionBinding =
        mirror === null ? pick : { ...pick, mirrorId: mirror.id, enabled: mirror.enabled };
      // Any outcome but `adopted` shows its error and returns with the pending id and dialog
      // untouched, so the user can try again.
      const outcome = await adoptSharedAutomation(definition, binding, { saveLocal: save });
      if (outcome === 'unusable') show({ tone: 'error', key: 'shared.enable_unusable' });
      if (outcome === 'failed') show({ tone: 'error', key: 'shared.enable_failed' });
      if (outcome !== 'adopted') return;
      show({ tone: 'success', key: 'shared.enabled' });
      state.setPendingEnableId(null);
      state.closeServerDialog();
      await refresh();
    });

  return {
    adopting,
    toggleShared: async (row, enabled) => {
      // While its author keeps it off, nothing on this device restarts it.
      if (!row.definition.enabled) return;
      const mirror = row.mirror;
      // Without a mirror there is nothing to save: switching on only asks for confirmation, and
      // switching off withdraws that request.
      if (mirror === null) {
        state.setPendingEnableId(enabled ? row.definition.id : null);
        return;
      }
      // Resuming has its own input builder; pausing copies the mirror and changes only the flag.
      const input = enabled
        ? resumeMirrorInput(mirror)
        : { ...automationToInput(mirror), enabled: false };
      await writeThenRefresh(() => save(input), 'toasts.update_failed');
    },
    confirmSharedEnable: (row) => adopt(row.definition, row.mirror),
    adopt,
    cancelSharedEnable: () => state.setPendingEnableId(null),
  };
}
