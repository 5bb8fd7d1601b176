import type { CreditAmount } from '@brimloft/utils/money/credit-money';
import { formatBillingAmount, formatBillingCredits } from '@brimloft/utils/money/credit-money';
import type { ColumnDef } from '@tanstack/react-table';
import { cn } from '../../../lib/cn';
import type { ColumnHeader } from './column-headers';
import { valueAt, type KeyOf } from './column-value';

type Amount = CreditAmount | null;

export interface MoneyColumnOptions<Row> {
  header: ColumnHeader<Row>;
  /**
   * "balance": money at ledger precision; "movement": signed, in medium weight, green for a credit
   * or no movement, destructive for a debit or an amount that is no number.
   */
  form?: 'balance' | 'movement';
  muted?: boolean;
}

function isCreditOrZero(amount: Amount): boolean {
  return amount !== null && Number(amount) >= 0;
}

/** A column of a credit amount of the row, read as money in the base currency. */
export function moneyColumn<Row>(
  key: KeyOf<Row, Amount>,
  { header, form = 'balance', muted = false }: MoneyColumnOptions<Row>,
): ColumnDef<Row> {
  return {
    id: key,
    accessorFn: (row) => valueAt<Row, Amount>(row, key),
    header,
    cell: ({ row }) => {
      const amount = valueAt<Row, Amount>(row.original, key);
      if (form === 'balance') {
        return (
          <span className={cn('tabular-nums', muted && 'text-muted-foreground')}>
            {formatBillingCredits(amount)}
          </span>
        );
      }
      return (
        <span
          className={cn(
            'font-medium tabular-nums',
            isCreditOrZero(amount) ? 'text-green-600 dark:text-green-400' : 'text-destructive',
          )}
        >
          {formatBillingAmount(amount)}
        </span>
      );
    },
  };
}
