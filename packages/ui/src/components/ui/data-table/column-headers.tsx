import type { ColumnDef } from '@tanstack/react-table';
import type { AdminSortState, SortOrder } from '../../../hooks/use-admin-sort';
import { DataTableColumnHeader } from './data-table-column-header';
import { SortableColumnHeader } from './sortable-column-header';

/** A header as a column takes it: its text, or a function that draws it. */
export type ColumnHeader<Row> = ColumnDef<Row>['header'];

type DrawnHeader<Row> = Extract<ColumnHeader<Row>, (...args: never[]) => unknown>;

/** A drawn header that keeps the text it draws, so every other place names the column alike. */
export type TitledHeader<Row> = DrawnHeader<Row> & { readonly title: string };

function titled<Row>(title: string, draw: DrawnHeader<Row>): TitledHeader<Row> {
  return Object.assign(draw, { title });
}

/** The text a header reads: its own, or the one a drawn header keeps; none for a bare drawing. */
export function headerTitle<Row>(header: ColumnHeader<Row>): string | undefined {
  if (typeof header === 'string') return header;
  if (header !== undefined && 'title' in header && typeof header.title === 'string') {
    return header.title;
  }
  return undefined;
}

/** The sort a server-ordered list holds, and its change; every header of the list shares them. */
export interface ServerSort {
  sortState: AdminSortState;
  onSortAction(sortBy: string, sortOrder?: SortOrder): void;
}

/** A header that orders the rows on screen through the table engine; the request never changes. */
export function pageSortHeader<Row>(title: string): TitledHeader<Row> {
  return titled<Row>(title, function Header({ column }) {
    return <DataTableColumnHeader column={column} title={title} />;
  });
}

/** A header that asks the server to order the list by `sortKey`. */
export function serverSortHeader<Row>(
  sort: ServerSort,
  title: string,
  sortKey: string,
): TitledHeader<Row> {
  return titled<Row>(title, function Header() {
    return (
      <SortableColumnHeader
        title={title}
        sortKey={sortKey}
        currentSortBy={sort.sortState.sortBy}
        currentSortOrder={sort.sortState.sortOrder}
        onSortAction={sort.onSortAction}
      />
    );
  });
}
