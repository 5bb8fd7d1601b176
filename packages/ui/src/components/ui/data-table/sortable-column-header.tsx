/*
 * Draws a column title as a button that asks for the next sort. It keeps no sort state: the
 * current key and order come in as props, and the next pair goes out through the callback.
 */
import { nextServerSort } from '../../../lib/header-sort';
import type { SortOrder } from '../../../hooks/use-admin-sort';
import { Button } from '../button';
import { SortIcon } from './sort-icon';

export interface SortableColumnHeaderProps {
  title: string;
  sortKey: string;
  currentSortBy: string;
  currentSortOrder: SortOrder | undefined;
  onSortAction: (sortBy: string, sortOrder?: SortOrder) => void;
}

/** Header of a column the server sorts: descending, ascending, unsorted. */
export function SortableColumnHeader({
  title,
  sortKey,
  currentSortBy,
  currentSortOrder,
  onSortAction,
}: SortableColumnHeaderProps) {
  // The order belongs to the column named by the current key, so every other header shows the
  // unsorted icon.
  const sorted = currentSortBy === sortKey ? currentSortOrder : undefined;
  const onClick = () => {
    const next = nextServerSort(sortKey, currentSortBy, currentSortOrder);
    onSortAction(next.sortBy, next.sortOrder);
  };
  return (
    <Button variant="ghost" size="sm" className="-ml-3 h-8" onClick={onClick}>
      <span>{title}</span>
      <SortIcon direction={sorted} />
    </Button>
  );
}
