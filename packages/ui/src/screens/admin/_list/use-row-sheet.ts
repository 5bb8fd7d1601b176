import { useCallback, useState } from 'react';
import { freshSelection } from './fresh-selection';

export interface RowSheet<Row> {
  selected: Row | null;
  open: boolean;
  setOpen(open: boolean): void;
  /** Makes the row the sheet's and opens it. */
  show(row: Row): void;
  setSelected(update: (shown: Row | null) => Row | null): void;
}

/**
 * The row a list's details sheet shows. Given the rows on screen, the sheet takes the fresh copy
 * of its row after a re-read; a row no longer on screen stays as it was. Closing keeps the row.
 */
export function useRowSheet<Row extends { id: string }>(rows?: readonly Row[]): RowSheet<Row> {
  const [selected, setSelected] = useState<Row | null>(null);
  const [open, setOpen] = useState(false);
  const fresh = open && rows !== undefined ? freshSelection(selected, rows) : null;
  if (fresh !== null) setSelected(fresh);
  const show = useCallback((row: Row) => {
    setSelected(row);
    setOpen(true);
  }, []);
  return { selected, open, setOpen, show, setSelected };
}
