/*
 * Assembles the detail dialog for a row kept on the server, which may be a cloud automation or a
 * shared one that this device can run through a local mirror. That distinction, together with the
 * presence of a device lane, picks the note, model control, labels, run action and history.
 * Choices for a shared row not yet mirrored wait in the model's adopt state until enabling is
 * confirmed; once a mirror exists, model changes and runs go to it.
 */
import {
  automationModelKey,
  automationSwitchOffer,
  type Automation,
  type AutomationSwitchOffer,
  type SharedRowRunState,
} from '@brimloft/app-core';
import type { ReactNode } from 'react';
import type { AutomationDetailLabels } from '../../components/ai/automations/automation-labels';
import { AutomationModelChip } from '../../components/ai/automations/automation-model-chip';
import type { AutomationRunItem } from '../../components/ai/automations/automation-run-history';
import { Button } from '../../components/ui/button';
import type { AutomationScreenContext, ScopedTranslator } from './automation-screen-context';
import { AutomationDetailFrame, ModelChipField } from './automation-detail-frame';
import { laneSwitchNoteKey, toRunItem } from './automations-screen-rules';

/**
 * The facts that select the note. `runState` matters only to shared rows, and `offer` only to
 * unshared rows on a host with a device lane.
 */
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
    // A revoked row, or one already running here, shows its state alone. Any other state adds the
    // consent sentence, since the row could still be turned on here.
    if (state.revoked || state.runsHere) return t(state.noteKey);
    return `${t(state.noteKey)} ${t('shared.consent')}`;
  }
  if (!input.deviceLane) return undefined;
  const noteKey = laneSwitchNoteKey(input.offer);
  // The cloud note stands first, and the lane-switch note is appended when the offer yields one.
  return noteKey === null ? t('cloud_note') : `${t('cloud_note')} ${t(noteKey)}`;
}

/**
 * The overrides follow the spread so that they replace the general texts; placed before it, they
 * would be lost.
 */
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

/**
 * Picks between a device model and a cloud model. A shared row that is not revoked gets a device
 * chip when a lane exists; otherwise shared and built-in rows get none, and the remaining rows
 * choose from the cloud options.
 */
function serverModelControl(ctx: AutomationScreenContext, item: Automation): ReactNode {
  const { model, lane } = ctx;
  const runState = model.openSharedRunState;
  if (lane !== undefined && runState !== null && !runState.revoked) {
    // Without a mirror there is no device row to change, so the choice is stored as the adopt
    // binding. With one, the change is applied to the mirror itself.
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
  // Reset is offered only when an account default exists and differs from the row's model. A row
  // without a model can therefore be reset to it.
  const accountDefault = ctx.accountDefaultKey;
  return (
    <ModelChipField
      ctx={ctx}
      value={item.model ?? ''}
      effort={item.effort}
      options={ctx.cloudOptions}
      onChange={(key, effort) => void model.setServerModel(item, key, effort)}
      reset={
        accountDefault !== null && accountDefault !== item.model
          ? {
              label: ctx.resetToDefaultLabel,
              onReset: () =>
                void model.setServerModel(item, accountDefault, item.effort ?? undefined),
            }
          : null
      }
    />
  );
}

/** Turning a workspace row on here, and taking its author's update. */
function SharedHereActions({ ctx }: { ctx: AutomationScreenContext }) {
  const { model, t } = ctx;
  const pair = model.openServerRow;
  const runState = model.openSharedRunState;
  const mirror = model.openServerMirror;
  // The two buttons below have separate conditions, so a stale row that is not running here can
  // show both. Enabling confirms a first adoption when there is no mirror, and otherwise just
  // switches the existing one on.
  if (pair === null) return null;
  return (
    <>
      {runState !== null && !runState.revoked && !runState.runsHere && (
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
      {runState?.stale === true && (
        <Button
          type="button"
          size="sm"
          disabled={model.adopting}
          onClick={() => void model.adopt(pair.definition, mirror)}
        >
          {t('shared.update')}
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
  // Besides choosing the cloud branches, this constant lets TypeScript treat `item` as non-null
  // wherever it is tested. That works because both are const.
  const cloud = item !== null && !shared;
  // A switch needs an open row, a device lane to move to and the right to author, and personal
  // rows are excluded. The null case also leaves the note without a switch offer.
  const laneSwitch =
    item !== null && lane !== undefined && ctx.canAuthor && !model.openServerIsPersonal
      ? {
          from: 'cloud' as const,
          offer: automationSwitchOffer({ store: 'server', automation: item }),
          request: () => model.requestServerLaneSwitch(item),
        }
      : null;
  // When a mirror exists, its id takes precedence over the server row's as the frame's run id.
  const mirror = model.openServerMirror;
  const prompt = item?.prompt ?? null;
  const canChat = cloud && prompt !== null && ctx.runChat?.lanes.includes('server') === true;
  const openRun = (run: AutomationRunItem) => {
    // A run without a result has nothing to seed the chat with, so it opens nothing.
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
  // Cloud rows run on the server, while a shared row runs its device mirror. A shared row without
  // a mirror or a lane leaves the handler undefined.
  if (cloud) onRunNow = () => void model.runServer(item);
  else if (sharedHere && mirror !== null) onRunNow = () => void model.runLocal(mirror);
  return (
    <AutomationDetailFrame
      ctx={ctx}
      automation={model.openServerView}
      onClose={() => model.setOpenSharedId(null)}
      runId={mirror?.id ?? item?.id}
      outcome={model.openServerOutcome}
      laneSwitch={laneSwitch}
      {...(cloud
        ? {
            runs:
              model.runs === null
                ? null
                : model.runs.map((run) => toRunItem(run, (price) => t('run_credits', { price }))),
          }
        : {})}
      onHistoryOpenChange={(open) => {
        // History is fetched only when it is opened on a cloud row. Closing it clears the loaded
        // runs.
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
              offer: laneSwitch?.offer ?? null,
            })
      }
      modelControl={item === null ? undefined : serverModelControl(ctx, item)}
      leadActions={sharedHere ? <SharedHereActions ctx={ctx} /> : undefined}
      onEdit={item === null || item.builtin ? undefined : () => model.openServerEdit(item)}
      onRunNow={onRunNow}
      onDelete={item === null ? undefined : () => void model.deleteServer(item)}
      labels={sharedHere ? sharedHereLabels(t, ctx.detailLabels) : ctx.detailLabels}
    />
  );
}
