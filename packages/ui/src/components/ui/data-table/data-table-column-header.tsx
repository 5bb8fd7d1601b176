/*
 * Draws a sort button for a column whose order lives in the table instance. A click takes the
 * column's current direction, gets the next step from `nextEngineSort` and writes it back to the
 * column.
 */
import type { Column } from '@tanstack/react-table';
import { cn } from '../../../lib/cn';
import { nextEngineSort } from '../../../lib/header-sort';
import { Button } from '../button';
import { SortIcon } from './sort-icon';

export interface DataTableColumnHeaderProps<TData, TValue> {
  column: Column<TData, TValue>;
  title: string;
  className?: string;
}

/** Header of a column the table engine sorts: ascending, descending, unsorted. */
export function DataTableColumnHeader<TData, TValue>({
  column,
  title,
  className,
}: DataTableColumnHeaderProps<TData, TValue>) {
  if (!column.getCanSort()) return <div className={className}>{title}</div>;
  const direction = column.getIsSorted();
  const onClick = () => {
    const step = nextEngineSort(direction);
    // Clearing needs its own call: given a boolean, `toggleSorting` forces that direction, with
    // true for descending, and never removes the sort.
    if (step === 'clear') column.clearSorting();
    else column.toggleSorting(step === 'desc');
  };
  return (
    <Button
      variant="ghost"
      size="sm"
      className={cn('-ml-3 h-8 data-[state=open]:bg-accent', className)}
      onClick={onClick}
    >
      <span>{title}</span>
      <SortIcon direction={direction} />
    </Button>
  );
}
