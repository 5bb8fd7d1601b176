/**
 * Builds the options of table filters and reads their chosen values, with 'all' as the fallback
 * wherever a filter sets no default of its own.
 */
export const NO_FILTER = 'all';

export interface DataTableFilter {
  id: string;
  label: string;
  defaultValue?: string;
  options: { value: string; label: string }[];
}

export type FilterValues = Record<string, string>;

/** A filter's options: "all" first under its own label, then each value with its label. */
export function filterOptions(
  allLabel: string,
  values: readonly string[],
  labelOf: (value: string) => string,
): DataTableFilter['options'] {
  return [
    { value: NO_FILTER, label: allLabel },
    ...values.map((value) => ({ value, label: labelOf(value) })),
  ];
}

function defaultOf(filters: readonly DataTableFilter[], id: string): string {
  return filters.find((filter) => filter.id === id)?.defaultValue ?? NO_FILTER;
}

/** How many filters hold something other than their default. */
export function activeFilterCount(
  filters: readonly DataTableFilter[],
  value: FilterValues,
): number {
  // Only ids present in `value` are counted. With a default of 'open', a choice of 'all' counts
  // and 'open' does not; an id that no filter has is compared with 'all'.
  return Object.entries(value).filter(([id, chosen]) => chosen !== defaultOf(filters, id)).length;
}

export function shownFilterValue(filter: DataTableFilter, value: FilterValues): string {
  // An empty string is kept, since `??` passes over only null and undefined.
  return value[filter.id] ?? filter.defaultValue ?? NO_FILTER;
}

export function defaultFilterValues(filters: readonly DataTableFilter[]): FilterValues {
  return Object.fromEntries(filters.map((filter) => [filter.id, filter.defaultValue ?? NO_FILTER]));
}
