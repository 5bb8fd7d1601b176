/*
 * Turns device, cloud and shared automations into the same kind of card. Each row renderer maps
 * its row to a spec, and one function passes that spec to the card component, so differences
 * between lanes live in the specs. Toggles and openings go straight back to the screen model with
 * the row or id the renderer captured. The enable picker stands apart: it collects a model choice
 * for a shared row and then confirms or cancels it.
 */
import {
  automationTone,
  localToSharedAutomation,
  type Automation,
  type AutomationMinutes,
  type AutomationTone,
  type LocalAutomation,
  type MergedSharedRow,
} from '@brimloft/app-core';
import { automationMinutesPausedUntil } from '@brimloft/config';
import type { ReactNode } from 'react';
import { AutomationCard } from '../../components/ai/automations/automation-card';
import type { AutomationLaneBadgeProps } from '../../components/ai/automations/automation-lane-badge';
import { AutomationModelChip } from '../../components/ai/automations/automation-model-chip';
import { Badge } from '../../components/ui/badge';
import { Button } from '../../components/ui/button';
import type { AutomationScreenContext, LocalAutomationLane } from './automation-screen-context';
import { minutesResetDate } from './automations-screen-rules';

/**
 * What a row renderer hands to the common card function. The callbacks already hold their row, so
 * the card supplies nothing but the new switch state.
 */
interface CardSpec {
  /**
   * React key. Device, server and definition rows add a prefix that tells equal ids apart, while a
   * merged row uses its bare definition id.
   */
  key: string;
  automation: Automation;
  tone?: AutomationTone;
  lane: AutomationLaneBadgeProps;
  note?: ReactNode;
  paused?: string;
  runsElsewhere?: boolean;
  onToggle(on: boolean): void;
  onOpen(): void;
}

/**
 * Optional fields are spread in only when set, so an unset one is left out of the props instead of
 * being passed as undefined.
 */
export function renderAutomationCard(ctx: AutomationScreenContext, spec: CardSpec) {
  return (
    <AutomationCard
      key={spec.key}
      automation={spec.automation}
      humanizeCadence={ctx.humanizeCadence}
      formatRelative={ctx.formatRelative}
      labels={ctx.cardLabels}
      lane={spec.lane}
      {...(spec.tone === undefined ? {} : { tone: spec.tone })}
      {...(spec.note === undefined ? {} : { note: spec.note })}
      {...(spec.paused === undefined ? {} : { paused: spec.paused })}
      runsElsewhere={spec.runsElsewhere ?? false}
      onToggle={(_row, on) => spec.onToggle(on)}
      onOpen={() => spec.onOpen()}
    />
  );
}

/**
 * The kind also builds the label key, so 'cloud' reads `lane.cloud_label`. A new kind therefore
 * needs a matching translation.
 */
const laneBadge = (ctx: AutomationScreenContext, kind: AutomationLaneBadgeProps['kind']) => ({
  kind,
  label: ctx.t(`lane.${kind}_label`),
});

/**
 * The row is converted to the shared shape for display only; toggling passes the original device
 * row back to the model.
 */
export function renderLocalCard(ctx: AutomationScreenContext, row: LocalAutomation) {
  return renderAutomationCard(ctx, {
    key: `device:${row.id}`,
    automation: localToSharedAutomation(row),
    tone: automationTone(row),
    lane: laneBadge(ctx, 'local'),
    onToggle: (on) => void ctx.model.toggleLocal(row, on),
    onOpen: () => ctx.model.setOpenId(row.id),
  });
}

/** The line under a cloud row: who left, else the stored notice unless minutes pause it. */
export function cloudCardNote(
  ctx: Pick<AutomationScreenContext, 't'>,
  row: Automation,
  paused: boolean,
): string | undefined {
  // A departed author outranks the stored notice, whether or not the row is paused.
  if (row.authorLeft === true) return ctx.t('author_left_note');
  // With a notice of 'time_limit', an unpaused row reads `notice.time_limit`; a paused one falls
  // through to undefined, leaving the pause text to speak for it.
  if (!paused && row.notice !== undefined && row.notice !== null && row.notice !== '')
    return ctx.t(`notice.${row.notice}`);
  return undefined;
}

/**
 * The context's minutes apply only when the third argument is omitted or undefined. An explicit
 * null stays null, so personal rows are never measured against the context's minutes by passing
 * null.
 */
export function renderCloudCard(
  ctx: AutomationScreenContext,
  row: Automation,
  payerMinutes: AutomationMinutes | null = ctx.minutes,
) {
  // A non-null result does two things: it suppresses the stored notice and supplies the date in
  // the pause text.
  const until = automationMinutesPausedUntil(row, payerMinutes);
  const note = cloudCardNote(ctx, row, until !== null);
  return renderAutomationCard(ctx, {
    key: `server:${row.id}`,
    automation: row,
    lane: laneBadge(ctx, 'cloud'),
    ...(note === undefined ? {} : { note }),
    ...(until === null
      ? {}
      : { paused: ctx.t('minutes.paused_until', { date: minutesResetDate(until, ctx.locale) }) }),
    onToggle: (on) => void ctx.model.toggleServer(row, on),
    onOpen: () => ctx.model.setOpenSharedId(row.id),
  });
}

/**
 * The tone comes from the device mirror, or is idle when there is none yet. Toggling passes the
 * whole row, definition and mirror together, but opening uses the definition's id.
 */
export function renderMergedSharedCard(ctx: AutomationScreenContext, merged: MergedSharedRow) {
  const { row, runState } = merged;
  return renderAutomationCard(ctx, {
    key: row.definition.id,
    automation: merged.automation,
    tone: row.mirror === null ? 'idle' : automationTone(row.mirror),
    lane: laneBadge(ctx, 'shared'),
    note: (
      <>
        {ctx.t(runState.noteKey)}
        {runState.stale && (
          <>
            {' '}
            <Badge variant="secondary">{ctx.t('stale_badge')}</Badge>
          </>
        )}
      </>
    ),
    onToggle: (on) => void ctx.model.toggleShared(row, on),
    onOpen: () => ctx.model.setOpenSharedId(row.definition.id),
  });
}

/**
 * Shows a shared definition without any device state: the tone is fixed to idle, the card is
 * marked as running elsewhere, and the switch acts on the server row.
 */
export function renderDefinitionCard(ctx: AutomationScreenContext, definition: Automation) {
  return renderAutomationCard(ctx, {
    key: `definition:${definition.id}`,
    automation: definition,
    tone: 'idle',
    lane: laneBadge(ctx, 'shared'),
    note: ctx.t('lane.shared_card_note'),
    runsElsewhere: true,
    onToggle: (on) => void ctx.model.toggleServer(definition, on),
    onOpen: () => ctx.model.setOpenSharedId(definition.id),
  });
}

/** A first enable asks which CLI runs someone else's prompt here, and shows that prompt first. */
export function renderEnablePicker(
  ctx: AutomationScreenContext,
  merged: MergedSharedRow,
  lane: LocalAutomationLane,
) {
  // The picker is listed beside the card of the same row, which is keyed by the bare definition
  // id, so its own key needs the `enable:` prefix to stay unique.
  const { model } = ctx;
  const prompt = merged.row.definition.prompt;
  return (
    <div
      key={`enable:${merged.row.definition.id}`}
      data-slot="automation-enable-picker"
      className="flex flex-col gap-3 rounded-lg border border-dashed p-4"
    >
      {prompt !== null && prompt !== '' && (
        <p className="max-h-40 overflow-y-auto rounded-md border bg-muted/40 p-2 text-sm whitespace-pre-wrap break-words">
          {prompt}
        </p>
      )}
      <p className="text-sm">{`${ctx.t('shared.consent')} ${ctx.t('shared.pick_model')}`}</p>
      <AutomationModelChip
        value={model.adoptModelKey}
        effort={model.adoptEffort}
        options={lane.onDeviceOptions}
        {...ctx.chip}
        onChange={(key, effort) => model.setAdoptBinding(key, effort)}
      />
      <div className="flex gap-2">
        <Button
          type="button"
          size="sm"
          disabled={model.adopting || model.adoptModelKey === ''}
          onClick={() => void model.confirmSharedEnable(merged.row)}
        >
          {ctx.t('shared.enable_submit')}
        </Button>
        <Button type="button" size="sm" variant="ghost" onClick={model.cancelSharedEnable}>
          {ctx.t('create.cancel')}
        </Button>
      </div>
    </div>
  );
}
