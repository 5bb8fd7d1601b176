/*
 * Assembles the detail dialog for the device row that is open, turning model state into props for
 * the common detail frame. The raw row feeds the handlers and the model chip, while the frame
 * draws the model's shared view of it. With no row open the row actions drop out; a built-in row
 * can still be run but offers no edit, delete or model chip.
 */
import {
  automationModelKey,
  automationSwitchOffer,
  type Automation,
  type LocalAutomation,
} from '@brimloft/app-core';
import { AutomationDetailFrame, ModelChipField } from './automation-detail-frame';
import type { AutomationScreenContext, LocalAutomationLane } from './automation-screen-context';
import { deviceRunChatRequest, laneSwitchNoteKey } from './automations-screen-rules';

/** The chat a device run opens keeps the row's CLI, else the device default CLI, else none. */
export function deviceRunChatModelKey(
  row: LocalAutomation,
  lane: LocalAutomationLane,
): string | null {
  const fallback = lane.onDeviceDefaultModelKey;
  // An empty default means none is set, so it becomes null. A row without a CLI gives
  // 'claude-code@local' when that is the default, and null when the default is ''.
  return automationModelKey(row, lane.deviceId) ?? (fallback === '' ? null : fallback);
}

function deviceModelControl(
  ctx: AutomationScreenContext,
  row: LocalAutomation,
  lane: LocalAutomationLane,
) {
  const key = automationModelKey(row, lane.deviceId) ?? '';
  // Resetting uses a different lane field from the one chat falls back to. It is offered only for
  // a non-empty default that differs from the current key, so a row without a key ('') can still
  // be reset.
  const fallback = lane.deviceDefaultModelKey;
  return (
    <ModelChipField
      ctx={ctx}
      value={key}
      effort={row.effort}
      options={lane.onDeviceOptions}
      onChange={(next, effort) => void ctx.model.changeLocalModel(row, next, effort)}
      reset={
        fallback !== '' && fallback !== key
          ? {
              label: ctx.t('use_device_default'),
              // Resetting swaps the model key but carries the row's effort over.
              onReset: () => void ctx.model.changeLocalModel(row, fallback, row.effort),
            }
          : null
      }
    />
  );
}

export function renderDeviceDialog(ctx: AutomationScreenContext, lane: LocalAutomationLane) {
  const { model, t } = ctx;
  const row = model.openItem;
  const laneSwitch =
    row !== null && ctx.canAuthor
      ? {
          from: 'local-cli' as const,
          offer: automationSwitchOffer({ store: 'device', automation: row }),
          request: () => model.requestLocalLaneSwitch(row),
        }
      : null;
  const noteKey = laneSwitchNoteKey(laneSwitch?.offer ?? null);
  // Comparing with true folds a host without the chat capability, where the chain yields
  // undefined, into false.
  const canChat = ctx.runChat?.lanes.includes('device') === true;
  const openLastRun = (automation: Automation) => {
    if (row === null) return;
    const request = deviceRunChatRequest(automation, deviceRunChatModelKey(row, lane));
    if (request !== null) void ctx.openRunAsChat(request);
  };
  return (
    <AutomationDetailFrame
      ctx={ctx}
      automation={model.openShared}
      onClose={() => model.setOpenId(null)}
      runId={row?.id}
      outcome={model.openOutcome}
      laneSwitch={laneSwitch}
      modelControl={row === null || row.builtIn ? undefined : deviceModelControl(ctx, row, lane)}
      note={noteKey === null ? undefined : t(noteKey)}
      onEdit={row === null || row.builtIn ? undefined : () => model.openLocalEdit(row)}
      onRunNow={row === null ? undefined : () => void model.runLocal(row)}
      onDelete={row === null || row.builtIn ? undefined : () => void model.deleteLocal(row)}
      onOpenLastRunAsChat={
        canChat && model.openShared?.prompt !== null && model.openShared?.prompt !== undefined
          ? openLastRun
          : undefined
      }
    />
  );
}
