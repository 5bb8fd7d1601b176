import type { ProviderKind, ProviderOption } from './model-records';

export type ProviderGroupKey = 'builtin' | 'runner' | 'clis' | 'api' | 'local';

export interface ProviderGroup {
  key: ProviderGroupKey;
  label: string;
  /** In input order. */
  providers: ProviderOption[];
}

/** Headers given are used as they are, an empty one included. */
export type ProviderGroupLabels = Partial<Record<ProviderGroupKey, string>>;

const GROUPS: readonly { key: ProviderGroupKey; kind: ProviderKind; label: string }[] = [
  { key: 'builtin', kind: 'builtin', label: 'Built-in' },
  // On this device a runner pane is an on-device coding CLI, so both groups share the header.
  { key: 'runner', kind: 'runner', label: 'Coding CLIs' },
  { key: 'clis', kind: 'cli', label: 'Coding CLIs' },
  { key: 'api', kind: 'api', label: 'API providers' },
  { key: 'local', kind: 'local', label: 'Local & custom' },
];

/** The left pane's fixed groups; empty ones dropped, panes of any other kind in none. */
export function groupProvidersByKind(
  providers: readonly ProviderOption[],
  labels?: ProviderGroupLabels,
): ProviderGroup[] {
  return GROUPS.flatMap(({ key, kind, label }) => {
    const members = providers.filter((pane) => pane.kind === kind);
    return members.length === 0 ? [] : [{ key, label: labels?.[key] ?? label, providers: members }];
  });
}

export interface SurfaceLoadingInput {
  /** The own-key surface. */
  cloudEnabled: boolean;
  builtinEnabled?: boolean;
  keysLoaded: boolean;
  cloudLoaded: boolean;
}

/** Placeholders stay until every source that applies has settled, so no empty state flashes. */
export function providersSurfaceLoading({
  cloudEnabled,
  builtinEnabled,
  keysLoaded,
  cloudLoaded,
}: SurfaceLoadingInput): boolean {
  if (cloudEnabled && (!keysLoaded || !cloudLoaded)) return true;
  return builtinEnabled === true && !cloudLoaded;
}

export interface ProviderBillingLabels {
  billingCredits?: string;
  billingSubscription?: string;
  billingYourKey?: string;
}

/** Who pays for a connected pane: the one fact known at once for every kind. */
export function providerBillingSubline(kind: string, labels?: ProviderBillingLabels): string {
  if (kind === 'builtin') return labels?.billingCredits ?? 'Paid from your balance';
  if (kind === 'runner' || kind === 'cli')
    return labels?.billingSubscription ?? 'Your subscription';
  return labels?.billingYourKey ?? 'Your API key';
}

/** The kinds of described-by nodes a picker row points at. */
export type PickerDescriptionKind = 'pbadge' | 'psub' | 'mkey' | 'mrec' | 'mcur';

/** An element id from a provider id or model key, unique to one mounted picker by its scope. */
export function pickerDescriptionId(
  scope: string,
  kind: PickerDescriptionKind,
  raw: string,
): string {
  return `${scope}-${kind}-${raw.replace(/[^A-Za-z0-9_-]/g, '_')}`;
}

/** A trimmed, case-blind substring test; an empty query matches everything. */
export function matchesQuery(haystack: string, query: string): boolean {
  const needle = query.trim().toLowerCase();
  return needle === '' || haystack.toLowerCase().includes(needle);
}
