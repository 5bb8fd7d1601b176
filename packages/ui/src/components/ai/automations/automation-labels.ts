/**
 * Holds the wording of the automation card and the detail dialog as optional label types, each
 * with a complete set of English defaults, and merges a caller's partial labels over such a set.
 * The dialog merges once and hands the result down, so its inner components read labels without
 * fallbacks.
 */
export interface AutomationCardLabels {
  nextRunLabel?: string;
  statusEnabled?: string;
  statusDisabled?: string;
  statusAlwaysOn?: string;
  toggleLabel?: string;
}

export const DEFAULT_CARD_LABELS: Required<AutomationCardLabels> = {
  nextRunLabel: 'Next run',
  statusEnabled: 'Enabled',
  statusDisabled: 'Disabled',
  statusAlwaysOn: 'Always on',
  toggleLabel: 'Toggle automation',
};

export interface AutomationDetailLabels {
  promptLabel?: string;
  modelLabel?: string;
  laneLabel?: string;
  lastRunLabel?: string;
  neverRun?: string;
  lastResultLabel?: string;
  nextRunLabel?: string;
  /** Holds the literal "{device}", filled in by the dialog. */
  devicePinned?: string;
  runNow?: string;
  delete?: string;
  deleteConfirmTitle?: string;
  deleteConfirmDescription?: string;
  deleteConfirmLabel?: string;
  cancelLabel?: string;
  history?: string;
  historyTitle?: string;
  historyEmpty?: string;
  runInProgress?: string;
  openAsChat?: string;
}

/**
 * `Required` makes the compiler reject a label that is added to the type without a default here.
 */
export const DEFAULT_DETAIL_LABELS: Required<AutomationDetailLabels> = {
  promptLabel: 'Prompt',
  modelLabel: 'Model',
  laneLabel: 'Where it runs',
  lastRunLabel: 'Last run',
  neverRun: 'Never run',
  lastResultLabel: 'Last result',
  nextRunLabel: 'Next run',
  devicePinned: 'Runs on {device}',
  runNow: 'Run now',
  delete: 'Delete',
  deleteConfirmTitle: 'Delete this automation?',
  deleteConfirmDescription: 'This permanently removes the automation and its history.',
  deleteConfirmLabel: 'Delete',
  cancelLabel: 'Cancel',
  history: 'History',
  historyTitle: 'Run history',
  historyEmpty: 'No runs recorded yet.',
  runInProgress: 'In progress',
  openAsChat: 'Open as chat',
};

/** Fills every omitted label from its default; an explicit undefined counts as omitted. */
export function withDefaults<T extends object>(
  defaults: Required<T>,
  given: T | undefined,
): Required<T> {
  // Works on a copy, since the defaults are shared module constants.
  const merged = { ...defaults };
  for (const [key, value] of Object.entries(given ?? {})) {
    // A plain spread would let `{ history: undefined }` blank the label; here it stays 'History'.
    // An empty string is not undefined and does replace the default.
    if (value !== undefined) (merged as Record<string, unknown>)[key] = value;
  }
  return merged;
}
