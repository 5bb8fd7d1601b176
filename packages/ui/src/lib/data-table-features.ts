import {
  getCoreRowModel,
  getFilteredRowModel,
  getPaginationRowModel,
  getSortedRowModel,
} from '@tanstack/react-table';

/** The one set of row-model builders every table registers; manual flags say which it skips. */
export const dataTableFeatures = {
  getCoreRowModel: getCoreRowModel(),
  getFilteredRowModel: getFilteredRowModel(),
  getSortedRowModel: getSortedRowModel(),
  getPaginationRowModel: getPaginationRowModel(),
};

/** Rows-per-page choices every paged table offers. */
export const DATA_TABLE_PAGE_SIZES = [10, 25, 50, 100] as const;
