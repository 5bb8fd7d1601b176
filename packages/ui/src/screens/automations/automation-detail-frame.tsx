import type { AutomationOutcomeView, AutomationSwitchOffer } from '@brimloft/app-core';
import type { AutomationLane } from '@brimloft/config';
import type { ReactNode } from 'react';
import {
  AutomationDetailDialog,
  type AutomationDetailDialogProps,
} from '../../components/ai/automations/automation-detail-dialog';
import { AutomationLanePicker } from '../../components/ai/automations/automation-lane-picker';
import { AutomationModelChip } from '../../components/ai/automations/automation-model-chip';
import type { ModelOptions } from '../../components/ai/automations/model-options';
import { Button } from '../../components/ui/button';
import { lanePickerCopy, outcomeTexts } from './automation-dialog-parts';
import type { AutomationScreenContext } from './automation-screen-context';

/** Where the row runs, what it may do about it, and the request that does it. */
export interface DialogLaneSwitch {
  from: AutomationLane;
  offer: AutomationSwitchOffer;
  request(): void;
}

const COPY_KEY: Record<AutomationLane, string> = {
  'local-cli': 'lane_switch.copy_to_cloud',
  cloud: 'lane_switch.copy_to_local',
};

type FramedProps =
  | 'open'
  | 'onOpenChange'
  | 'humanizeCadence'
  | 'formatRelative'
  | 'formatPast'
  | 'running'
  | 'lastRunTone'
  | 'outcomeNote'
  | 'outcomeHint'
  | 'laneControl'
  | 'actions';

export interface AutomationDetailFrameProps extends Omit<AutomationDetailDialogProps, FramedProps> {
  ctx: AutomationScreenContext;
  onClose(): void;
  /** The row a run of this dialog goes by. */
  runId: string | undefined;
  outcome: AutomationOutcomeView | null;
  laneSwitch: DialogLaneSwitch | null;
  /** Given where the row is not built in; offered to authors only. */
  onEdit?: (() => void) | undefined;
  /** The lane's own actions, ahead of Edit. */
  leadActions?: ReactNode;
}

/**
 * The detail dialog of either lane as this screen wires it: its schedule and times, the run
 * under way, the last outcome, the lane move or copy, and Edit.
 */
export function AutomationDetailFrame({
  ctx,
  onClose,
  runId,
  outcome,
  laneSwitch,
  onEdit,
  leadActions,
  labels = ctx.detailLabels,
  ...dialog
}: AutomationDetailFrameProps) {
  const { model, t } = ctx;
  const offer = laneSwitch?.offer.kind;
  return (
    <AutomationDetailDialog
      {...dialog}
      open={dialog.automation !== null}
      onOpenChange={(open) => {
        if (!open) onClose();
      }}
      humanizeCadence={ctx.humanizeCadence}
      formatRelative={ctx.formatRelative}
      formatPast={ctx.formatPast}
      running={runId !== undefined && model.runningId === runId}
      {...outcomeTexts(t, outcome)}
      laneControl={
        laneSwitch !== null && offer === 'move' ? (
          <AutomationLanePicker
            value={laneSwitch.from}
            onChange={laneSwitch.request}
            disabled={model.switchingLane}
            {...lanePickerCopy(t)}
          />
        ) : undefined
      }
      actions={
        dialog.automation === null ? undefined : (
          <>
            {leadActions}
            {onEdit !== undefined && ctx.canAuthor && (
              <Button type="button" size="sm" variant="secondary" onClick={onEdit}>
                {t('edit.open')}
              </Button>
            )}
            {laneSwitch !== null && offer === 'copy' && (
              <Button
                type="button"
                size="sm"
                variant="secondary"
                disabled={model.switchingLane}
                onClick={laneSwitch.request}
              >
                {t(model.switchingLane ? 'lane_switch.working' : COPY_KEY[laneSwitch.from])}
              </Button>
            )}
          </>
        )
      }
      labels={labels}
    />
  );
}

export interface ModelChipFieldProps {
  ctx: AutomationScreenContext;
  value: string;
  effort: string | null | undefined;
  options: ModelOptions;
  onChange(key: string, effort: string | undefined): void;
  /** The way back to the default, offered while the row strays from it. */
  reset: { label: string; onReset(): void } | null;
}

/** A row's model in its dialog: the chip, and under it the way back to the default. */
export function ModelChipField({
  ctx,
  value,
  effort,
  options,
  onChange,
  reset,
}: ModelChipFieldProps) {
  return (
    <div className="flex flex-col gap-1.5">
      <AutomationModelChip
        value={value}
        effort={effort}
        options={options}
        {...ctx.chip}
        onChange={onChange}
      />
      {reset !== null && (
        <Button
          type="button"
          variant="ghost"
          size="sm"
          className="self-start"
          onClick={reset.onReset}
        >
          {reset.label}
        </Button>
      )}
    </div>
  );
}
