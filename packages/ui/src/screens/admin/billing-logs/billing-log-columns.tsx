/*
 * Builds the column definitions of the billing log from a translator, the current sort and the
 * entity click handlers. Most columns come from shared factories, which get a header and a rule
 * for the look of a cell; the description column is written out here. Sortable columns get a
 * header that reports to the backend sort, the others a plain text. No state is kept, so the
 * caller has to build the columns again when an input changes.
 */
import type { BillingLogRow } from '@brimloft/app-core/admin/index';
import { getBillingTypeBadgeVariant, ledgerDescriptionAsMoney } from '@brimloft/utils';
import type { ColumnDef } from '@tanstack/react-table';
import {
  serverSortHeader,
  type ServerSort,
} from '../../../components/ui/data-table/column-headers';
import { dateColumn } from '../../../components/ui/data-table/date-column';
import { entityColumn, type EntityClicks } from '../../../components/ui/data-table/entity-column';
import { moneyColumn } from '../../../components/ui/data-table/money-column';
import { statusBadgeColumn } from '../../../components/ui/data-table/status-badge-column';
import type { Translator } from '../../../lib/translator';
import { adminT } from '../copy';
import { ledgerLabel } from './ledger-labels';

/**
 * Each column of this table starts visible; a new column needs an entry under its field name to be
 * listed here too.
 */
export const adminBillingDefaultVisibleColumns = {
  createdAt: true,
  entityType: true,
  type: true,
  description: true,
  amount: true,
  creditsAfter: true,
  source: true,
};

/**
 * Joins two sets of inputs that the factory splits again: the sort pair goes to the headers, the
 * remaining click inputs to the entity column.
 */
export interface BillingColumnInputs extends ServerSort, EntityClicks {
  translator: Translator;
}

type Row = BillingLogRow;

export function createAdminBillingColumns({
  translator,
  sortState,
  onSortAction,
  ...clicks
}: BillingColumnInputs): ColumnDef<Row>[] {
  const t = adminT(translator);
  // Takes two names because text and sort key can differ: `sorted('date', 'createdAt')` shows the
  // `date` text but sorts by `createdAt`.
  const sorted = (key: string, sortKey: string) =>
    serverSortHeader<Row>({ sortState, onSortAction }, t(`billing_logs.columns.${key}`), sortKey);
  return [
    dateColumn<Row>('createdAt', { header: sorted('date', 'createdAt'), form: 'stacked' }),
    entityColumn<Row>(translator, sorted('entity', 'entityType'), clicks),
    statusBadgeColumn<Row>('type', {
      header: sorted('type', 'type'),
      // An unknown type comes back from `ledgerLabel` as stored, so the badge has a text in that
      // case too.
      look: (log) => ({
        label: ledgerLabel(translator, 'types', log.type),
        variant: getBillingTypeBadgeVariant(log.type),
      }),
    }),
    {
      accessorKey: 'description',
      header: t('billing_logs.columns.description'),
      // A null description is passed on as an empty string. "Auto top-up: 10 credits" comes out as
      // "Auto top-up: $10.00 of balance".
      cell: ({ row }) => (
        <span className="text-sm">{ledgerDescriptionAsMoney(row.original.description ?? '')}</span>
      ),
    },
    moneyColumn<Row>('amount', { header: sorted('amount', 'amount'), form: 'movement' }),
    moneyColumn<Row>('creditsAfter', { header: t('billing_logs.columns.credits'), muted: true }),
    statusBadgeColumn<Row>('source', {
      header: t('billing_logs.columns.source'),
      // A row may have no source; it gets no badge look, since `ledgerLabel` needs a string to
      // look up.
      look: (log) =>
        log.source === null
          ? null
          : { label: ledgerLabel(translator, 'sources', log.source), variant: 'outline' },
    }),
  ];
}
