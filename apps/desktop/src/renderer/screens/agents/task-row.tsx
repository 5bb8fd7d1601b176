/*
 * Draws one task as a list item and turns a picker choice into an override change. The stored
 * override goes down through seedOf to become the picker's current selection, and a picked
 * selection comes back through changeOf to onSet, paired with the task's id. The row's own state
 * is just whether its picker is open. The override belongs to the parent, so a choice shows here
 * once a new override prop arrives.
 */
import type { ModelSelection } from '@brimloft/app-core';
import type { AiTask } from '@brimloft/config';
import { Button, effortLevelWord, ModelPicker } from '@brimloft/ui';
import { useState } from 'react';
import { useTranslations } from 'use-intl';
import type { LocalTaskOverride } from '../../lib/local-drive/drive-records';
import { CLEAR_TASK_OVERRIDE, type TaskOverrideChange } from '../../lib/ai/task-overrides';
import type { LocalModelOptions } from '../../lib/model-roster';
import { useAgentPickerLabels } from '../../components/agent-picker/picker-labels';

export interface TaskRowProps {
  spec: AiTask;
  override: LocalTaskOverride | undefined;
  /** The on-device roster: its panes offer only what the runtime can run. */
  options: LocalModelOptions;
  disabled: boolean;
  onSet(taskId: string, change: TaskOverrideChange): Promise<void>;
}

/**
 * A missing effort, an empty one and the word 'default' all count as no explicit effort, so they
 * add neither a suffix to the label nor an effort to the picker's seed.
 */
const isRealEffort = (effort: string | undefined): effort is string =>
  effort !== undefined && effort !== '' && effort !== 'default';

/**
 * Null makes the picker start with no current selection, both when no model is stored and when the
 * roster cannot resolve the stored key. The spread builds a new object, so adding the stored
 * effort leaves the roster's selection untouched.
 */
function seedOf(options: LocalModelOptions, override: LocalTaskOverride | undefined) {
  if (override?.modelKey === undefined) return null;
  const selection = options.selectionFor(override.modelKey);
  if (selection === null) return null;
  return isRealEffort(override.effort) ? { ...selection, effort: override.effort } : selection;
}

/**
 * An empty modelKey falls through as well as a missing one: '' with modelId 'm1' gives 'm1', and
 * two empty values give null. Effort uses ?? instead, so an empty string there is passed on as it
 * is.
 */
const changeOf = (selection: ModelSelection): TaskOverrideChange => ({
  modelKey: selection.modelKey || selection.modelId || null,
  effort: selection.effort ?? null,
});

/** One task: what it runs on, a Change that opens the picker, and a way back to the default. */
export function TaskRow({ spec, override, options, disabled, onSet }: TaskRowProps) {
  const t = useTranslations('agents.tasks');
  const labels = useAgentPickerLabels();
  const [picking, setPicking] = useState(false);
  const key = override?.modelKey;
  // A stored key without a roster label is shown raw, so the override stays visible and can still
  // be removed.
  const base = key === undefined ? t('device_default') : (options.labelFor(key) ?? key);
  const label = isRealEffort(override?.effort)
    ? `${base} (${effortLevelWord(labels.pickerLabels, override.effort)})`
    : base;

  return (
    <li className="flex items-center justify-between gap-4 px-4 py-3" data-task-id={spec.id}>
      <div className="flex min-w-0 flex-col">
        <span className="truncate text-sm font-medium">{spec.label}</span>
        {spec.description === undefined ? null : (
          <span className="truncate text-xs text-muted-foreground">{spec.description}</span>
        )}
      </div>
      <div className="flex shrink-0 items-center gap-2">
        <span data-slot="task-model" className="text-sm text-muted-foreground">
          {label}
        </span>
        <Button variant="outline" size="sm" disabled={disabled} onClick={() => setPicking(true)}>
          {t('change')}
        </Button>
        {key === undefined ? null : (
          <Button
            variant="ghost"
            size="sm"
            disabled={disabled}
            onClick={() => void onSet(spec.id, CLEAR_TASK_OVERRIDE)}
          >
            {t('use_default')}
          </Button>
        )}
      </div>
      <ModelPicker
        open={picking}
        onOpenChange={setPicking}
        providers={options.providers}
        modelsFor={options.modelsFor}
        loading={options.loading}
        onActiveProviderChange={options.discover}
        onOpen={options.reload}
        current={seedOf(options, override)}
        title={t('picker_title')}
        subtitle={t('picker_subtitle')}
        pickerLabels={labels.pickerLabels}
        groupLabels={labels.groupLabels}
        onSet={(selection) => onSet(spec.id, changeOf(selection))}
      />
    </li>
  );
}
