import type { ColumnDef } from '@tanstack/react-table';
import type { AdminSortState, SortOrder } from '../../../hooks/use-admin-sort';
import { DataTableColumnHeader } from './data-table-column-header';
import { SortableColumnHeader } from './sortable-column-header';

/** A header as a column takes it: its text, or a function that draws it. */
export type ColumnHeader<Row> = ColumnDef<Row>['header'];

/** The sort a server-ordered list holds, and its change; every header of the list shares them. */
export interface ServerSort {
  sortState: AdminSortState;
  onSortAction(sortBy: string, sortOrder?: SortOrder): void;
}

/** A header that orders the rows on screen through the table engine; the request never changes. */
export function pageSortHeader<Row>(title: string): ColumnHeader<Row> {
  return function Header({ column }) {
    return <DataTableColumnHeader column={column} title={title} />;
  };
}

/** A header that asks the server to order the list by `sortKey`. */
export function serverSortHeader<Row>(
  sort: ServerSort,
  title: string,
  sortKey: string,
): ColumnHeader<Row> {
  return function Header() {
    return (
      <SortableColumnHeader
        title={title}
        sortKey={sortKey}
        currentSortBy={sort.sortState.sortBy}
        currentSortOrder={sort.sortState.sortOrder}
        onSortAction={sort.onSortAction}
      />
    );
  };
}
