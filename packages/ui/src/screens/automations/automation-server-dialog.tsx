import {
  automationModelKey,
  automationSwitchOffer,
  type Automation,
  type AutomationSwitchOffer,
  type SharedRowRunState,
} from '@brimloft/app-core';
import type { ReactNode } from 'react';
import { AutomationDetailDialog } from '../../components/ai/automations/automation-detail-dialog';
import type { AutomationDetailLabels } from '../../components/ai/automations/automation-labels';
import { AutomationLanePicker } from '../../components/ai/automations/automation-lane-picker';
import { AutomationModelChip } from '../../components/ai/automations/automation-model-chip';
import type { AutomationRunItem } from '../../components/ai/automations/automation-run-history';
import { Button } from '../../components/ui/button';
import type { AutomationScreenContext, ScopedTranslator } from './automation-screen-context';
import { lanePickerCopy, outcomeTexts } from './automation-dialog-parts';
import { laneSwitchNoteKey, toRunItem } from './automations-screen-rules';

export interface ServerNoteInput {
  shared: boolean;
  deviceLane: boolean;
  runState: SharedRowRunState | null;
  offer: AutomationSwitchOffer | null;
}

/** The line above the actions of a backend row's dialog. */
export function serverDialogNote(t: ScopedTranslator, input: ServerNoteInput): string | undefined {
  if (input.shared) {
    if (!input.deviceLane) return t('lane.shared_detail');
    const state = input.runState;
    if (state === null) return undefined;
    if (state.revoked || state.runsHere) return t(state.noteKey);
    return `${t(state.noteKey)} ${t('shared.consent')}`;
  }
  if (!input.deviceLane) return undefined;
  const noteKey = laneSwitchNoteKey(input.offer);
  return noteKey === null ? t('cloud_note') : `${t('cloud_note')} ${t(noteKey)}`;
}

function sharedHereLabels(
  t: ScopedTranslator,
  labels: AutomationDetailLabels,
): AutomationDetailLabels {
  return {
    ...labels,
    lastRunLabel: t('last_run_here_label'),
    neverRun: t('never_run_here'),
    deleteConfirmTitle: t('shared.delete_confirm.title'),
    deleteConfirmDescription: t('shared.delete_confirm.description'),
  };
}

function serverModelControl(ctx: AutomationScreenContext, item: Automation): ReactNode {
  const { model, lane } = ctx;
  const runState = model.openSharedRunState;
  if (lane !== undefined && runState !== null && !runState.revoked) {
    const mirror = model.openServerMirror;
    return mirror === null ? (
      <AutomationModelChip
        value={model.adoptModelKey}
        effort={model.adoptEffort}
        options={lane.onDeviceOptions}
        {...ctx.chip}
        onChange={(key, effort) => model.setAdoptBinding(key, effort)}
      />
    ) : (
      <AutomationModelChip
        value={automationModelKey(mirror, lane.deviceId) ?? ''}
        effort={mirror.effort}
        options={lane.onDeviceOptions}
        {...ctx.chip}
        onChange={(key, effort) => void model.changeLocalModel(mirror, key, effort)}
      />
    );
  }
  if (model.openServerIsShared || item.builtin) return undefined;
  const accountDefault = ctx.accountDefaultKey;
  return (
    <div className="flex flex-col gap-1.5">
      <AutomationModelChip
        value={item.model ?? ''}
        effort={item.effort}
        options={ctx.cloudOptions}
        {...ctx.chip}
        onChange={(key, effort) => void model.setServerModel(item, key, effort)}
      />
      {accountDefault !== null && accountDefault !== item.model && (
        <Button
          type="button"
          variant="ghost"
          size="sm"
          className="self-start"
          onClick={() => void model.setServerModel(item, accountDefault, item.effort ?? undefined)}
        >
          {ctx.resetToDefaultLabel}
        </Button>
      )}
    </div>
  );
}

function ServerActions({
  ctx,
  item,
  offer,
  sharedHere,
}: {
  ctx: AutomationScreenContext;
  item: Automation;
  offer: AutomationSwitchOffer | null;
  sharedHere: boolean;
}) {
  const { model, t } = ctx;
  const pair = model.openServerRow;
  const runState = model.openSharedRunState;
  const mirror = model.openServerMirror;
  return (
    <>
      {sharedHere &&
        pair !== null &&
        runState !== null &&
        !runState.revoked &&
        !runState.runsHere && (
          <Button
            type="button"
            size="sm"
            disabled={model.adopting || model.adoptModelKey === ''}
            onClick={() =>
              void (mirror === null
                ? model.confirmSharedEnable(pair)
                : model.toggleShared(pair, true))
            }
          >
            {t('shared.enable_submit')}
          </Button>
        )}
      {sharedHere && pair !== null && runState?.stale === true && (
        <Button
          type="button"
          size="sm"
          disabled={model.adopting}
          onClick={() => void model.adopt(pair.definition, mirror)}
        >
          {t('shared.update')}
        </Button>
      )}
      {!item.builtin && ctx.canAuthor && (
        <Button
          type="button"
          size="sm"
          variant="secondary"
          onClick={() => model.openServerEdit(item)}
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
          onClick={() => model.requestServerLaneSwitch(item)}
        >
          {t(model.switchingLane ? 'lane_switch.working' : 'lane_switch.copy_to_local')}
        </Button>
      )}
    </>
  );
}

export function renderServerDialog(ctx: AutomationScreenContext) {
  const { model, t, lane } = ctx;
  const item = model.openServerItem;
  const shared = model.openServerIsShared;
  const sharedHere = shared && lane !== undefined;
  const cloud = item !== null && !shared;
  const offer =
    item !== null && lane !== undefined && ctx.canAuthor && !model.openServerIsPersonal
      ? automationSwitchOffer({ store: 'server', automation: item })
      : null;
  const mirror = model.openServerMirror;
  const prompt = item?.prompt ?? null;
  const canChat = cloud && prompt !== null && ctx.runChat?.lanes.includes('server') === true;
  const openRun = (run: AutomationRunItem) => {
    if (item === null || prompt === null || run.result === null) return;
    void ctx.openRunAsChat({
      lane: 'server',
      threadId: run.id,
      title: item.name,
      modelKey: item.model,
      seed: { prompt, result: run.result },
    });
  };
  let onRunNow: ((row: Automation) => void) | undefined;
  if (cloud) onRunNow = () => void model.runServer(item);
  else if (sharedHere && mirror !== null) onRunNow = () => void model.runLocal(mirror);
  const runningId = mirror?.id ?? item?.id;
  return (
    <AutomationDetailDialog
      open={item !== null}
      onOpenChange={(open) => {
        if (!open) model.setOpenSharedId(null);
      }}
      automation={model.openServerView}
      humanizeCadence={ctx.humanizeCadence}
      formatRelative={ctx.formatRelative}
      formatPast={ctx.formatPast}
      running={runningId !== undefined && model.runningId === runningId}
      {...outcomeTexts(t, model.openServerOutcome)}
      {...(cloud
        ? {
            runs:
              model.runs === null
                ? null
                : model.runs.map((run) => toRunItem(run, (price) => t('run_credits', { price }))),
          }
        : {})}
      onHistoryOpenChange={(open) => {
        if (open && cloud) void model.loadRuns(item);
        else model.clearRuns();
      }}
      onOpenRunAsChat={canChat ? openRun : undefined}
      note={
        item === null
          ? undefined
          : serverDialogNote(t, {
              shared,
              deviceLane: lane !== undefined,
              runState: model.openSharedRunState,
              offer,
            })
      }
      laneControl={
        cloud && offer?.kind === 'move' ? (
          <AutomationLanePicker
            value="cloud"
            onChange={() => model.requestServerLaneSwitch(item)}
            disabled={model.switchingLane}
            {...lanePickerCopy(t)}
          />
        ) : undefined
      }
      modelControl={item === null ? undefined : serverModelControl(ctx, item)}
      actions={
        item === null ? undefined : (
          <ServerActions ctx={ctx} item={item} offer={offer} sharedHere={sharedHere} />
        )
      }
      onRunNow={onRunNow}
      onDelete={item === null ? undefined : () => void model.deleteServer(item)}
      labels={sharedHere ? sharedHereLabels(t, ctx.detailLabels) : ctx.detailLabels}
    />
  );
}
