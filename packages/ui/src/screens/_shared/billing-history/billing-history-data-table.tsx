/*
 * Draws one page of billing history as a table, with an optional toolbar above it and pagination
 * below. Rows and the total come in through props and page changes go out through callbacks; the
 * component itself keeps the set of expanded row ids. That set reaches the toggles inside the
 * cells through BillingRunExpansionContext, while the body reads it directly to add a steps row
 * under an open run. The body shows one of four things, tested in order: loading, a failed read,
 * no entries, or the rows.
 */
import type { BillingHistoryRow } from '@brimloft/app-core/billing/index';
import { flexRender } from '@tanstack/react-table';
import { Loader2Icon, ReceiptTextIcon } from 'lucide-react';
import { Fragment, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { DataTablePagination } from '../../../components/ui/data-table/data-table-pagination';
import { tableCountShown } from '../../../components/ui/data-table/table-count-shown';
import { TableLoadFailureRow } from '../../../components/ui/data-table/table-load-failure-row';
import {
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableHeader,
  TableRow,
} from '../../../components/ui/data-table/table';
import { useDataTable } from '../../../hooks/use-data-table';
import { cn } from '../../../lib/cn';
import type { Translator } from '../../../lib/translator';
import { createBillingHistoryColumns } from './billing-history-columns';
import { billingRunStepsId } from './billing-history-text';
import { BillingRunExpansionContext, BillingRunSteps } from './billing-run';
import { useHorizontalScrollEdges } from './use-horizontal-scroll-edges';

export interface BillingHistoryDataTableProps {
  translator: Translator;
  data: BillingHistoryRow[];
  /**
   * Counts entries over all pages, while `data` holds one page; the page count is worked out from
   * it.
   */
  total: number;
  isLoading: boolean;
  /** The read failed with no rows held: the body says so and offers it again, never "none". */
  failure?: { onRetry(): void } | null;
  /**
   * Part of the column memo's key, so pass a stable function: a new one on each render would
   * rebuild the columns each time.
   */
  renderInvoiceButton(logId: string): ReactNode;
  toolbar?: ReactNode;
  pageSize: number;
  /**
   * Zero-based: 0 is the first page.
   */
  pageIndex: number;
  onPageSizeChangeAction(size: number): void;
  onPageIndexChangeAction(index: number): void;
}

/**
 * One centred message in place of the rows. `columns` has to match the visible columns, or the
 * note would sit under the first few alone.
 */
function BodyNote({ columns, children }: { columns: number; children: ReactNode }) {
  return (
    <TableRow>
      <TableCell colSpan={columns} className="h-24 text-center">
        <div className="flex flex-col items-center justify-center gap-2 text-muted-foreground">
          {children}
        </div>
      </TableCell>
    </TableRow>
  );
}

export function BillingHistoryDataTable({
  translator,
  data,
  total,
  isLoading,
  failure = null,
  renderInvoiceButton,
  toolbar,
  pageSize,
  pageIndex,
  onPageSizeChangeAction,
  onPageIndexChangeAction,
}: BillingHistoryDataTableProps) {
  const { t } = translator;
  // Rebuilt only with the translator or the invoice renderer, never on a toggle.
  const columns = useMemo(
    () => createBillingHistoryColumns({ translator, renderInvoiceButton }),
    [translator, renderInvoiceButton],
  );
  // `data` is a single page, so sorting or filtering it here would act on that page and miss the
  // rest. With 25 a page, a total of 100 gives 4 pages and 101 gives 5; a total of 0 still gives
  // 1.
  const table = useDataTable({
    data,
    columns,
    enableSorting: false,
    enableFiltering: false,
    pagination: { pageIndex, pageSize },
    pageCount: Math.max(1, Math.ceil(total / pageSize)),
  });

  // Keyed by `row.original.id`, the id the body looks up below. A page change does not clear it,
  // so a run left open is open again when its row returns while this component stays mounted.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  // The updater form reads nothing from the render, so `toggle` keeps one identity and the empty
  // dependency list is correct.
  const toggle = useCallback((rowId: string) => {
    setExpanded((current) => {
      // React skips an update that returns the same object, hence the copy. `delete` gives false
      // when the id was absent, and only then is it added, so one call flips the row either way.
      const next = new Set(current);
      if (!next.delete(rowId)) next.add(rowId);
      return next;
    });
  }, []);
  // A new object whenever `expanded` changes, which is what makes React re-render the toggles that
  // read the context.
  const expansion = useMemo(
    () => ({ isExpanded: (rowId: string) => expanded.has(rowId), toggle }),
    [expanded, toggle],
  );

  const frame = useRef<HTMLDivElement>(null);
  const edges = useHorizontalScrollEdges(frame);
  // Goes into `colSpan`, so it is kept at 1 or more.
  const columnCount = Math.max(1, table.getVisibleLeafColumns().length);
  const rows = table.getRowModel().rows;
  // A failure takes over the body only when no rows are held; rows already held stay on screen.
  const unread = rows.length === 0 ? failure : null;
  // Told of a failure even when rows are held, unlike `unread`. The pagination is drawn only when
  // this is true.
  const counted = tableCountShown({ isLoading, rowCount: rows.length, failed: failure !== null });

  // Loading is tested first, and failure before empty, so an unfinished or failed read is never
  // reported as an empty history. The steps row is a sibling of its line inside a Fragment,
  // because a table row cannot nest in another, and it exists only while the run is open.
  const body = isLoading ? (
    <BodyNote columns={columnCount}>
      <span className="flex items-center gap-2">
        <Loader2Icon className="size-4 animate-spin" aria-hidden="true" />
        {t('screens.billingHistory.loading')}
      </span>
    </BodyNote>
  ) : unread !== null ? (
    <TableLoadFailureRow
      translator={translator}
      columnCount={columnCount}
      onRetry={unread.onRetry}
    />
  ) : rows.length === 0 ? (
    <BodyNote columns={columnCount}>
      <ReceiptTextIcon className="size-8" aria-hidden="true" />
      <span>{t('screens.billingHistory.empty')}</span>
    </BodyNote>
  ) : (
    rows.map((row) => (
      <Fragment key={row.id}>
        <TableRow data-row-id={row.original.id}>
          {row.getVisibleCells().map((cell) => (
            <TableCell key={cell.id}>
              {flexRender(cell.column.columnDef.cell, cell.getContext())}
            </TableCell>
          ))}
        </TableRow>
        {row.original.run !== null && expanded.has(row.original.id) ? (
          <TableRow
            id={billingRunStepsId(row.original.id)}
            className="bg-muted/30 hover:bg-muted/30"
          >
            <TableCell colSpan={columnCount} className="px-6">
              <BillingRunSteps translator={translator} steps={row.original.steps} />
            </TableCell>
          </TableRow>
        ) : null}
      </Fragment>
    ))
  );

  // React would write a false data attribute as the text "false", so `|| undefined` leaves it off.
  // The mask fades 2rem on each side that has an edge flag set. The provider wraps the whole table
  // because the toggles are rendered by the column cells.
  return (
    <div data-slot="billing-history-table" className="flex flex-col gap-4">
      {toolbar}
      <div
        ref={frame}
        data-scroll-before={edges.before || undefined}
        data-scroll-after={edges.after || undefined}
        className={cn(
          'overflow-hidden rounded-md border',
          edges.before && edges.after
            ? '[mask-image:linear-gradient(to_right,transparent,black_2rem,black_calc(100%-2rem),transparent)]'
            : edges.before
              ? '[mask-image:linear-gradient(to_right,transparent,black_2rem)]'
              : edges.after
                ? '[mask-image:linear-gradient(to_left,transparent,black_2rem)]'
                : undefined,
        )}
      >
        <BillingRunExpansionContext.Provider value={expansion}>
          <Table>
            <TableHeader>
              {table.getHeaderGroups().map((group) => (
                <TableRow key={group.id}>
                  {group.headers.map((header) => {
                    // Column headers hold message keys; a header that is not a string, or is
                    // empty, gives a blank heading.
                    const key = header.column.columnDef.header;
                    return (
                      <TableHead key={header.id}>
                        {typeof key === 'string' && key !== '' ? t(key) : null}
                      </TableHead>
                    );
                  })}
                </TableRow>
              ))}
            </TableHeader>
            <TableBody>{body}</TableBody>
          </Table>
        </BillingRunExpansionContext.Provider>
      </div>
      {counted ? (
        <DataTablePagination
          translator={translator}
          table={table}
          totalItems={total}
          pageSize={pageSize}
          pageIndex={pageIndex}
          onPageSizeChangeAction={onPageSizeChangeAction}
          onPageIndexChangeAction={onPageIndexChangeAction}
        />
      ) : null}
    </div>
  );
}
