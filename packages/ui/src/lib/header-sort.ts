import type { SortOrder } from '../hooks/use-admin-sort';

export type EngineSortStep = 'asc' | 'desc' | 'clear';

/** Engine-sorted columns cycle ascending, descending, unsorted. */
export function nextEngineSort(current: false | SortOrder): EngineSortStep {
  if (current === 'asc') return 'desc';
  if (current === 'desc') return 'clear';
  return 'asc';
}

export interface ServerSort {
  sortBy: string;
  sortOrder: SortOrder | undefined;
}

/** Server-sorted columns cycle descending (newest or largest first), ascending, unsorted. */
export function nextServerSort(
  sortKey: string,
  currentSortBy: string,
  currentSortOrder: SortOrder | undefined,
): ServerSort {
  if (currentSortBy !== sortKey) return { sortBy: sortKey, sortOrder: 'desc' };
  if (currentSortOrder === 'desc') return { sortBy: sortKey, sortOrder: 'asc' };
  return { sortBy: '', sortOrder: undefined };
}
