/*
 * Checks useDataTable from two sides: the options it builds, caught by a wrapper round
 * useReactTable, and the behaviour of the real table it returns. tableWith renders the hook over
 * the same rows and columns, and given reads the options of the latest render.
 */
import { describe, expect, it, vi } from 'vitest';
import { renderHook } from '@testing-library/react';
import type { ColumnDef, TableOptions } from '@tanstack/react-table';
import type * as TableModule from '@tanstack/react-table';
import { useDataTable, type UseDataTableOptions } from './use-data-table';

/**
 * vi.mock is lifted above the module's ordinary statements, so the holder its factory writes to is
 * lifted with it.
 */
const passed = vi.hoisted(() => ({ options: undefined as unknown }));

vi.mock('@tanstack/react-table', async (importOriginal) => {
  const actual = await importOriginal<typeof TableModule>();
  return {
    ...actual,
    // Records the options and then calls through, so sorting, paging and visibility are the
    // engine's own work.
    useReactTable: <T,>(options: TableOptions<T>) => {
      passed.options = options;
      return actual.useReactTable(options);
    },
  };
});

const given = () => passed.options as TableOptions<Row>;

interface Row {
  email: string;
  n: number;
}

/**
 * Stands in descending order of n, so an ascending sort has to move the rows to pass.
 */
const data: Row[] = [
  { email: 'b@x', n: 2 },
  { email: 'a@x', n: 1 },
];
/**
 * A column without an accessor needs an id of its own; the others take theirs from accessorKey.
 */
const columns: ColumnDef<Row>[] = [
  { id: 'select' },
  { accessorKey: 'email' },
  { accessorKey: 'n' },
];

function tableWith(options: Partial<UseDataTableOptions<Row>> = {}) {
  return renderHook(
    (props: Partial<UseDataTableOptions<Row>>) => useDataTable<Row>({ data, columns, ...props }),
    { initialProps: options },
  );
}

describe('useDataTable', () => {
  it('holds sorting and filtering, leaves selection off, shows every column, slices nothing', () => {
    const { result } = tableWith();
    const options = given();
    expect(options.state?.sorting).toEqual([]);
    expect(options.state?.columnFilters).toEqual([]);
    // The key must be absent, not merely undefined: a present key would override the state the
    // table keeps for itself.
    expect('rowSelection' in (options.state ?? {})).toBe(false);
    expect(options.onRowSelectionChange).toBeUndefined();
    expect(options.enableRowSelection).toBe(false);
    expect(options.manualPagination).toBe(true);
    expect(options.manualSorting).toBe(false);
    expect(result.current.getVisibleLeafColumns().map((column) => column.id)).toEqual([
      'select',
      'email',
      'n',
    ]);
  });

  it('sorts the given rows itself', () => {
    const { result, rerender } = tableWith();
    // The argument false asks for ascending. The state change happens outside act, so the rerender
    // brings it in before the rows are read.
    result.current.getColumn('n')?.toggleSorting(false);
    rerender({});
    expect(result.current.getRowModel().rows.map((row) => row.original.n)).toEqual([1, 2]);
  });

  it('takes the first default visibility only', () => {
    const { result, rerender } = tableWith({ defaultVisibility: { select: true, email: false } });
    // This default would show the column, but the state was filled at mount, so email stays
    // hidden.
    rerender({ defaultVisibility: { email: true } });
    expect(result.current.getColumn('email')?.getIsVisible()).toBe(false);
  });

  it('without sorting holds no sorting state, registers no handler and lets no column sort', () => {
    const { result } = tableWith({ enableSorting: false });
    expect('sorting' in (given().state ?? {})).toBe(false);
    expect(given().onSortingChange).toBeUndefined();
    expect(result.current.getColumn('n')?.getCanSort()).toBe(false);
  });

  it('hands the caller pagination and page count to the engine', () => {
    const { result } = tableWith({
      pagination: { pageIndex: 0, pageSize: 1 },
      manualPagination: false,
      pageCount: 2,
    });
    // Two rows at a page size of 1 leave one row, which shows that the engine slices once
    // manualPagination is off.
    expect(result.current.getRowModel().rows).toHaveLength(1);
    expect(result.current.getPageCount()).toBe(2);
  });
});
