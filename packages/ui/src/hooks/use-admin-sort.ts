/*
 * Turns a sort choice into calls on the caller's setters and hands the current key and order back
 * as one object. The hook holds no sort of its own: a new choice shows only once the caller passes
 * it back in.
 */
import { useCallback, useMemo } from 'react';

export type SortOrder = 'asc' | 'desc';

export interface AdminSortState {
  sortBy: string;
  sortOrder: SortOrder | undefined;
}

export interface UseAdminSortOptions extends AdminSortState {
  setSortBy: (sortBy: string) => void;
  setSortOrder: (sortOrder: SortOrder | undefined) => void;
  setPageIndex: (pageIndex: number) => void;
}

/** Server-side sort of an admin table: every change starts again on the first page. */
export function useAdminSort({
  sortBy,
  setSortBy,
  sortOrder,
  setSortOrder,
  setPageIndex,
}: UseAdminSortOptions) {
  const handleSort = useCallback(
    (nextSortBy: string, nextSortOrder?: SortOrder) => {
      setSortBy(nextSortBy);
      // An omitted order clears the earlier one rather than keeping it.
      setSortOrder(nextSortOrder);
      setPageIndex(0);
    },
    [setSortBy, setSortOrder, setPageIndex],
  );
  // Keeps its reference until key or order changes, so it can stand in dependency lists.
  const sortState = useMemo<AdminSortState>(() => ({ sortBy, sortOrder }), [sortBy, sortOrder]);
  return { handleSort, sortState };
}
