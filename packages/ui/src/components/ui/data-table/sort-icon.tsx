/*
 * Draws the arrow for a sort direction; false and undefined both fall through to the muted two-way
 * icon, and data-sort tells which was drawn.
 */
import { ArrowDownIcon, ArrowUpIcon, ChevronsUpDownIcon } from 'lucide-react';
import type { SortOrder } from '../../../hooks/use-admin-sort';

export function SortIcon({ direction }: { direction: false | SortOrder | undefined }) {
  if (direction === 'desc') return <ArrowDownIcon data-sort="desc" className="size-3.5" />;
  if (direction === 'asc') return <ArrowUpIcon data-sort="asc" className="size-3.5" />;
  return <ChevronsUpDownIcon data-sort="none" className="size-3.5 text-muted-foreground/60" />;
}
