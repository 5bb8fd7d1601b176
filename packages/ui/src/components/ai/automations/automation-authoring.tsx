/*
 * Connects the screen model and the form controller to the authoring dialog. On each render it
 * derives the lane mode, the model key to seed, the translated labels and the set of controls to
 * offer, then passes them down as props. An effect writes a due seed into the form, and the
 * resulting render sees a filled field. The seed and reset rules are plain functions outside the
 * component, so they can be tested without rendering.
 */
import {
  shouldSeedAuthoringModel,
  type AutomationsController,
  type AutomationsScreenModel,
  type ProviderGroupLabels,
} from '@brimloft/app-core';
import { LOCAL_CLI_LANE } from '@brimloft/config';
import { useEffect, useId } from 'react';
import { LabelledCheckbox } from '../../ui/labelled-checkbox';
import type { ModelPickerLabels } from '../model-picker/model-picker-labels';
import { AutomationAuthoringDialog } from './automation-authoring-dialog';
import { authoringLabelKeys, type AutomationAuthoringLabels } from './automation-authoring-labels';
import { AutomationModelChip } from './automation-model-chip';
import { firstOfferedModelKey, type ModelOptions } from './model-options';

export interface AutomationChipCopy {
  placeholder: string;
  setLabel: string;
  groupLabels?: ProviderGroupLabels | undefined;
  pickerLabels?: ModelPickerLabels | undefined;
  /** The popover's word while the service cannot list its hosted models. */
  hostedUnreadable?: string | undefined;
}

export interface AutomationAuthoringProps {
  screen: AutomationsScreenModel;
  form: AutomationsController;
  /** Bound to "screens.automations". */
  text: { t(key: string): string };
  humanizeCadence(minutes: number): string;
  deviceLane: boolean;
  sharedLaneOffered: boolean;
  options: ModelOptions;
  preferredModelKey: string | null;
  /**
   * An empty string means there is nothing to reset to, and the reset button is then not offered.
   */
  resetModelKey: string;
  resetLabel: string;
  chip: AutomationChipCopy;
}

export interface AuthoringSeedInput {
  editing: boolean;
  editingDefinition: boolean;
  localLane: boolean;
  modelKey: string;
  seedingDefault: boolean;
  preferredModelKey: string | null;
  deviceLane: boolean;
  /**
   * A function and not a value, so the roster is searched only when the other rules leave the
   * choice to it.
   */
  firstOffered(): string | null;
}

/** The key an empty model field is filled with now, or null when none is due. */
export function authoringModelSeed(input: AuthoringSeedInput): string | null {
  if (!shouldSeedAuthoringModel(input)) return null;
  // Only null moves on to the roster. An empty preferred key is kept by ?? and then turned into
  // null below, so it gives no seed even on a device host.
  const seed = input.preferredModelKey ?? (input.deviceLane ? input.firstOffered() : null);
  return seed === null || seed === '' ? null : seed;
}

/** Whether the reset action is offered for the field as it stands. */
export function resetOffered(resetModelKey: string, modelKey: string): boolean {
  // With reset key d, a field holding a offers the reset, while an empty field or one already
  // holding d does not.
  return resetModelKey !== '' && modelKey !== '' && modelKey !== resetModelKey;
}

/** The authoring dialog bound to the screen model. */
export function AutomationAuthoring({
  screen,
  form,
  text,
  humanizeCadence,
  deviceLane,
  sharedLaneOffered,
  options,
  preferredModelKey,
  resetModelKey,
  resetLabel,
  chip,
}: AutomationAuthoringProps) {
  const shareId = useId();
  const { fields } = form;
  const localLane = fields.lane === LOCAL_CLI_LANE;
  // The local lane on a host without a device lane. With deviceLane true this is false whichever
  // lane is chosen.
  const definitionMode = !deviceLane && localLane;
  const { editing, editingDefinition } = screen;
  const seed = authoringModelSeed({
    editing,
    editingDefinition,
    localLane,
    modelKey: fields.modelKey,
    seedingDefault: screen.seedingCloudModel,
    preferredModelKey,
    deviceLane,
    firstOffered: () => firstOfferedModelKey(options),
  });
  // Taken out of form so that the effect can depend on the setter alone and need not run again
  // whenever the form object changes.
  const setModel = form.setModel;
  useEffect(() => {
    // Runs after render, because setting form state during render is not allowed here. Once the
    // field holds a key, authoringModelSeed returns null, so the effect does not overwrite the
    // author's later choice.
    if (seed !== null) setModel(seed);
  }, [seed, setModel]);

  const keys = authoringLabelKeys({ deviceLane, definitionMode, editingDefinition, localLane });
  // The reset label starts from its prop because its entry in keys is null, and the loop skips
  // null entries instead of replacing the text.
  const labels: AutomationAuthoringLabels = { resetModel: resetLabel };
  for (const [field, key] of Object.entries(keys)) {
    if (key !== null) labels[field as keyof AutomationAuthoringLabels] = text.t(key);
  }
  // The lane can be picked only while creating; an edit passes no handler, which removes the
  // picker from the dialog.
  const laneOffered = !editing && (deviceLane || sharedLaneOffered);
  const hideModel = editingDefinition || definitionMode;

  // The reset handler is likewise passed only when resetOffered allows it, and the share checkbox
  // only for a new automation whose screen offers sharing. Undefined is how each control is left
  // out.
  return (
    <AutomationAuthoringDialog
      open={screen.createOpen}
      onOpenChange={(open) => (open ? screen.openAuthoring() : screen.closeAuthoring())}
      form={form}
      editing={editing}
      humanizeCadence={humanizeCadence}
      onLaneChange={laneOffered ? screen.chooseLane : undefined}
      hideModel={hideModel}
      modelControl={
        <AutomationModelChip
          value={fields.modelKey}
          effort={fields.effort}
          options={options}
          {...chip}
          onChange={(key, effort) => {
            form.setModel(key);
            form.setEffort(effort);
          }}
        />
      }
      onResetModel={
        resetOffered(resetModelKey, fields.modelKey)
          ? () => form.setModel(resetModelKey)
          : undefined
      }
      shareControl={
        screen.shareOffered && !editing ? (
          <LabelledCheckbox
            id={shareId}
            checked={screen.shareWithOrg}
            disabled={false}
            label={text.t('share.label')}
            description={text.t('share.hint')}
            onChange={screen.setShareWithOrg}
          />
        ) : undefined
      }
      onSubmit={() => void screen.submit()}
      submitting={screen.creating}
      submitDisabled={screen.submitDisabled}
      labels={labels}
    />
  );
}
