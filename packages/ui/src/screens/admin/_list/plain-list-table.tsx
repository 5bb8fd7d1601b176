import type { ReactNode } from 'react';
import {
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableHeader,
  TableRow,
} from '../../../components/ui/data-table/table';
import { CenteredSpinner } from '../centered-spinner';

/** One column of a plain list: its header (none for an acts column) and its cell. */
export interface PlainColumn<Row> {
  id: string;
  header?: string;
  headClassName?: string;
  cellClassName?: string;
  cell(row: Row): ReactNode;
}

export interface PlainListTableProps<Row> {
  columns: readonly PlainColumn<Row>[];
  rows: readonly Row[];
  rowKey(row: Row): string;
  isLoading: boolean;
  /** Shown in the table's place when there are no rows. */
  empty: ReactNode;
  /** Drawn under the rows (a pager, a "load more"), only while there are rows. */
  footer?: ReactNode;
}

/** A list without a table engine: a spinner while it loads, its empty state, or its rows. */
export function PlainListTable<Row>({
  columns,
  rows,
  rowKey,
  isLoading,
  empty,
  footer,
}: PlainListTableProps<Row>) {
  if (isLoading) return <CenteredSpinner />;
  if (rows.length === 0) return empty;
  return (
    <>
      <Table>
        <TableHeader>
          <TableRow>
            {columns.map((column) => (
              <TableHead key={column.id} className={column.headClassName}>
                {column.header}
              </TableHead>
            ))}
          </TableRow>
        </TableHeader>
        <TableBody>
          {rows.map((row) => (
            <TableRow key={rowKey(row)}>
              {columns.map((column) => (
                <TableCell key={column.id} className={column.cellClassName}>
                  {column.cell(row)}
                </TableCell>
              ))}
            </TableRow>
          ))}
        </TableBody>
      </Table>
      {footer}
    </>
  );
}
