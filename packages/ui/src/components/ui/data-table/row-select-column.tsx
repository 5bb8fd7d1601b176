/*
 * Builds a checkbox column on the table's own selection state: both boxes read from the table or
 * row and write back to it, and hold nothing themselves.
 */
import type { ColumnDef } from '@tanstack/react-table';
import type { Translator } from '../../../lib/translator';
import { Checkbox } from '../checkbox';

/** The leading checkbox column: the header toggles every row of the page, each cell its row. */
export function rowSelectColumn<TData>(translator: Translator): ColumnDef<TData> {
  // Taken off its object, so it is called without a receiver.
  const { t } = translator;
  return {
    id: 'select',
    enableSorting: false,
    enableHiding: false,
    // Full selection is asked first, then partial, which shows as indeterminate. Anything but a
    // plain true clears the page's rows.
    header: ({ table }) => (
      <Checkbox
        aria-label={t('screens.table.select_all')}
        checked={
          table.getIsAllPageRowsSelected()
            ? true
            : table.getIsSomePageRowsSelected()
              ? 'indeterminate'
              : false
        }
        onCheckedChange={(checked) => table.toggleAllPageRowsSelected(checked === true)}
      />
    ),
    cell: ({ row }) => (
      <Checkbox
        aria-label={t('screens.table.select_row')}
        checked={row.getIsSelected()}
        onCheckedChange={(checked) => row.toggleSelected(checked === true)}
      />
    ),
  };
}
