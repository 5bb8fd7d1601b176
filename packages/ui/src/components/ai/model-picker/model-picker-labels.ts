import type { ProviderGroupLabels } from '@brimloft/app-core';

export type { ProviderGroupLabels };

/** The picker's chrome labels; each one the host leaves out keeps its default. */
export interface ModelPickerLabels {
  filterPlaceholder?: string;
  noProviders?: string;
  connectedBadge?: string;
  recommendedBadge?: string;
  currentBadge?: string;
  effortLabel?: string;
  /** The words of the effort levels; a level not named here shows as it is. */
  effortLevels?: Readonly<Record<string, string>>;
  cancelLabel?: string;
  needsKeyBadge?: string;
  /** Its first "{name}" becomes the provider's name. */
  connectPrompt?: string;
  /** Its first "{name}" becomes the provider's name. */
  connectCta?: string;
  offlineHint?: string;
  yourKeyBadge?: string;
  billingCredits?: string;
  billingYourKey?: string;
  billingSubscription?: string;
  /** Above the panes while the service cannot list its hosted models. */
  hostedUnreadable?: string;
  /** Set: a connected built-in provider shows this note in place of its model list. */
  builtinNote?: string;
}

export type ResolvedPickerLabels = Required<Omit<ModelPickerLabels, 'builtinNote'>> &
  Pick<ModelPickerLabels, 'builtinNote'>;

export const DEFAULT_PICKER_LABELS: Readonly<Required<Omit<ModelPickerLabels, 'builtinNote'>>> =
  Object.freeze({
    filterPlaceholder: 'Filter models',
    noProviders: 'No connected providers.',
    connectedBadge: 'Connected',
    recommendedBadge: 'Recommended',
    currentBadge: 'Current',
    effortLabel: 'Reasoning effort',
    effortLevels: Object.freeze({
      default: 'Default',
      off: 'Off',
      low: 'Low',
      medium: 'Medium',
      high: 'High',
    }),
    cancelLabel: 'Cancel',
    needsKeyBadge: 'Needs a key',
    connectPrompt: 'Connect {name} to use its models',
    connectCta: 'Connect {name}',
    offlineHint: 'Unavailable',
    yourKeyBadge: 'Your key',
    billingCredits: 'Paid from your balance',
    billingYourKey: 'Your API key',
    billingSubscription: 'Your subscription',
    hostedUnreadable:
      'Cloud models could not be loaded from the service, so they are not listed. Check your connection and try again.',
  });

/** The host's labels over the defaults; a label given as undefined keeps its default too. */
export function resolvePickerLabels(labels: ModelPickerLabels | undefined): ResolvedPickerLabels {
  const given = Object.fromEntries(
    Object.entries(labels ?? {}).filter(([, value]) => value !== undefined),
  ) as ModelPickerLabels;
  return { ...DEFAULT_PICKER_LABELS, ...given };
}

/** An effort level in the labels' words (the defaults' when none are given); else as it is. */
export function effortLevelWord(labels: ModelPickerLabels | undefined, level: string): string {
  const levels = labels?.effortLevels ?? DEFAULT_PICKER_LABELS.effortLevels;
  return Object.hasOwn(levels, level) ? (levels[level] ?? level) : level;
}
