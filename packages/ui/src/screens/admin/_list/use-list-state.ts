import { useCallback, useMemo, useState } from 'react';
import type { ServerSort } from '../../../components/ui/data-table/column-headers';
import { useAdminSort, type SortOrder } from '../../../hooks/use-admin-sort';

type Values = Record<string, string>;

/** A list's filters and search, each a text by its id, and their change. */
export interface ListValues<V extends Values = Values> {
  values: V;
  setValue(id: keyof V & string, value: string): void;
}

/** Filters and search held by the list; `onChange` runs with every change (a return to page 1). */
export function useListValues<V extends Values>(initial: V, onChange?: () => void): ListValues<V> {
  const [values, setValues] = useState(initial);
  const setValue = useCallback(
    (id: keyof V & string, value: string) => {
      setValues((current) => (current[id] === value ? current : { ...current, [id]: value }));
      onChange?.();
    },
    [onChange],
  );
  return { values, setValue };
}

export interface ListStateOptions<V extends Values> {
  pageSize: number;
  values?: V;
  /** The key the route orders by for a header's key, or none; without it the server never sorts. */
  toSortKey?: (key: string) => string | undefined;
}

/** The page the read asks for, and its sort: only a key the route takes, with its order. */
export interface ListRequest {
  pageSize: number;
  pageIndex: number;
  sortBy?: string;
  sortOrder?: SortOrder;
}

export interface ListState<V extends Values> extends ListValues<V>, ServerSort {
  request: ListRequest;
  /** Paging as the table shell takes it; its page-size change returns to page 1 itself. */
  paging: {
    pageSize: number;
    pageIndex: number;
    onPageSizeChangeAction(pageSize: number): void;
    onPageIndexChangeAction(pageIndex: number): void;
  };
}

const never = (): undefined => undefined;

/**
 * The state of one server-paged list: its page, its filters and search, its server sort. Every
 * change of a filter, the search or the sort starts again on the first page.
 */
export function useListState<V extends Values = Record<never, string>>({
  pageSize: firstPageSize,
  values: initial = {} as V,
  toSortKey = never,
}: ListStateOptions<V>): ListState<V> {
  const [pageSize, setPageSize] = useState(firstPageSize);
  const [pageIndex, setPageIndex] = useState(0);
  const firstPage = useCallback(() => setPageIndex(0), []);
  const { values, setValue } = useListValues(initial, firstPage);
  const [sortBy, setSortBy] = useState('');
  const [sortOrder, setSortOrder] = useState<SortOrder | undefined>(undefined);
  const { handleSort, sortState } = useAdminSort({
    sortBy,
    setSortBy,
    sortOrder,
    setSortOrder,
    setPageIndex,
  });
  const sortKey = toSortKey(sortBy);
  const request: ListRequest = {
    pageSize,
    pageIndex,
    ...(sortKey !== undefined && sortOrder !== undefined ? { sortBy: sortKey, sortOrder } : {}),
  };
  const paging = useMemo(
    () => ({
      pageSize,
      pageIndex,
      onPageSizeChangeAction: setPageSize,
      onPageIndexChangeAction: setPageIndex,
    }),
    [pageSize, pageIndex],
  );
  return { values, setValue, sortState, onSortAction: handleSort, request, paging };
}

/** A sort-key rule for a route that takes exactly `keys`. */
export function keyAmong<Key extends string>(
  keys: readonly Key[],
): (key: string | undefined) => Key | undefined {
  return (key) =>
    (keys as readonly (string | undefined)[]).includes(key) ? (key as Key) : undefined;
}
