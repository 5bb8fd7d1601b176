/*
 * Keeps the picker's pending provider, model, effort and filter, and derives the panes, models and
 * effort row to show. A render works in a fixed order: re-seed from `current`, resolve the active
 * pane, settle the model, then settle the effort for that model. The returned setters merge a
 * partial change into the held choice, and the next render settles what follows from it.
 */
import {
  effortRowFor,
  effortSeedKey,
  seedEffortForModel,
  selectionKey,
  type ModelOption,
  type ModelSelection,
  type ProviderOption,
} from '@brimloft/app-core';
import { useState } from 'react';
import {
  activeProviderId,
  choiceFrom,
  modelOnPaneClick,
  pickerPanes,
  seededModelChoice,
  uniqueModels,
  type PickerChoice,
} from './model-picker-rules';

export interface PickerChoiceInput {
  open: boolean;
  providers: readonly ProviderOption[];
  modelsFor(providerId: string): readonly ModelOption[];
  current: ModelSelection | null | undefined;
  effortOptions?: readonly string[] | undefined;
  loading: boolean;
}

/**
 * The dialog's choice, re-seeded from `current` during render: on each opening, and when `current`
 * changes while open; then the chosen pane's model and the held effort settle on what is listed.
 */
export function usePickerChoice({
  open,
  providers,
  modelsFor,
  current,
  effortOptions,
  loading,
}: PickerChoiceInput) {
  const [previousOpen, setPreviousOpen] = useState(open);
  const [choice, setChoice] = useState(() => choiceFrom(current));
  const update = (change: Partial<PickerChoice>) => setChoice((held) => ({ ...held, ...change }));

  const opening = open && !previousOpen;
  if (open !== previousOpen) setPreviousOpen(open);
  // Carries the newest choice through the rest of this render. `setChoice` does not change
  // `choice` until the next pass, so the later steps must read and extend `seeded`.
  let seeded = choice;
  // The choice made here has to carry `selectionKey(current)` as its `seededKey`; otherwise the
  // condition would hold on each pass and the render would loop.
  if (open && (opening || selectionKey(current) !== choice.seededKey)) {
    seeded = choiceFrom(current);
    setChoice(seeded);
  }

  const panes = pickerPanes(providers, current);
  const activeId = activeProviderId(seeded.providerId, panes);
  const activeProvider = panes.find((pane) => pane.id === activeId);
  const models = activeId === '' ? [] : uniqueModels(modelsFor(activeId));

  const modelSeed = seededModelChoice({ choice: seeded, current, models, loading });
  if (modelSeed !== null) {
    seeded = { ...seeded, modelId: modelSeed };
    setChoice(seeded);
  }

  const selectedModel = models.find((model) => model.modelId === seeded.modelId);
  const effortRow = effortRowFor({
    model: selectedModel,
    provider: activeProvider,
    fallback: effortOptions,
  });
  const seedKey = effortSeedKey({
    providerId: activeId,
    modelId: seeded.modelId,
    resolved: selectedModel !== undefined,
  });
  // `effortSeed` records which model the effort was last settled for, so an effort picked
  // afterwards for the same model is kept. Nothing is settled while loading.
  if (seedKey !== '' && !loading && seedKey !== seeded.effortSeed) {
    seeded = {
      ...seeded,
      effortSeed: seedKey,
      effort: seedEffortForModel(seeded.effort, selectedModel, effortRow.levels),
    };
    setChoice(seeded);
  }

  return {
    choice: seeded,
    panes,
    activeId,
    activeProvider,
    models,
    selectedModel,
    effortRow,
    chooseProvider: (providerId: string) =>
      update({ providerId, modelId: modelOnPaneClick(current, providerId) }),
    chooseModel: (modelId: string) => update({ modelId }),
    chooseEffort: (effort: string) => update({ effort }),
    setFilter: (filter: string) => update({ filter }),
  };
}
