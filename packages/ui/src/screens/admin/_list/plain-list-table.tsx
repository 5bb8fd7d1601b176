import type { ReactNode } from 'react';
import {
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableHeader,
  TableRow,
} from '../../../components/ui/data-table/table';
import { TableLoadFailureRow } from '../../../components/ui/data-table/table-load-failure-row';
import type { Translator } from '../../../lib/translator';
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
  translator: Translator;
  columns: readonly PlainColumn<Row>[];
  rows: readonly Row[];
  rowKey(row: Row): string;
  isLoading: boolean;
  /** The read failed with no rows held: the body says so and offers it again, never "none". */
  failure?: { onRetry(): void } | null;
  /** Shown in the table's place when there are no rows. */
  empty: ReactNode;
  /** Drawn under the rows (a pager, a "load more"), only while there are rows. */
  footer?: ReactNode;
}

/**
 * A list without a table engine: a spinner while it loads, a failed read in its body with Try
 * again, its empty state, or its rows.
 */
export function PlainListTable<Row>({
  translator,
  columns,
  rows,
  rowKey,
  isLoading,
  failure = null,
  empty,
  footer,
}: PlainListTableProps<Row>) {
  if (isLoading) return <CenteredSpinner />;
  if (rows.length === 0 && failure !== null) {
    return (
      <Table>
        <PlainListHeader columns={columns} />
        <TableBody>
          <TableLoadFailureRow
            translator={translator}
            columnCount={columns.length}
            onRetry={failure.onRetry}
          />
        </TableBody>
      </Table>
    );
  }
  if (rows.length === 0) return empty;
  return (
    <>
      <Table>
        <PlainListHeader columns={columns} />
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

function PlainListHeader<Row>({ columns }: { columns: readonly PlainColumn<Row>[] }) {
  return (
    <TableHeader>
      <TableRow>
        {columns.map((column) => (
          <TableHead key={column.id} className={column.headClassName}>
            {column.header}
          </TableHead>
        ))}
      </TableRow>
    </TableHeader>
  );
}
