/*
 * Fills a table's body with one row that reports a failed read and offers to try again; the retry
 * itself is left to the caller.
 */
import { TriangleAlertIcon } from 'lucide-react';
import type { Translator } from '../../../lib/translator';
import { Button } from '../button';
import { TableCell, TableRow } from './table';

/** A table's read that failed with no rows held: the one body row, saying so with Try again. */
export function TableLoadFailureRow({
  translator,
  columnCount,
  onRetry,
}: {
  translator: Translator;
  /**
   * The cell spans this many columns, so it should match the columns drawn, or the message will
   * not be centred across the table.
   */
  columnCount: number;
  onRetry(): void;
}) {
  // The alert role has screen readers announce the failure when the row appears.
  return (
    <TableRow>
      <TableCell colSpan={columnCount} className="h-24 text-center">
        <div role="alert" className="flex flex-col items-center gap-2 py-6">
          <TriangleAlertIcon className="size-8 text-destructive" aria-hidden="true" />
          <div className="text-sm text-destructive">
            {translator.t('screens.table.load_failed')}
          </div>
          <Button variant="outline" size="sm" onClick={onRetry}>
            {translator.t('screens.table.retry')}
          </Button>
        </div>
      </TableCell>
    </TableRow>
  );
}
