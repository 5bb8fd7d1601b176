import type { BillingLogRow } from '@brimloft/app-core/admin/index';
import {
  formatBillingAmount,
  formatBillingCredits,
  getBillingTypeBadgeVariant,
  ledgerDescriptionAsMoney,
} from '@brimloft/utils';
import type { ColumnDef } from '@tanstack/react-table';
import { Badge } from '../../../components/ui/badge';
import { EntityCell } from '../../../components/ui/data-table/entity-cell';
import { LocalDate } from '../../../components/ui/data-table/local-date';
import { SortableColumnHeader } from '../../../components/ui/data-table/sortable-column-header';
import type { AdminSortState, SortOrder } from '../../../hooks/use-admin-sort';
import { cn } from '../../../lib/cn';
import type { Translator } from '../../../lib/translator';
import { adminT } from '../copy';
import { ledgerLabel } from './ledger-labels';

export const adminBillingDefaultVisibleColumns = {
  createdAt: true,
  entityType: true,
  type: true,
  description: true,
  amount: true,
  creditsAfter: true,
  source: true,
};

export interface BillingColumnInputs {
  translator: Translator;
  sortState: AdminSortState;
  onSortAction(sortBy: string, sortOrder?: SortOrder): void;
  onEntityClickAction(entityId: string, entityType: string): void;
  loadingEntityId: string | null;
}

/** A credit, or no movement at all, reads green; a debit, or an amount that is no number, red. */
export function isCreditOrZero(amount: BillingLogRow['amount']): boolean {
  return amount !== null && Number(amount) >= 0;
}

export function createAdminBillingColumns({
  translator,
  sortState,
  onSortAction,
  onEntityClickAction,
  loadingEntityId,
}: BillingColumnInputs): ColumnDef<BillingLogRow>[] {
  const t = adminT(translator);
  const sortable = (title: string, sortKey: string) => (
    <SortableColumnHeader
      title={title}
      sortKey={sortKey}
      currentSortBy={sortState.sortBy}
      currentSortOrder={sortState.sortOrder}
      onSortAction={onSortAction}
    />
  );
  return [
    {
      accessorKey: 'createdAt',
      header: () => sortable(t('billing_logs.columns.date'), 'createdAt'),
      cell: ({ row }) => (
        <div className="flex flex-col">
          <LocalDate value={row.original.createdAt} className="font-medium" />
          <LocalDate
            value={row.original.createdAt}
            timeOnly
            className="text-xs text-muted-foreground"
          />
        </div>
      ),
    },
    {
      accessorKey: 'entityType',
      header: () => sortable(t('billing_logs.columns.entity'), 'entityType'),
      cell: ({ row }) => (
        <EntityCell
          translator={translator}
          entityId={row.original.entityId}
          entityType={row.original.entityType}
          entityName={row.original.entityName}
          entityImage={row.original.entityImage}
          entityEmail={row.original.entityEmail}
          clickable
          loading={loadingEntityId !== null && loadingEntityId === row.original.entityId}
          onClickAction={onEntityClickAction}
        />
      ),
    },
    {
      accessorKey: 'type',
      header: () => sortable(t('billing_logs.columns.type'), 'type'),
      cell: ({ row }) => (
        <Badge variant={getBillingTypeBadgeVariant(row.original.type)}>
          {ledgerLabel(translator, 'types', row.original.type)}
        </Badge>
      ),
    },
    {
      accessorKey: 'description',
      header: () => t('billing_logs.columns.description'),
      cell: ({ row }) => (
        <span className="text-sm">{ledgerDescriptionAsMoney(row.original.description ?? '')}</span>
      ),
    },
    {
      accessorKey: 'amount',
      header: () => sortable(t('billing_logs.columns.amount'), 'amount'),
      cell: ({ row }) => (
        <span
          className={cn(
            'font-medium tabular-nums',
            isCreditOrZero(row.original.amount)
              ? 'text-green-600 dark:text-green-400'
              : 'text-destructive',
          )}
        >
          {formatBillingAmount(row.original.amount)}
        </span>
      ),
    },
    {
      accessorKey: 'creditsAfter',
      header: () => t('billing_logs.columns.credits'),
      cell: ({ row }) => (
        <span className="text-muted-foreground tabular-nums">
          {formatBillingCredits(row.original.creditsAfter)}
        </span>
      ),
    },
    {
      accessorKey: 'source',
      header: () => t('billing_logs.columns.source'),
      cell: ({ row }) =>
        row.original.source === null ? (
          <span className="text-muted-foreground"> - </span>
        ) : (
          <Badge variant="outline">{ledgerLabel(translator, 'sources', row.original.source)}</Badge>
        ),
    },
  ];
}
