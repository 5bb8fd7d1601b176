/*
 * Draws the table footer: a summary, a page size select and the page buttons. Page and size come
 * in as props and changes leave through two callbacks, so a click has no visible effect until the
 * caller passes new values. The table instance is read for row counts only. Pages are counted from
 * one inside and from zero in the props and callbacks, with `goTo` converting on the way out.
 */
import { useId } from 'react';
import type { Table } from '@tanstack/react-table';
import {
  ChevronLeftIcon,
  ChevronRightIcon,
  ChevronsLeftIcon,
  ChevronsRightIcon,
  MoreHorizontalIcon,
} from 'lucide-react';
import { buildPaginationItems } from '../../../lib/pagination-items';
import { DATA_TABLE_PAGE_SIZES } from '../../../lib/data-table-features';
import type { Translator } from '../../../lib/translator';
import { Button } from '../button';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '../select';

export interface DataTablePaginationProps<TData> {
  translator: Translator;
  table: Table<TData>;
  /**
   * Size of the whole list, not of the rows held in `table`.
   */
  totalItems: number;
  pageSize: number;
  pageIndex: number;
  pageSizeOptions?: readonly number[];
  showSelection?: boolean;
  siblingCount?: number;
  onPageSizeChangeAction: (pageSize: number) => void;
  onPageIndexChangeAction: (pageIndex: number) => void;
}

export function DataTablePagination<TData>({
  translator,
  table,
  totalItems,
  pageSize,
  pageIndex,
  pageSizeOptions = DATA_TABLE_PAGE_SIZES,
  showSelection = false,
  siblingCount = 1,
  onPageSizeChangeAction,
  onPageIndexChangeAction,
}: DataTablePaginationProps<TData>) {
  const { t } = translator;
  // The page number as people read it; index 0 is page 1.
  const current = pageIndex + 1;
  // 26 items at 25 per page give 1.04, rounded up to 2 pages. An empty list gives 0, raised to 1
  // so that page 1 is still drawn and the next and last buttons are disabled. `pageSize` has to be
  // above zero for the division to make sense.
  const pageCount = Math.max(1, Math.ceil(totalItems / pageSize));
  const goTo = (page: number) => {
    // Pages out of range are dropped, not moved to the nearest valid one. The current page is in
    // range, so clicking it still reports its index.
    if (page < 1 || page > pageCount) return;
    onPageIndexChangeAction(page - 1);
  };
  // Rows in the table that pass its filters. The selection summary counts against these and not
  // against `totalItems`.
  const filtered = table.getFilteredRowModel().rows.length;
  // Both selection counts come from the filtered rows, so the first cannot exceed the second: one
  // ticked row out of three reads as count 1, total 3. The other summary sets the rows on screen
  // against the whole list.
  const summary = showSelection
    ? t('screens.table.pagination.selected', {
        count: table.getFilteredSelectedRowModel().rows.length,
        total: filtered,
      })
    : t('screens.table.pagination.showing', {
        count: table.getRowModel().rows.length,
        total: totalItems,
      });
  // Links the visible text to the select's trigger as its accessible name, and stays unique when
  // several tables share a page.
  const sizeLabelId = useId();
  // The select works with string values, so sizes are turned into strings here and back into
  // numbers on change.
  const sizeItems = Object.fromEntries(pageSizeOptions.map((size) => [String(size), String(size)]));

  return (
    <div
      data-slot="data-table-pagination"
      className="flex flex-wrap items-center justify-between gap-4 px-2"
    >
      <div className="text-sm text-muted-foreground">{summary}</div>
      <div className="flex flex-wrap items-center gap-6">
        <div className="flex items-center gap-2">
          <p id={sizeLabelId} className="text-sm font-medium">
            {t('screens.table.pagination.rows_per_page')}
          </p>
          <Select
            value={String(pageSize)}
            items={sizeItems}
            onValueChange={(value) => {
              const size = Number(value);
              // Both checks are needed. `Number('')` is 0, which is finite, so the first catches
              // an empty value; text that is no number becomes NaN, which the second catches.
              if (!value || !Number.isFinite(size)) return;
              onPageSizeChangeAction(size);
              // The old index may not exist under the new size. With 200 items, index 7 is the
              // last page at 25 per page, but at 50 the last index is 3. Callers receive the size
              // first and the page reset second.
              onPageIndexChangeAction(0);
            }}
          >
            <SelectTrigger size="sm" className="w-[70px]" aria-labelledby={sizeLabelId}>
              <SelectValue />
            </SelectTrigger>
            <SelectContent side="top">
              {pageSizeOptions.map((size) => (
                <SelectItem key={size} value={String(size)}>
                  {size}
                </SelectItem>
              ))}
            </SelectContent>
          </Select>
        </div>
        <nav aria-label={t('screens.table.pagination.label')} className="flex items-center gap-1">
          <Button
            variant="outline"
            size="icon-sm"
            aria-label={t('screens.table.pagination.first_page')}
            disabled={current <= 1}
            onClick={() => goTo(1)}
          >
            <ChevronsLeftIcon />
          </Button>
          <Button
            variant="outline"
            size="icon-sm"
            aria-label={t('screens.table.pagination.previous_page')}
            disabled={current <= 1}
            onClick={() => goTo(current - 1)}
          >
            <ChevronLeftIcon />
          </Button>
          {buildPaginationItems(current, pageCount, siblingCount).map((item) =>
            item.type === 'ellipsis' ? (
              <span
                key={`ellipsis-${item.key}`}
                aria-hidden="true"
                className="flex size-8 items-center justify-center"
              >
                <MoreHorizontalIcon className="size-4" />
              </span>
            ) : (
              <Button
                key={item.value}
                variant={item.value === current ? 'outline' : 'ghost'}
                size="icon-sm"
                aria-label={t('screens.table.pagination.page', { page: item.value })}
                aria-current={item.value === current ? 'page' : undefined}
                onClick={() => goTo(item.value)}
              >
                {item.value}
              </Button>
            ),
          )}
          <Button
            variant="outline"
            size="icon-sm"
            aria-label={t('screens.table.pagination.next_page')}
            disabled={current >= pageCount}
            onClick={() => goTo(current + 1)}
          >
            <ChevronRightIcon />
          </Button>
          <Button
            variant="outline"
            size="icon-sm"
            aria-label={t('screens.table.pagination.last_page')}
            disabled={current >= pageCount}
            onClick={() => goTo(pageCount)}
          >
            <ChevronsRightIcon />
          </Button>
        </nav>
      </div>
    </div>
  );
}
