import {
  DEFAULT_EFFORT,
  groupProvidersByKind,
  matchesQuery,
  providerBillingSubline,
  seedModelId,
  selectionKey,
  withRunnerSelectionPane,
  type ModelOption,
  type ModelSelection,
  type ProviderGroup,
  type ProviderGroupLabels,
  type ProviderOption,
} from '@brimloft/app-core';
import { sortByFavorites } from '../../../lib/model-favorites';
import type { ResolvedPickerLabels } from './model-picker-labels';

const KNOWN_KINDS: ReadonlySet<string> = new Set(['builtin', 'runner', 'cli', 'api', 'local']);

/** What the person has picked so far in one opening of the dialog. */
export interface PickerChoice {
  providerId: string;
  modelId: string;
  effort: string;
  /** The effort seed identity the held effort was last seeded for. */
  effortSeed: string;
  filter: string;
  /** `selectionKey` of the selection seeded from. */
  seededKey: string;
}

export function choiceFrom(current: ModelSelection | null | undefined): PickerChoice {
  return {
    providerId: current?.provider ?? '',
    modelId: current?.modelId ?? '',
    effort: current?.effort ?? DEFAULT_EFFORT,
    effortSeed: '',
    filter: '',
    seededKey: selectionKey(current),
  };
}

/**
 * The host's panes plus the offline pane of a stored runner selection. A pane of a kind no group
 * shows is left out altogether, so it can never be the active pane while invisible.
 */
export function pickerPanes(
  providers: readonly ProviderOption[],
  current: ModelSelection | null | undefined,
): readonly ProviderOption[] {
  return withRunnerSelectionPane(providers, current).filter((pane) => KNOWN_KINDS.has(pane.kind));
}

/** The chosen pane, else the first connected one, else the first; empty with no pane at all. */
export function activeProviderId(chosen: string, panes: readonly ProviderOption[]): string {
  if (chosen !== '') return chosen;
  return (panes.find((pane) => pane.connected) ?? panes[0])?.id ?? '';
}

/** One row per model key, the first kept; entries without a text key or id are passed over. */
export function uniqueModels(models: readonly ModelOption[] | undefined): ModelOption[] {
  if (!Array.isArray(models)) return [];
  const seen = new Set<string>();
  return (models as readonly unknown[]).flatMap((entry) => {
    const model = entry as ModelOption;
    if (typeof entry !== 'object' || entry === null) return [];
    if (typeof model.key !== 'string' || typeof model.modelId !== 'string') return [];
    if (seen.has(model.key)) return [];
    seen.add(model.key);
    return [model];
  });
}

/** The built-in pane's note, which stands in for its model list. */
export function laneNoteFor(
  provider: ProviderOption | undefined,
  labels: ResolvedPickerLabels,
): string | undefined {
  if (!labels.builtinNote || provider?.kind !== 'builtin' || !provider.connected) return undefined;
  return labels.builtinNote;
}

export function laneModelOf(models: readonly ModelOption[]): ModelOption | undefined {
  return models.find((model) => model.recommended === true) ?? models[0];
}

export interface ModelSeedInput {
  choice: PickerChoice;
  current: ModelSelection | null | undefined;
  models: readonly ModelOption[];
  loading: boolean;
}

/** The model a chosen pane settles on once its list is there; null when nothing changes. */
export function seededModelChoice({
  choice,
  current,
  models,
  loading,
}: ModelSeedInput): string | null {
  if (choice.providerId === '' || loading) return null;
  if (models.some((model) => model.modelId === choice.modelId)) return null;
  const next = seedModelId(current, choice.providerId, models);
  return next === '' || next === choice.modelId ? null : next;
}

/** The model to open on when a pane is clicked: the selection's own on that pane, else none yet. */
export function modelOnPaneClick(
  current: ModelSelection | null | undefined,
  providerId: string,
): string {
  return current?.provider === providerId ? (current.modelId ?? '') : '';
}

/** The left pane's groups, connected panes ahead of the others within each (stable). */
export function orderedGroups(
  panes: readonly ProviderOption[],
  labels?: ProviderGroupLabels,
): ProviderGroup[] {
  return groupProvidersByKind(panes, labels).map((group) => ({
    ...group,
    providers: [
      ...group.providers.filter((pane) => pane.connected),
      ...group.providers.filter((pane) => !pane.connected),
    ],
  }));
}

/** Who pays for a connected pane; why an unconnected one cannot be used. */
export function providerSubline(provider: ProviderOption, labels: ResolvedPickerLabels): string {
  if (provider.connected) return providerBillingSubline(provider.kind, labels);
  return provider.kind === 'runner' ? labels.offlineHint : labels.needsKeyBadge;
}

/** The filtered list, starred models first when the stars are on (null: off). */
export function visibleModels(
  models: readonly ModelOption[],
  filter: string,
  favorites: ReadonlySet<string> | null,
): ModelOption[] {
  const kept = models.filter((model) =>
    matchesQuery([model.modelId, model.key, model.label ?? ''].join(' '), filter),
  );
  return favorites === null ? kept : sortByFavorites(kept, favorites);
}

/** Only a list that mixes balance-billed and own-key models badges the latter. */
export function mixesMetering(models: readonly ModelOption[]): boolean {
  return (
    models.some((model) => model.metered === true) && models.some((model) => model.metered !== true)
  );
}

export interface ConfirmInput {
  provider: ProviderOption | undefined;
  chosenModelId: string;
  laneModel: ModelOption | undefined;
  saving: boolean;
  loading: boolean;
  laneNote: string | undefined;
}

export function canConfirm({
  provider,
  chosenModelId,
  laneModel,
  saving,
  loading,
  laneNote,
}: ConfirmInput): boolean {
  if (provider === undefined || !provider.connected || saving) return false;
  if (chosenModelId === '' && laneModel === undefined) return false;
  return !loading || laneNote !== undefined;
}
