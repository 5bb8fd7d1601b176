/*
 * Shows a button with the current model label and, in a popover, a model picker with a button that
 * confirms the choice. The pending choice lives in usePickerChoice, which both the picker body and
 * the confirm step read, so the host hears nothing through onSet until the user confirms.
 * Confirming builds a selection from the active provider, the chosen model and the current
 * selection, hands it to the host and closes the popover. While open, the component also tells the
 * host which provider is active.
 */
import {
  buildSelection,
  type ModelOption,
  type ModelSelection,
  type ProviderGroupLabels,
  type ProviderOption,
} from '@brimloft/app-core';
import { useLatestRef } from '@brimloft/app-core/data-refresh/use-latest-ref';
import { BoxIcon, ChevronDownIcon } from 'lucide-react';
import { useEffect, useId, useState } from 'react';
import { Button } from '../../ui/button';
import { Popover, PopoverContent, PopoverTrigger } from '../../ui/popover';
import { resolvePickerLabels, type ModelPickerLabels } from '../model-picker/model-picker-labels';
import { ModelPickerBody } from '../model-picker/model-picker-body';
import { usePickerChoice } from '../model-picker/use-picker-choice';

export interface ModelSelectPopoverProps {
  triggerLabel: string | null;
  placeholder: string;
  providers: readonly ProviderOption[];
  modelsFor(providerId: string): readonly ModelOption[];
  current: ModelSelection | null;
  onSet(selection: ModelSelection): void;
  /**
   * Only permits the effort row; it appears when the picker choice also says it should show.
   */
  showEffort?: boolean;
  effortOptions?: readonly string[];
  onActiveProviderChange?(providerId: string | null): void;
  onOpen?(): void;
  loading?: boolean;
  groupLabels?: ProviderGroupLabels | undefined;
  pickerLabels?: ModelPickerLabels | undefined;
  setLabel?: string;
  disabled?: boolean;
  /** The service could not list its hosted models; the picker says so in their place. */
  hostedUnreadable?: boolean | undefined;
}

/** The two-pane model picker anchored to a chip, so a dialog never opens over a dialog. */
export function ModelSelectPopover({
  triggerLabel,
  placeholder,
  providers,
  modelsFor,
  current,
  onSet,
  showEffort = false,
  effortOptions,
  onActiveProviderChange,
  onOpen,
  loading = false,
  groupLabels,
  pickerLabels,
  setLabel = 'Set',
  disabled = false,
  hostedUnreadable,
}: ModelSelectPopoverProps) {
  const [open, setOpen] = useState(false);
  // React's generated id can hold punctuation such as colons, which is awkward in selectors, so
  // only letters, digits, "_" and "-" stay. An id of ":r1:" gives "model-popoverr1".
  const scope = `model-popover${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const labels = resolvePickerLabels(pickerLabels);
  const picked = usePickerChoice({ open, providers, modelsFor, current, effortOptions, loading });
  const { choice, activeId, activeProvider, selectedModel, effortRow } = picked;

  // Held in a ref so that a host passing a new inline function on each render does not make the
  // effect run again.
  const activeChange = useLatestRef(onActiveProviderChange);
  useEffect(() => {
    // An empty activeId means no provider and reaches the host as null. Nothing is reported while
    // the popover is closed.
    if (open) activeChange.current?.(activeId === '' ? null : activeId);
  }, [open, activeId, activeChange]);
  const opened = useLatestRef(onOpen);
  useEffect(() => {
    // Depends on open alone in practice, since the ref object is stable, so it fires once per
    // opening and not on each change of provider.
    if (open) opened.current?.();
  }, [open, opened]);

  const effortShown = showEffort && effortRow.show;
  // Models of an unconnected provider can be looked at, but the confirm button stays disabled for
  // them.
  const canSet = activeProvider !== undefined && activeProvider.connected && choice.modelId !== '';
  const commit = () => {
    // A model id can be set without a matching model object, so both objects are checked here;
    // without them nothing is sent and the popover stays open.
    if (activeProvider === undefined || selectedModel === undefined) return;
    // Effort is passed as undefined when its row is hidden, so a value the user cannot see is
    // never submitted as their choice.
    onSet(
      buildSelection(
        activeProvider,
        selectedModel,
        current,
        effortShown ? choice.effort : undefined,
      ),
    );
    setOpen(false);
  };

  return (
    <Popover open={open} onOpenChange={setOpen}>
      <PopoverTrigger asChild>
        <Button
          type="button"
          variant="outline"
          disabled={disabled}
          className="w-full justify-start"
        >
          <BoxIcon aria-hidden="true" />
          {triggerLabel === null ? (
            <span className="truncate text-muted-foreground">{placeholder}</span>
          ) : (
            <span className="truncate">{triggerLabel}</span>
          )}
          <ChevronDownIcon className="ml-auto opacity-60" aria-hidden="true" />
        </Button>
      </PopoverTrigger>
      <PopoverContent
        align="start"
        sideOffset={8}
        collisionPadding={16}
        data-slot="model-select-popover"
        className="w-[560px] max-w-[90vw] gap-3 bg-popover"
      >
        <ModelPickerBody
          scope={scope}
          picked={picked}
          current={current}
          labels={labels}
          groupLabels={groupLabels}
          loading={loading}
          hostedUnreadable={hostedUnreadable}
          effortShown={effortShown}
          compact
        />
        <Button type="button" size="sm" className="self-end" disabled={!canSet} onClick={commit}>
          {setLabel}
        </Button>
      </PopoverContent>
    </Popover>
  );
}
