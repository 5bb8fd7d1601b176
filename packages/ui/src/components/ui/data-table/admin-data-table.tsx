/*
 * Draws a complete table view around a table instance the caller has built, and holds no state of
 * its own. The body shows one of four things, checked in order: loading, failed, empty or rows.
 * `tableCountShown` decides from the same facts whether the pagination appears below. Page values
 * and their callbacks pass straight through to that footer, while row clicks go directly to the
 * caller.
 */
import type { ComponentType, MouseEvent, ReactNode } from 'react';
import { flexRender, type Row, type Table as TableInstance } from '@tanstack/react-table';
import { Loader2Icon } from 'lucide-react';
import type { Translator } from '../../../lib/translator';
import { DataTablePagination } from './data-table-pagination';
import { Table, TableBody, TableCell, TableHead, TableHeader, TableRow } from './table';
import { tableCountShown } from './table-count-shown';
import { TableLoadFailureRow } from './table-load-failure-row';

// Ticking a checkbox or opening a row menu must never also open the row.
const INERT_COLUMNS = new Set(['select', 'actions']);

export interface AdminDataTableProps<TData> {
  translator: Translator;
  table: TableInstance<TData>;
  pageSize: number;
  /**
   * Counted from zero; the pagination adds one for display.
   */
  pageIndex: number;
  onPageSizeChangeAction: (pageSize: number) => void;
  onPageIndexChangeAction: (pageIndex: number) => void;
  /**
   * Sets the footer's page count together with `pageSize`, whatever number of rows `table` holds.
   */
  totalItems: number;
  emptyIcon: ComponentType<{ className?: string }>;
  emptyText: ReactNode;
  emptyHint?: ReactNode;
  isLoading?: boolean;
  /** The read failed with no rows held: the body says so and offers it again, never "none". */
  failure?: { onRetry(): void } | null;
  /**
   * Only switches the footer's summary to selected rows. The checkbox column itself has to be
   * among the table's own columns.
   */
  showSelection?: boolean;
  /**
   * Passing a handler also turns on the pointer cursor, the `data-column` attributes and the click
   * guard on inert cells.
   */
  onRowClickAction?: (row: Row<TData>) => void;
  toolbar?: ReactNode;
  details?: ReactNode;
}

export function AdminDataTable<TData>({
  translator,
  table,
  pageSize,
  pageIndex,
  onPageSizeChangeAction,
  onPageIndexChangeAction,
  totalItems,
  emptyIcon: EmptyIcon,
  emptyText,
  emptyHint,
  isLoading = false,
  failure = null,
  showSelection = false,
  onRowClickAction,
  toolbar,
  details,
}: AdminDataTableProps<TData>) {
  // A `colSpan` must be at least 1, so the message rows keep a valid cell even when every column
  // is hidden. With five visible columns the message spans all five.
  const columnCount = Math.max(1, table.getVisibleLeafColumns().length);
  const rows = table.getRowModel().rows;
  // The default turns an omitted `failure` into null, so the strict comparison covers both an
  // omitted and a null prop.
  const counted = tableCountShown({
    isLoading,
    rowCount: rows.length,
    failed: failure !== null,
  });

  const body = (() => {
    // Loading wins over everything else, so rows already held are replaced by the spinner row
    // until it ends.
    if (isLoading) {
      return (
        <TableRow>
          <TableCell colSpan={columnCount} className="h-24 text-center">
            <div className="flex items-center justify-center gap-2 text-muted-foreground">
              <Loader2Icon className="size-4 animate-spin" aria-hidden="true" />
              {translator.t('screens.table.loading')}
            </div>
          </TableCell>
        </TableRow>
      );
    }
    // Has to come before the plain empty check, or a failed read would look like a list with
    // nothing in it. A failure with rows still held falls through, and those rows stay on screen.
    if (rows.length === 0 && failure !== null) {
      return (
        <TableLoadFailureRow
          translator={translator}
          columnCount={columnCount}
          onRetry={failure.onRetry}
        />
      );
    }
    if (rows.length === 0) {
      return (
        <TableRow>
          <TableCell colSpan={columnCount} className="h-24 text-center">
            <div className="flex flex-col items-center gap-2 py-6 text-muted-foreground">
              <EmptyIcon className="size-8 text-muted-foreground" />
              <div>{emptyText}</div>
              {emptyHint ? <div className="text-xs">{emptyHint}</div> : null}
            </div>
          </TableCell>
        </TableRow>
      );
    }
    // Keyed by the row's id rather than its place on screen, so sorting moves a row's elements
    // instead of refilling them with another row's data.
    return rows.map((row) => (
      <TableRow
        key={row.id}
        data-state={row.getIsSelected() ? 'selected' : undefined}
        className={onRowClickAction ? 'cursor-pointer' : undefined}
        onClick={onRowClickAction ? () => onRowClickAction(row) : undefined}
      >
        {row.getVisibleCells().map((cell) => {
          // Matched on the exact column id. A checkbox or menu column under an id other than
          // `select` or `actions` would let its clicks bubble up and open the row. The control
          // inside the cell handles its click first, as the event is stopped only on its way up.
          const inert = INERT_COLUMNS.has(cell.column.id);
          return (
            <TableCell
              key={cell.id}
              data-column={onRowClickAction ? cell.column.id : undefined}
              onClick={
                onRowClickAction && inert
                  ? (event: MouseEvent) => event.stopPropagation()
                  : undefined
              }
            >
              {flexRender(cell.column.columnDef.cell, cell.getContext())}
            </TableCell>
          );
        })}
      </TableRow>
    ));
  })();

  return (
    <div data-slot="admin-data-table" className="flex flex-col gap-4">
      {toolbar}
      <div className="overflow-hidden rounded-md border">
        <Table>
          <TableHeader>
            {table.getHeaderGroups().map((group) => (
              <TableRow key={group.id}>
                {group.headers.map((header) => (
                  <TableHead key={header.id} colSpan={header.colSpan}>
                    {header.isPlaceholder
                      ? null
                      : flexRender(header.column.columnDef.header, header.getContext())}
                  </TableHead>
                ))}
              </TableRow>
            ))}
          </TableHeader>
          <TableBody>{body}</TableBody>
        </Table>
      </div>
      {counted ? (
        <DataTablePagination
          translator={translator}
          table={table}
          totalItems={totalItems}
          pageSize={pageSize}
          pageIndex={pageIndex}
          showSelection={showSelection}
          onPageSizeChangeAction={onPageSizeChangeAction}
          onPageIndexChangeAction={onPageIndexChangeAction}
        />
      ) : null}
      {details}
    </div>
  );
}
