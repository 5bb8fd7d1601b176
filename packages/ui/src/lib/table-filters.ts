export const NO_FILTER = 'all';

export interface DataTableFilter {
  id: string;
  label: string;
  defaultValue?: string;
  options: { value: string; label: string }[];
}

export type FilterValues = Record<string, string>;

function defaultOf(filters: readonly DataTableFilter[], id: string): string {
  return filters.find((filter) => filter.id === id)?.defaultValue ?? NO_FILTER;
}

/** How many filters hold something other than their default. */
export function activeFilterCount(
  filters: readonly DataTableFilter[],
  value: FilterValues,
): number {
  return Object.entries(value).filter(([id, chosen]) => chosen !== defaultOf(filters, id)).length;
}

export function shownFilterValue(filter: DataTableFilter, value: FilterValues): string {
  return value[filter.id] ?? filter.defaultValue ?? NO_FILTER;
}

export function defaultFilterValues(filters: readonly DataTableFilter[]): FilterValues {
  return Object.fromEntries(filters.map((filter) => [filter.id, filter.defaultValue ?? NO_FILTER]));
}
