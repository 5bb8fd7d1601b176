import type { ColumnDef } from '@tanstack/react-table';
import type { ReactNode } from 'react';
import { Badge, type BadgeProps } from '../badge';
import type { ColumnHeader } from './column-headers';
import { MissingValue } from './missing-value';

/** How a status reads: its label and its badge's variant. */
export interface StatusLook {
  label: string;
  variant: NonNullable<BadgeProps['variant']>;
}

/** A stored status's look: its own variant when the build knows the status, else outline. */
export function knownStatusLook<Status extends string>(
  status: string,
  variants: Readonly<Record<Status, StatusLook['variant']>>,
  label: string,
): StatusLook {
  return {
    label,
    variant: Object.hasOwn(variants, status) ? variants[status as Status] : 'outline',
  };
}

export function StatusBadge({ look }: { look: StatusLook }) {
  return <Badge variant={look.variant}>{look.label}</Badge>;
}

export interface StatusBadgeColumnOptions<Row> {
  header: ColumnHeader<Row>;
  /** The row's status; null draws a muted " - ". */
  look(row: Row): StatusLook | null;
  /** A small line under the badge, when the row has one. */
  note?(row: Row): ReactNode;
}

/** A column of one status of the row, as a badge. */
export function statusBadgeColumn<Row>(
  key: keyof Row & string,
  { header, look, note }: StatusBadgeColumnOptions<Row>,
): ColumnDef<Row> {
  return {
    id: key,
    accessorFn: (row) => row[key],
    header,
    cell: ({ row }) => {
      const shown = look(row.original);
      const badge = shown === null ? <MissingValue /> : <StatusBadge look={shown} />;
      const line = note?.(row.original);
      if (line === undefined || line === null || line === false) return badge;
      return (
        <div className="flex flex-col items-start gap-1">
          {badge}
          {line}
        </div>
      );
    },
  };
}
