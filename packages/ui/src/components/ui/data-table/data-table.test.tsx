/*
 * Tests the table, its footer and both kinds of sortable header together, through what a person
 * can see and click. `PeopleTable` wires real columns and a real table instance to AdminDataTable,
 * and its props let a test vary data, loading, paging and handlers. Sorting inside the table is
 * checked by the order of names on screen, server sorting by the state that `useAdminSort` writes.
 * Assertions read message keys under the echo translator and real wording under the catalog ones.
 */
import { loadMessages } from '@brimloft/i18n';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ColumnDef } from '@tanstack/react-table';
import { InboxIcon } from 'lucide-react';
import { catalogTranslator, echoTranslator } from '../../../../test/translator';
import type { Translator } from '../../../lib/translator';
import { useDataTable } from '../../../hooks/use-data-table';
import { useAdminSort, type SortOrder } from '../../../hooks/use-admin-sort';
import { Checkbox } from '../checkbox';
import { AdminDataTable } from './admin-data-table';
import { DataTableColumnHeader } from './data-table-column-header';
import { rowSelectColumn } from './row-select-column';
import { SortableColumnHeader } from './sortable-column-header';

interface Person {
  id: string;
  name: string;
}

/**
 * Deliberately out of order, so that unsorted, ascending and descending give three different
 * lists.
 */
const people: Person[] = [
  { id: 'b', name: 'Bianca' },
  { id: 'a', name: 'Andrei' },
  { id: 'c', name: 'Cezar' },
];

/**
 * Kept outside the component so the array stays the same between renders; the table engine
 * rebuilds its columns when the reference changes. The `select` id is one that AdminDataTable
 * treats as inert.
 */
const columns: ColumnDef<Person>[] = [
  {
    id: 'select',
    // The change value is compared with true, so any other checked state counts as not selected.
    cell: ({ row }) => (
      <Checkbox
        aria-label={`Select ${row.original.name}`}
        checked={row.getIsSelected()}
        onCheckedChange={(checked) => row.toggleSelected(checked === true)}
      />
    ),
  },
  {
    accessorKey: 'name',
    header: ({ column }) => <DataTableColumnHeader column={column} title="Name" />,
  },
  {
    accessorKey: 'id',
    enableSorting: false,
    header: ({ column }) => <DataTableColumnHeader column={column} title="Id" />,
  },
];

interface TableProps {
  translator?: Translator;
  data?: Person[];
  isLoading?: boolean;
  onRowClickAction?: (name: string) => void;
  emptyHint?: string;
  totalItems?: number;
  pageIndex?: number;
  onPageSizeChangeAction?: (size: number) => void;
  onPageIndexChangeAction?: (index: number) => void;
}

/**
 * `totalItems` takes its default from `data`, which works only because `data` is destructured
 * before it.
 */
function PeopleTable({
  translator = echoTranslator,
  data = people,
  isLoading,
  onRowClickAction,
  emptyHint,
  totalItems = data.length,
  pageIndex = 0,
  onPageSizeChangeAction = () => undefined,
  onPageIndexChangeAction = () => undefined,
}: TableProps) {
  const table = useDataTable({ data, columns, enableRowSelection: true });
  return (
    <AdminDataTable
      translator={translator}
      table={table}
      pageSize={25}
      pageIndex={pageIndex}
      onPageSizeChangeAction={onPageSizeChangeAction}
      onPageIndexChangeAction={onPageIndexChangeAction}
      totalItems={totalItems}
      emptyIcon={InboxIcon}
      emptyText="No people"
      emptyHint={emptyHint}
      isLoading={isLoading}
      showSelection
      onRowClickAction={onRowClickAction ? (row) => onRowClickAction(row.original.name) : undefined}
    />
  );
}

/**
 * The first row is the header, hence the slice. Cell 1 holds the name because the select column
 * comes first.
 */
const names = () =>
  screen
    .getAllByRole('row')
    .slice(1)
    .map((row) => within(row).queryAllByRole('cell')[1]?.textContent);

describe('DataTableColumnHeader', () => {
  it('cycles ascending, descending, unsorted', async () => {
    render(<PeopleTable />);
    const header = screen.getByRole('button', { name: 'Name' });
    const order: (string | undefined)[][] = [];
    // The order is recorded after each click, so the whole cycle is compared at once and a wrong
    // step shows its place in it.
    for (let click = 0; click < 3; click += 1) {
      await userEvent.click(header);
      order.push(names());
    }
    // The third list is the order of `people` itself, which shows that the sort was removed and
    // not just reversed.
    expect(order).toEqual([
      ['Andrei', 'Bianca', 'Cezar'],
      ['Cezar', 'Bianca', 'Andrei'],
      ['Bianca', 'Andrei', 'Cezar'],
    ]);
  });

  it('draws a column that cannot sort as plain text', () => {
    render(<PeopleTable />);
    expect(screen.queryByRole('button', { name: 'Id' })).toBeNull();
    expect(screen.getByText('Id')).toBeTruthy();
  });
});

describe('AdminDataTable', () => {
  it('shows only the loading row while loading, even with rows read', () => {
    render(<PeopleTable isLoading />);
    // The header row plus the single loading row; the three people held in the data add none.
    expect(screen.getAllByRole('row')).toHaveLength(2);
    expect(screen.getByText('screens.table.loading')).toBeTruthy();
    expect(screen.queryByText('Bianca')).toBeNull();
  });

  it('shows the empty text and hint without rows', () => {
    render(<PeopleTable data={[]} emptyHint="Invite someone" />);
    expect(screen.getByText('No people')).toBeTruthy();
    expect(screen.getByText('Invite someone')).toBeTruthy();
  });

  it('opens a row on click, but not from its select cell', async () => {
    const onRow = vi.fn();
    render(<PeopleTable onRowClickAction={onRow} />);
    await userEvent.click(screen.getByRole('checkbox', { name: 'Select Bianca' }));
    // The click bubbles from the checkbox to its cell and stops there. The selection below still
    // changes, so only the row handler was held back.
    expect(onRow).not.toHaveBeenCalled();
    // The echo translator prints the key followed by its parameters as JSON, which lets the test
    // check both counts.
    expect(
      screen.getByText('screens.table.pagination.selected {"count":1,"total":3}'),
    ).toBeTruthy();
    // Index 0 is the header row, so index 1 is Bianca, the first entry in the data.
    expect(screen.getAllByRole('row')[1]?.getAttribute('data-state')).toBe('selected');
    // The name cell has no click guard, so this click does reach the row.
    await userEvent.click(screen.getByText('Andrei'));
    expect(onRow).toHaveBeenCalledWith('Andrei');
    expect(screen.getByText('Andrei').closest('td')?.getAttribute('data-column')).toBe('name');
  });

  it('leaves rows inert and unmarked without a row handler', () => {
    render(<PeopleTable />);
    // The attribute depends on the same condition as the row's click handler, so its absence marks
    // a table whose rows do not open.
    expect(screen.getByText('Andrei').closest('td')?.hasAttribute('data-column')).toBe(false);
  });
});

describe('DataTablePagination', () => {
  const english = catalogTranslator('en');
  // The cast gives access to `disabled`, which the general element type returned by the query does
  // not have.
  const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
  // Runs ahead of the tests because the `ro` case builds its translator in the test body.
  // Returning the result makes Vitest wait if it is a promise.
  beforeAll(() => loadMessages('ro'));

  it.each([
    [
      'en',
      [
        'Pagination',
        'Go to first page',
        'Go to previous page',
        'Page 1',
        'Go to next page',
        'Go to last page',
      ],
      ['Select all', 'Select row'],
    ],
    [
      'ro',
      [
        'Paginare',
        'Mergi la prima pagină',
        'Mergi la pagina anterioară',
        'Pagina 1',
        'Mergi la pagina următoare',
        'Mergi la ultima pagină',
      ],
      ['Selectează tot', 'Selectează rândul'],
    ],
  ] as const)('names its controls in %s', (locale, controls, checkboxes) => {
    const translator = catalogTranslator(locale);
    function Selectable() {
      // `slice(1)` drops the hand-written select column in favour of `rowSelectColumn`, whose
      // labels come from the translator under test. One row is enough for one header checkbox and
      // one row checkbox.
      const table = useDataTable({
        data: people.slice(0, 1),
        columns: [rowSelectColumn<Person>(translator), ...columns.slice(1)],
        enableRowSelection: true,
      });
      return (
        <AdminDataTable
          translator={translator}
          table={table}
          pageSize={25}
          pageIndex={0}
          onPageSizeChangeAction={() => undefined}
          onPageIndexChangeAction={() => undefined}
          totalItems={1}
          emptyIcon={InboxIcon}
          emptyText="-"
        />
      );
    }
    render(<Selectable />);
    // The navigation's own label comes first, then its buttons in document order, so the
    // comparison fixes their sequence too. One item makes one page, hence a single page button in
    // the middle.
    const named = [
      screen.getByRole('navigation').getAttribute('aria-label'),
      ...within(screen.getByRole('navigation'))
        .getAllByRole('button')
        .map((control) => control.getAttribute('aria-label')),
    ];
    expect(named).toEqual(controls);
    // The header's checkbox precedes the row's in the document, matching the order of the expected
    // pair.
    expect(screen.getAllByRole('checkbox').map((box) => box.getAttribute('aria-label'))).toEqual(
      checkboxes,
    );
  });

  it('keeps one page for an empty list, every control disabled', () => {
    render(<PeopleTable translator={english} data={[]} totalItems={0} />);
    // Zero items still make one page, so the current page is the first and the last at once, and
    // both disabling conditions hold.
    expect(
      ['Go to first page', 'Go to previous page', 'Go to next page', 'Go to last page'].map(
        (name) => button(name).disabled,
      ),
    ).toEqual([true, true, true, true]);
    expect(button('Page 1').getAttribute('aria-current')).toBe('page');
  });

  it('on the last of two pages disables next and last', async () => {
    const onIndex = vi.fn();
    // The table's page size is fixed at 25, so 26 items make two pages and index 1 is the last.
    render(
      <PeopleTable
        translator={english}
        totalItems={26}
        pageIndex={1}
        onPageIndexChangeAction={onIndex}
      />,
    );
    // The pattern is anchored at the start, so it picks out the numbered buttons and skips names
    // such as `Go to next page`.
    expect(screen.getAllByRole('button', { name: /^Page / }).map((b) => b.textContent)).toEqual([
      '1',
      '2',
    ]);
    expect([button('Go to next page').disabled, button('Go to last page').disabled]).toEqual([
      true,
      true,
    ]);
    await userEvent.click(button('Go to previous page'));
    await userEvent.click(button('Page 2'));
    // `pageIndex` is a fixed prop, so both clicks start from page 2: previous reports index 0, and
    // the current page reports its own index 1.
    expect(onIndex.mock.calls).toEqual([[0], [1]]);
  });

  it('changing the page size goes back to the first page', async () => {
    // One list for both callbacks, so the test also proves that the size is reported before the
    // page reset.
    const calls: string[] = [];
    render(
      <PeopleTable
        totalItems={200}
        pageIndex={3}
        onPageSizeChangeAction={(size) => calls.push(`size ${size}`)}
        onPageIndexChangeAction={(index) => calls.push(`index ${index}`)}
      />,
    );
    await userEvent.click(
      screen.getByRole('combobox', { name: 'screens.table.pagination.rows_per_page' }),
    );
    // The options appear only after the select opens, so this lookup waits for them.
    await userEvent.click(await screen.findByRole('option', { name: '50' }));
    expect(calls).toEqual(['size 50', 'index 0']);
  });
});

describe('SortableColumnHeader with useAdminSort', () => {
  // Stands in for a screen that keeps sort and page in its own state and hands the setters to
  // `useAdminSort`. The output element has the status role, which is how the test reads all three
  // values in one string.
  function ServerSorted() {
    const [sortBy, setSortBy] = useState('');
    const [sortOrder, setSortOrder] = useState<SortOrder | undefined>();
    // Starts away from the first page, so that a reset to 0 can be seen.
    const [pageIndex, setPageIndex] = useState(3);
    const { handleSort, sortState } = useAdminSort({
      sortBy,
      setSortBy,
      sortOrder,
      setSortOrder,
      setPageIndex,
    });
    return (
      <>
        <SortableColumnHeader
          title="Created"
          sortKey="createdAt"
          currentSortBy={sortState.sortBy}
          currentSortOrder={sortState.sortOrder}
          onSortAction={handleSort}
        />
        <output>{`${sortBy || '-'} ${sortOrder ?? '-'} ${pageIndex}`}</output>
        <button type="button" onClick={() => setPageIndex(3)}>
          Page 4
        </button>
      </>
    );
  }

  it('cycles descending, ascending, cleared, back to the first page each time', async () => {
    render(<ServerSorted />);
    const seen: (string | null)[] = [];
    for (let click = 0; click < 3; click += 1) {
      // Goes back to index 3 before every sort click. Without this, the index would stay 0 after
      // the first click and a missing reset in the later steps would pass unnoticed.
      await userEvent.click(screen.getByRole('button', { name: 'Page 4' }));
      await userEvent.click(screen.getByRole('button', { name: 'Created' }));
      seen.push(screen.getByRole('status').textContent);
    }
    // This cycle begins with descending, unlike the header sorted by the table engine. After the
    // third click both sort values read as `-`, and the page is reset on that step as well.
    expect(seen).toEqual(['createdAt desc 0', 'createdAt asc 0', '- - 0']);
  });
});
