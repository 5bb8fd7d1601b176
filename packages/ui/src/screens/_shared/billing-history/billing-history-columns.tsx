/*
 * Builds the column list of the billing history table. Every cell works from the full history row,
 * and the row's own values choose badges, message keys and layout. The description column has two
 * forms, one for a single entry and one for a run, and the credits column exists only when the
 * configuration turns credits on. Invoice buttons are drawn by the caller, which gets just the
 * row's id.
 */
import type { BillingHistoryRow } from '@brimloft/app-core/billing/index';
import { hasInvoice } from '@brimloft/app-core/billing/index';
import { pricingConfig, readOnWhenTrue } from '@brimloft/config';
import { formatCreditBalance, getBillingTypeBadgeVariant } from '@brimloft/utils';
import type { ColumnDef } from '@tanstack/react-table';
import type { ReactNode } from 'react';
import { Badge } from '../../../components/ui/badge';
import { LocalDate } from '../../../components/ui/data-table/local-date';
import type { Translator } from '../../../lib/translator';
import { billingDescription, billingFeatureLabel } from './billing-history-text';
import { BillingRunToggle } from './billing-run';
import { HistoryAmount } from './history-amount';

export interface BillingHistoryColumnsInput {
  translator: Translator;
  /**
   * Called only for rows that have an invoice.
   */
  renderInvoiceButton(logId: string): ReactNode;
}

/** The columns; headers are message keys, an empty one draws no heading. */
export function createBillingHistoryColumns({
  translator,
  renderInvoiceButton,
}: BillingHistoryColumnsInput): ColumnDef<BillingHistoryRow>[] {
  // Used for the cell texts alone; the headers stay untranslated keys, so whoever draws them has
  // to translate them.
  const { t } = translator;
  // Null is allowed so that an optional column can keep its place in the order; the nulls are
  // dropped at the end.
  const columns: (ColumnDef<BillingHistoryRow> | null)[] = [
    {
      id: 'date',
      header: 'screens.billingHistory.columns.date',
      // The same moment is drawn twice, the date above and the time below in smaller print.
      cell: ({ row }) => (
        <div className="grid">
          <LocalDate value={row.original.createdAt} />
          <LocalDate
            value={row.original.createdAt}
            timeOnly
            className="text-xs text-muted-foreground"
          />
        </div>
      ),
    },
    {
      id: 'type',
      header: 'screens.billingHistory.columns.type',
      // The type is the last part of the message key, so a new type needs a message under
      // `log_types`.
      cell: ({ row }) => (
        <Badge variant={getBillingTypeBadgeVariant(row.original.type)}>
          {t(`screens.billingHistory.log_types.${row.original.type}`)}
        </Badge>
      ),
    },
    {
      id: 'description',
      header: 'screens.billingHistory.columns.description',
      // A row without a run shows its description, preceded by a feature badge if it has a
      // feature. A row with a run shows a toggle instead, which gets the row's id to tell it from
      // the others.
      cell: ({ row: { original } }) =>
        original.run === null ? (
          <div className="flex flex-wrap items-center gap-2 whitespace-normal">
            {original.feature ? (
              <Badge variant="outline" className="text-muted-foreground">
                {billingFeatureLabel(translator, original.feature)}
              </Badge>
            ) : null}
            <span>{billingDescription(translator, original)}</span>
          </div>
        ) : (
          <BillingRunToggle
            translator={translator}
            rowId={original.id}
            feature={original.feature}
            run={original.run}
          />
        ),
    },
    {
      id: 'amount',
      header: 'screens.billingHistory.columns.amount',
      cell: ({ row }) => <HistoryAmount translator={translator} amount={row.original.amount} />,
    },
    readOnWhenTrue(pricingConfig.credits.enabled)
      ? {
          id: 'credits',
          header: 'screens.billingHistory.columns.credits',
          // This is the balance after the entry, not the change, which the amount column shows.
          // Tabular figures keep the digits aligned from row to row.
          cell: ({ row }) => (
            <span className="tabular-nums">{formatCreditBalance(row.original.creditsAfter)}</span>
          ),
        }
      : null,
    {
      id: 'source',
      header: 'screens.billingHistory.columns.source',
      // As with the type, each source needs its own message, here under `log_sources`.
      cell: ({ row }) => (
        <Badge variant="outline">
          {t(`screens.billingHistory.log_sources.${row.original.source}`)}
        </Badge>
      ),
    },
    {
      id: 'invoice',
      header: '',
      // A row without an invoice leaves the cell empty.
      cell: ({ row }) => (hasInvoice(row.original) ? renderInvoiceButton(row.original.id) : null),
    },
  ];
  // The setting was read while the list was built, so a changed value takes effect only when the
  // columns are created again.
  return columns.filter((column) => column !== null);
}
