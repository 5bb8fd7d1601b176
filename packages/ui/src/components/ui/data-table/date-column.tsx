import type { ColumnDef } from '@tanstack/react-table';
import type { ReactNode } from 'react';
import { cn } from '../../../lib/cn';
import type { ColumnHeader } from './column-headers';
import { valueAt, type KeyOf } from './column-value';
import { LocalDate } from './local-date';
import { MissingValue } from './missing-value';

export interface DateColumnOptions<Row> {
  header: ColumnHeader<Row>;
  /** The column's id when it is not the key. */
  id?: string;
  /** "date": the local date; "stacked": the date in medium weight over its time, small and muted. */
  form?: 'date' | 'stacked';
  muted?: boolean;
  /** What a row without the instant shows; a muted " - " unless given. */
  missing?: ReactNode;
}

/** A column of one instant of the row, drawn in the viewer's time zone. */
export function dateColumn<Row>(
  key: KeyOf<Row, string | null>,
  { header, id, form = 'date', muted = false, missing = <MissingValue /> }: DateColumnOptions<Row>,
): ColumnDef<Row> {
  return {
    id: id ?? key,
    accessorFn: (row) => valueAt<Row, string | null>(row, key),
    header,
    cell: ({ row }) => {
      const value = valueAt<Row, string | null>(row.original, key);
      if (value === null) return missing;
      if (form === 'date') {
        return <LocalDate value={value} className={cn(muted && 'text-muted-foreground')} />;
      }
      return (
        <div className="flex flex-col">
          <LocalDate value={value} className="font-medium" />
          <LocalDate value={value} timeOnly className="text-xs text-muted-foreground" />
        </div>
      );
    },
  };
}
