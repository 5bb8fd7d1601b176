/*
 * Draws one model slot as a row with the current model, the buttons the host allows and the picker
 * behind Change. The stored value and effort come in as props and nothing is kept here but whether
 * the picker is open. A choice in the picker goes out through `onSelect`, so the row shows the new
 * model once the host passes it back as `value`.
 */
import type { ProviderGroupLabels, ProviderOption } from '@brimloft/app-core';
import { useState } from 'react';
import { ModelPicker } from '../../../components/ai/model-picker/model-picker';
import type { ModelPickerLabels } from '../../../components/ai/model-picker/model-picker-labels';
import { Button } from '../../../components/ui/button';
import { Skeleton } from '../../../components/ui/skeleton';
import type { ModelRoster } from './model-roster';

export interface ModelAssignmentRowLabels {
  notSet: string;
  change: string;
  remove: string;
  /**
   * Reset is drawn only when both this label and `onReset` are given. `noProviders` works alike:
   * without its text the row shows no note, though Change is still disabled.
   */
  reset?: string;
  noProviders?: string;
  /** The picker's word while the service cannot list its hosted models. */
  hostedUnreadable: string;
}

export interface ModelAssignmentRowProps {
  value: string | null;
  effort: string | null;
  options: ModelRoster;
  loading: boolean;
  saving: boolean;
  noProviders?: boolean;
  title: string;
  subtitle: string;
  emptyHint: string;
  cta: string;
  showEffort?: boolean;
  labels: ModelAssignmentRowLabels;
  onSelect(modelKey: string, effort?: string): Promise<unknown>;
  /**
   * Remove also needs a non-null `value`, because an empty slot has nothing to clear. Reset has no
   * such condition, so the host decides when to offer it.
   */
  onClear?: () => void;
  onReset?: () => void;
  onConnect?: () => void;
  providers?: readonly ProviderOption[];
  groupLabels?: ProviderGroupLabels;
  pickerLabels?: ModelPickerLabels;
}

/** One slot: its model as a chip, then Reset, Remove and Change as the host offers them. */
export function ModelAssignmentRow({
  value,
  effort,
  options,
  loading,
  saving,
  noProviders = false,
  title,
  subtitle,
  emptyHint,
  cta,
  showEffort = true,
  labels,
  onSelect,
  onClear,
  onReset,
  onConnect,
  providers,
  groupLabels,
  pickerLabels,
}: ModelAssignmentRowProps) {
  const [open, setOpen] = useState(false);
  const seed = options.selectionFor(value);
  // The stored effort wins over the one in the roster's selection: with `high` stored, the picker
  // opens on `high` whatever the seed holds. A null effort leaves the seed as it is, and without a
  // seed there is no current selection, even if an effort is stored.
  const current = seed !== null && effort !== null ? { ...seed, effort } : seed;
  // A value the roster cannot name is shown as its raw key, so the slot never looks unset while
  // something is stored. Change waits for the roster's first listing, as the picker would
  // otherwise open with nothing settled to choose from.
  return (
    <div className="flex items-center justify-between gap-3 rounded-lg border p-3">
      <div className="min-w-0 text-sm" data-slot="model-chip">
        {loading ? (
          <Skeleton className="h-6 w-48" />
        ) : value !== null ? (
          <span className="truncate rounded-md bg-muted px-2 py-1 font-medium">
            {options.labelFor(value) ?? value}
          </span>
        ) : (
          <span className="text-muted-foreground">{labels.notSet}</span>
        )}
      </div>
      <div className="flex shrink-0 items-center gap-2">
        {noProviders && !loading && labels.noProviders !== undefined && (
          <span className="text-xs text-muted-foreground">{labels.noProviders}</span>
        )}
        {onReset !== undefined && labels.reset !== undefined && !loading && (
          <Button size="sm" variant="ghost" disabled={saving} onClick={onReset}>
            {labels.reset}
          </Button>
        )}
        {onClear !== undefined && value !== null && !loading && (
          <Button size="sm" variant="ghost" disabled={saving} onClick={onClear}>
            {labels.remove}
          </Button>
        )}
        <Button
          size="sm"
          variant="outline"
          disabled={loading || saving || !options.loaded || noProviders}
          onClick={() => setOpen(true)}
        >
          {labels.change}
        </Button>
      </div>
      <ModelPicker
        open={open}
        onOpenChange={setOpen}
        providers={providers ?? options.providers}
        modelsFor={options.modelsFor}
        onActiveProviderChange={options.discover}
        onOpen={options.reload}
        loading={options.loading}
        current={current}
        showEffort={showEffort}
        title={title}
        subtitle={subtitle}
        emptyHint={emptyHint}
        cta={cta}
        groupLabels={groupLabels}
        pickerLabels={{ ...pickerLabels, hostedUnreadable: labels.hostedUnreadable }}
        hostedUnreadable={options.hostedUnreadable}
        onConnectProvider={
          onConnect === undefined
            ? undefined
            : () => {
                // The picker closes first so that it does not stay open over whatever the host
                // shows for connecting.
                setOpen(false);
                onConnect();
              }
        }
        onSet={async (selection) => {
          // An empty `modelKey` falls back to the model id: `''` with the id `m1` saves `m1`. If
          // that leaves no usable key either, nothing is saved.
          const key = selection.modelKey !== '' ? selection.modelKey : selection.modelId;
          if (key === undefined || key === '') return;
          // Awaited so that the promise given to the picker settles only after the host's save
          // has.
          await onSelect(key, selection.effort);
        }}
      />
    </div>
  );
}
