/*
 * Builds the options of a TanStack table and returns the instance. Sorting, filters, column
 * visibility and row selection live in this hook's own state, while pagination comes from the
 * caller. The sorting, filtering and selection flags each govern three things together: the
 * engine's enable option, the entry in `state` and the change handler.
 */
import { useState } from 'react';
import {
  useReactTable,
  type ColumnDef,
  type ColumnFiltersState,
  type PaginationState,
  type RowSelectionState,
  type SortingState,
  type Table,
  type TableOptions,
  type VisibilityState,
} from '@tanstack/react-table';
import { dataTableFeatures } from '../lib/data-table-features';

export interface UseDataTableOptions<TData> {
  data: TData[];
  columns: ColumnDef<TData, never>[] | ColumnDef<TData>[];
  /**
   * Read once at mount; a later value changes nothing.
   */
  defaultVisibility?: VisibilityState;
  enableSorting?: boolean;
  enableFiltering?: boolean;
  enableRowSelection?: boolean;
  /**
   * On by default: the given rows count as one page already cut, so the engine does not slice
   * them.
   */
  manualPagination?: boolean;
  manualSorting?: boolean;
  pagination?: PaginationState;
  /**
   * Handed on whenever it is defined, so a count of 0 reaches the table too.
   */
  pageCount?: number;
  /** A row's identity; without it rows are keyed by their place, which another page reuses. */
  getRowId?: (row: TData, index: number) => string;
}

/** A table instance with the kit's defaults; a state whose flag is off is left to nobody. */
export function useDataTable<TData>({
  data,
  columns,
  defaultVisibility,
  enableSorting = true,
  enableFiltering = true,
  enableRowSelection = false,
  manualPagination = true,
  manualSorting = false,
  pagination,
  pageCount,
  getRowId,
}: UseDataTableOptions<TData>): Table<TData> {
  const [sorting, setSorting] = useState<SortingState>([]);
  const [columnFilters, setColumnFilters] = useState<ColumnFiltersState>([]);
  const [columnVisibility, setColumnVisibility] = useState<VisibilityState>(
    () => defaultVisibility ?? {},
  );
  // Held even when selection is off, since hooks must run in the same order in each render; the
  // flag only decides whether the state reaches the table.
  const [rowSelection, setRowSelection] = useState<RowSelectionState>({});

  // Spreading false or undefined adds no key, so what is switched off is absent from the options.
  // The flags follow dataTableFeatures and therefore win over an entry of the same name there.
  const options: TableOptions<TData> = {
    data,
    columns: columns as ColumnDef<TData>[],
    ...dataTableFeatures,
    manualPagination,
    manualSorting,
    enableSorting,
    enableColumnFilters: enableFiltering,
    enableRowSelection,
    state: {
      columnVisibility,
      ...(enableSorting && { sorting }),
      ...(enableFiltering && { columnFilters }),
      ...(enableRowSelection && { rowSelection }),
      ...(pagination && { pagination }),
    },
    onColumnVisibilityChange: setColumnVisibility,
    ...(enableSorting && { onSortingChange: setSorting }),
    ...(enableFiltering && { onColumnFiltersChange: setColumnFilters }),
    ...(enableRowSelection && { onRowSelectionChange: setRowSelection }),
    ...(pageCount !== undefined && { pageCount }),
    ...(getRowId !== undefined && { getRowId }),
  };
  return useReactTable(options);
}
