import type { ModelSelection, ProviderGroupLabels } from '@brimloft/app-core';
import type { ModelPickerLabels } from '../model-picker/model-picker-labels';
import type { ModelOptions } from './model-options';
import { ModelSelectPopover } from './model-select-popover';

export interface AutomationModelChipProps {
  /** The stored key; "" for none. */
  value: string;
  effort?: string | null | undefined;
  /** `effort` is absent when "default" was chosen. */
  onChange(key: string, effort: string | undefined): void;
  options: ModelOptions;
  placeholder?: string;
  setLabel?: string;
  groupLabels?: ProviderGroupLabels | undefined;
  pickerLabels?: ModelPickerLabels | undefined;
  /** The popover's word while the service cannot list its hosted models. */
  hostedUnreadable?: string | undefined;
  disabled?: boolean;
}

/** The stored selection with the stored effort laid over it. */
export function chipCurrent(
  options: Pick<ModelOptions, 'selectionFor'>,
  value: string,
  effort: string | null | undefined,
): ModelSelection | null {
  const selection = value === '' ? null : options.selectionFor(value);
  if (selection === null) return null;
  if (effort === null || effort === undefined || effort === '') return selection;
  return { ...selection, effort };
}

/** An automation's one model control: model and effort are saved together. */
export function AutomationModelChip({
  value,
  effort,
  onChange,
  options,
  placeholder = 'Choose a model',
  setLabel = 'Set',
  groupLabels,
  pickerLabels,
  hostedUnreadable,
  disabled = false,
}: AutomationModelChipProps) {
  return (
    <ModelSelectPopover
      triggerLabel={value === '' ? null : options.labelFor(value)}
      placeholder={placeholder}
      providers={options.providers}
      modelsFor={options.modelsFor}
      current={chipCurrent(options, value, effort)}
      showEffort
      onActiveProviderChange={options.discover}
      onOpen={options.reload}
      loading={options.loading}
      groupLabels={groupLabels}
      pickerLabels={{ ...pickerLabels, hostedUnreadable }}
      setLabel={setLabel}
      disabled={disabled}
      hostedUnreadable={options.hostedUnreadable}
      onSet={(selection) => {
        const key = selection.modelKey !== '' ? selection.modelKey : selection.modelId;
        if (key === undefined || key === '') return;
        onChange(key, selection.effort);
      }}
    />
  );
}
