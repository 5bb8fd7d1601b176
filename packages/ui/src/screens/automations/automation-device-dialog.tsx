import {
  automationModelKey,
  automationSwitchOffer,
  type Automation,
  type LocalAutomation,
} from '@brimloft/app-core';
import { AutomationDetailDialog } from '../../components/ai/automations/automation-detail-dialog';
import { AutomationLanePicker } from '../../components/ai/automations/automation-lane-picker';
import { AutomationModelChip } from '../../components/ai/automations/automation-model-chip';
import { Button } from '../../components/ui/button';
import type { AutomationScreenContext, LocalAutomationLane } from './automation-screen-context';
import { deviceRunChatRequest, laneSwitchNoteKey } from './automations-screen-rules';
import { lanePickerCopy, outcomeTexts } from './automation-dialog-parts';

/** The chat a device run opens keeps the row's CLI, else the device default CLI, else none. */
export function deviceRunChatModelKey(
  row: LocalAutomation,
  lane: LocalAutomationLane,
): string | null {
  const fallback = lane.onDeviceDefaultModelKey;
  return automationModelKey(row, lane.deviceId) ?? (fallback === '' ? null : fallback);
}

function DeviceModelControl({
  ctx,
  row,
  lane,
}: {
  ctx: AutomationScreenContext;
  row: LocalAutomation;
  lane: LocalAutomationLane;
}) {
  const key = automationModelKey(row, lane.deviceId) ?? '';
  const fallback = lane.deviceDefaultModelKey;
  return (
    <div className="flex flex-col gap-1.5">
      <AutomationModelChip
        value={key}
        effort={row.effort}
        options={lane.onDeviceOptions}
        {...ctx.chip}
        onChange={(next, effort) => void ctx.model.changeLocalModel(row, next, effort)}
      />
      {fallback !== '' && fallback !== key && (
        <Button
          type="button"
          variant="ghost"
          size="sm"
          className="self-start"
          onClick={() => void ctx.model.changeLocalModel(row, fallback, row.effort)}
        >
          {ctx.t('use_device_default')}
        </Button>
      )}
    </div>
  );
}

export function renderDeviceDialog(ctx: AutomationScreenContext, lane: LocalAutomationLane) {
  const { model, t } = ctx;
  const row = model.openItem;
  const offer =
    row !== null && ctx.canAuthor
      ? automationSwitchOffer({ store: 'device', automation: row })
      : null;
  const noteKey = laneSwitchNoteKey(offer);
  const canChat = ctx.runChat?.lanes.includes('device') === true;
  const openLastRun = (automation: Automation) => {
    if (row === null) return;
    const request = deviceRunChatRequest(automation, deviceRunChatModelKey(row, lane));
    if (request !== null) void ctx.openRunAsChat(request);
  };
  return (
    <AutomationDetailDialog
      open={row !== null}
      onOpenChange={(open) => {
        if (!open) model.setOpenId(null);
      }}
      automation={model.openShared}
      humanizeCadence={ctx.humanizeCadence}
      formatRelative={ctx.formatRelative}
      formatPast={ctx.formatPast}
      running={row !== null && model.runningId === row.id}
      {...outcomeTexts(t, model.openOutcome)}
      modelControl={
        row === null || row.builtIn ? undefined : (
          <DeviceModelControl ctx={ctx} row={row} lane={lane} />
        )
      }
      laneControl={
        row !== null && offer?.kind === 'move' ? (
          <AutomationLanePicker
            value="local-cli"
            onChange={() => model.requestLocalLaneSwitch(row)}
            disabled={model.switchingLane}
            {...lanePickerCopy(t)}
          />
        ) : undefined
      }
      note={noteKey === null ? undefined : t(noteKey)}
      actions={
        row === null ? undefined : (
          <>
            {!row.builtIn && ctx.canAuthor && (
              <Button
                type="button"
                size="sm"
                variant="secondary"
                onClick={() => model.openLocalEdit(row)}
              >
                {t('edit.open')}
              </Button>
            )}
            {offer?.kind === 'copy' && (
              <Button
                type="button"
                size="sm"
                variant="secondary"
                disabled={model.switchingLane}
                onClick={() => model.requestLocalLaneSwitch(row)}
              >
                {t(model.switchingLane ? 'lane_switch.working' : 'lane_switch.copy_to_cloud')}
              </Button>
            )}
          </>
        )
      }
      onRunNow={row === null ? undefined : () => void model.runLocal(row)}
      onDelete={row === null || row.builtIn ? undefined : () => void model.deleteLocal(row)}
      onOpenLastRunAsChat={
        canChat && model.openShared?.prompt !== null && model.openShared?.prompt !== undefined
          ? openLastRun
          : undefined
      }
      labels={ctx.detailLabels}
    />
  );
}
