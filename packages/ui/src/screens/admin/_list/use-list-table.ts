import type { ColumnDef, Table, VisibilityState } from '@tanstack/react-table';
import { useMemo } from 'react';
import { useDataTable } from '../../../hooks/use-data-table';

export interface ListTableOptions<Row> {
  rows: readonly Row[];
  columns: ColumnDef<Row>[];
  defaultVisibility?: VisibilityState;
  /**
   * Rows can be ticked, and the engine orders the rows on screen by their headers. Otherwise the
   * server alone orders the list and nothing can be ticked.
   */
  selectable?: boolean;
}

/** The table engine over one page of a server-paged list. */
export function useListTable<Row extends { id: string }>({
  rows,
  columns,
  defaultVisibility,
  selectable = false,
}: ListTableOptions<Row>): Table<Row> {
  const data = useMemo(() => [...rows], [rows]);
  return useDataTable({
    data,
    columns,
    ...(defaultVisibility === undefined ? {} : { defaultVisibility }),
    ...(selectable
      ? {
          enableRowSelection: true,
          // Keyed by id, a tick names that row's record on every page, never a place on the page.
          getRowId: (row: Row) => row.id,
        }
      : { enableSorting: false, enableFiltering: false, manualSorting: true }),
  });
}
