/*
 * Renders the provider and model dialog and turns the person's choice into one `onSet` call.
 * `usePickerChoice` holds the choice and derives the active pane, its models and the effort row;
 * the rules module decides on the lane note and whether Set is enabled. The body receives that
 * state for display, while the footer here owns the commit. A commit builds the selection, awaits
 * the host and closes the dialog only on success.
 */
import {
  buildSelection,
  type ModelOption,
  type ModelSelection,
  type ProviderGroupLabels,
  type ProviderOption,
} from '@brimloft/app-core';
import { useLatestRef } from '@brimloft/app-core/data-refresh/use-latest-ref';
import { useEffect, useId, useState } from 'react';
import { Button } from '../../ui/button';
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from '../../ui/dialog';
import { resolvePickerLabels, type ModelPickerLabels } from './model-picker-labels';
import { ModelPickerBody } from './model-picker-body';
import { canConfirm, laneModelOf, laneNoteFor } from './model-picker-rules';
import { useFavoriteModels } from './use-favorite-models';
import { usePickerChoice } from './use-picker-choice';

export interface ModelPickerProps {
  open: boolean;
  onOpenChange(open: boolean): void;
  providers: readonly ProviderOption[];
  /** Called for the active provider only. */
  modelsFor(providerId: string): readonly ModelOption[];
  /**
   * Passed to the choice hook, and again to `buildSelection` at commit time.
   */
  current: ModelSelection | null | undefined;
  /** The dialog closes once this resolves; a rejection leaves it open for the host to report. */
  onSet(selection: ModelSelection): Promise<unknown> | unknown;
  /** The host's floor ladder, used when a model advertises none. */
  effortOptions?: readonly string[];
  /**
   * False hides the effort row and also keeps an effort out of the committed selection.
   */
  showEffort?: boolean;
  title?: string;
  subtitle?: string;
  emptyHint?: string;
  cta?: string;
  /**
   * Receives null when there is no active pane.
   */
  onActiveProviderChange?(providerId: string | null): void;
  onOpen?(): void;
  loading?: boolean;
  groupLabels?: ProviderGroupLabels;
  pickerLabels?: ModelPickerLabels;
  onConnectProvider?(providerId: string): void;
  /** The signed-in user's id; non-empty turns the stars on. */
  favoritesNamespace?: string;
  favoriteAddLabel?: string;
  favoriteRemoveLabel?: string;
  /** The service could not list its hosted models; the picker says so in their place. */
  hostedUnreadable?: boolean | undefined;
}

/** The two-pane dialog in which a person picks a provider, one of its models and an effort. */
export function ModelPicker({
  open,
  onOpenChange,
  providers,
  modelsFor,
  current,
  onSet,
  effortOptions,
  showEffort = true,
  title = 'Set model',
  subtitle = 'Choose a provider and model.',
  emptyHint = 'No models available.',
  cta = 'Set',
  onActiveProviderChange,
  onOpen,
  loading = false,
  groupLabels,
  pickerLabels,
  onConnectProvider,
  favoritesNamespace,
  favoriteAddLabel = 'Add to favorites',
  favoriteRemoveLabel = 'Remove from favorites',
  hostedUnreadable,
}: ModelPickerProps) {
  // `useId` can return characters such as colons; stripping them leaves a prefix of letters,
  // digits, `_` and `-` for the element ids, distinct for each mounted picker.
  const scope = `model-picker${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const labels = resolvePickerLabels(pickerLabels);
  const picked = usePickerChoice({ open, providers, modelsFor, current, effortOptions, loading });
  const { choice, activeId, activeProvider, models, selectedModel, effortRow } = picked;
  const stars = useFavoriteModels(favoritesNamespace, open);
  const [saving, setSaving] = useState(false);

  // Read through a ref so that a host passing a new inline function on every render does not rerun
  // the effect. It reports on mount and when `activeId` changes.
  const activeChange = useLatestRef(onActiveProviderChange);
  useEffect(
    () => activeChange.current?.(activeId === '' ? null : activeId),
    [activeId, activeChange],
  );
  const opened = useLatestRef(onOpen);
  // Runs whenever `open` turns true, including a mount that is already open.
  useEffect(() => {
    if (open) opened.current?.();
  }, [open, opened]);

  const laneNote = laneNoteFor(activeProvider, labels);
  // Set only while the note replaces the model list. It lets Set work with no row clicked: with
  // `fast` and a recommended `smart`, the lane model is `smart`.
  const laneModel = laneNote === undefined ? undefined : laneModelOf(models);
  // The one flag for both display and commit, so an effort the person cannot see is never sent.
  const effortShown = showEffort && effortRow.show && laneNote === undefined;
  const enabled = canConfirm({
    provider: activeProvider,
    chosenModelId: choice.modelId,
    laneModel,
    saving,
    loading,
    laneNote,
  });

  const commit = async () => {
    // A model found for the choice wins; the lane model fills in when there is none. With neither,
    // the guard below returns before `saving` is touched.
    const model = selectedModel ?? laneModel;
    if (activeProvider === undefined || model === undefined) return;
    // Set before the await so that the button is disabled while the host works.
    setSaving(true);
    try {
      await onSet(
        buildSelection(activeProvider, model, current, effortShown ? choice.effort : undefined),
      );
      // Reached only when `onSet` did not throw or reject; a host that returns a plain value also
      // gets here.
      onOpenChange(false);
    } catch {
      // The host reports a failed commit; the dialog stays open with the choice as it was.
    } finally {
      // Runs after success and failure alike. Without it a rejected commit would leave Set
      // disabled in the dialog that stays open.
      setSaving(false);
    }
  };

  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent className="sm:max-w-2xl" data-slot="model-picker">
        <DialogHeader>
          <DialogTitle>{title}</DialogTitle>
          <DialogDescription>{subtitle}</DialogDescription>
        </DialogHeader>
        <ModelPickerBody
          scope={scope}
          picked={picked}
          current={current}
          labels={labels}
          groupLabels={groupLabels}
          loading={loading}
          laneNote={laneNote}
          emptyHint={emptyHint}
          hostedUnreadable={hostedUnreadable}
          effortShown={effortShown}
          stars={{
            favorites: stars.favorites,
            toggle: stars.toggle,
            addLabel: favoriteAddLabel,
            removeLabel: favoriteRemoveLabel,
          }}
          onConnectProvider={onConnectProvider}
        />
        <DialogFooter>
          <Button type="button" variant="outline" onClick={() => onOpenChange(false)}>
            {labels.cancelLabel}
          </Button>
          <Button type="button" disabled={!enabled} onClick={() => void commit()}>
            {cta}
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
