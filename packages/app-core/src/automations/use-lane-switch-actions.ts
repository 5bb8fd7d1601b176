/*
 * Moves or copies an automation between lanes in two steps. A request asks `automationSwitchOffer`
 * what is possible and either shows the refusal or parks the offer as pending. Confirming takes
 * the pending offer, runs the switch under a busy hold and reports the outcome. Without a device
 * store both steps do nothing.
 */
import { useState } from 'react';
import type { LocalAutomation } from '../local-drive/local-automation';
import { deviceTimezone } from '../time/device-timezone';
import type { Automation } from './automation-record';
import {
  automationSwitchOffer,
  switchAutomationLane,
  type AutomationSwitchSubject,
  type AutomationSwitchTarget,
} from './lane-switch';
import { laneSwitchMessage, refusalKey } from './lane-switch-messages';
import type { ScreenActionContext } from './screen-action-context';
import { useBusy } from './use-busy';

export interface PendingLaneSwitch {
  subject: AutomationSwitchSubject;
  /**
   * Both kinds wait in the pending state until confirmed, so a dialog can word a move and a copy
   * differently.
   */
  kind: 'move' | 'copy';
  target: AutomationSwitchTarget;
  name: string;
}

export interface LaneSwitchActions {
  switchingLane: boolean;
  pendingLaneSwitch: PendingLaneSwitch | null;
  requestLocalLaneSwitch(automation: LocalAutomation): void;
  requestServerLaneSwitch(automation: Automation): void;
  confirmLaneSwitch(): Promise<void>;
  cancelLaneSwitch(): void;
}

export interface LaneSwitchState {
  personalRows: readonly Automation[];
  closeDialogs(): void;
}

/** Moves are confirmed first: they lose the run history and change the identifier. */
export function useLaneSwitchActions(
  ctx: ScreenActionContext,
  state: LaneSwitchState,
): LaneSwitchActions {
  const { deps, refresh, show } = ctx;
  const device = deps.store.device;
  const [switchingLane, holdSwitch] = useBusy(false);
  const [pendingLaneSwitch, setPending] = useState<PendingLaneSwitch | null>(null);

  // Requests are ignored during a running switch, so a new offer cannot appear over one being
  // carried out. A later request otherwise replaces the pending one.
  const request = (subject: AutomationSwitchSubject) => {
    if (switchingLane || device === undefined) return;
    const offer = automationSwitchOffer(subject);
    if (offer.kind === 'none') {
      show({ tone: 'error', key: refusalKey(offer.reason) });
      return;
    }
    setPending({ subject, kind: offer.kind, target: offer.target, name: subject.automation.name });
  };

  return {
    switchingLane,
    pendingLaneSwitch,
    requestLocalLaneSwitch: (automation) => request({ store: 'device', automation }),
    requestServerLaneSwitch: (automation) => {
      // Personal automations are matched by id and left out silently, with no message and no
      // pending offer.
      if (state.personalRows.some((row) => row.id === automation.id)) return;
      request({ store: 'server', automation });
    },
    confirmLaneSwitch: async () => {
      if (pendingLaneSwitch === null || device === undefined) return;
      const { subject } = pendingLaneSwitch;
      // Cleared before the work starts, so the confirmation closes at once and a failed switch has
      // to be requested again.
      setPending(null);
      // The hold is released even if the switch or the refresh throws; the error then reaches the
      // caller.
      await holdSwitch(true, async () => {
        const outcome = await switchAutomationLane(subject, {
          device,
          server: deps.store.server,
          deviceDefaultModelKey: deps.onDeviceDefaultModelKey,
          resolveCloudModelKey: deps.resolveCloudModelKey,
          deviceTimezone: deviceTimezone(),
        });
        // The outcome is shown either way. A refusal stops there, leaving the dialogs open and the
        // lists unread; otherwise the dialogs close before the refresh.
        show(laneSwitchMessage(outcome));
        if (outcome.kind === 'refused') return;
        state.closeDialogs();
        await refresh();
      });
    },
    cancelLaneSwitch: () => setPending(null),
  };
}
