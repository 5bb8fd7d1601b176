import type { AuditLogRow } from '@brimloft/app-core';
import type { ColumnDef } from '@tanstack/react-table';
import { Badge } from '../../../components/ui/badge';
import { EntityCell } from '../../../components/ui/data-table/entity-cell';
import { LocalDate } from '../../../components/ui/data-table/local-date';
import { SortableColumnHeader } from '../../../components/ui/data-table/sortable-column-header';
import type { AdminSortState, SortOrder } from '../../../hooks/use-admin-sort';
import type { Translator } from '../../../lib/translator';
import { auditActionLabel, auditActionVariant } from './audit-action-format';
import { AuditActorCell } from './audit-actor-cell';

export const auditLogDefaultVisibleColumns = {
  timestamp: true,
  action: true,
  actorEmail: true,
  entityType: true,
  ipAddress: true,
};

export interface AuditColumnInputs {
  translator: Translator;
  sortState: AdminSortState;
  onSortAction(sortBy: string, sortOrder?: SortOrder): void;
  onEntityClickAction(entityId: string, entityType: string): void;
  loadingEntityId: string | null;
}

export function auditLogColumns({
  translator,
  sortState,
  onSortAction,
  onEntityClickAction,
  loadingEntityId,
}: AuditColumnInputs): ColumnDef<AuditLogRow>[] {
  const { t } = translator;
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
      accessorKey: 'timestamp',
      header: () => sortable(t('screens.audit.columns.timestamp'), 'timestamp'),
      cell: ({ row }) => (
        <div className="flex flex-col">
          <LocalDate value={row.original.timestamp} className="font-medium" />
          <LocalDate
            value={row.original.timestamp}
            timeOnly
            className="text-xs text-muted-foreground"
          />
        </div>
      ),
    },
    {
      accessorKey: 'action',
      header: () => sortable(t('screens.audit.columns.action'), 'action'),
      cell: ({ row }) => (
        <Badge variant={auditActionVariant(row.original.action)}>
          {auditActionLabel(translator, row.original.action)}
        </Badge>
      ),
    },
    {
      accessorKey: 'actorEmail',
      header: () => t('screens.audit.columns.actor'),
      cell: ({ row }) => <AuditActorCell translator={translator} row={row.original} />,
    },
    {
      accessorKey: 'entityType',
      header: () => sortable(t('screens.audit.columns.entity'), 'entityType'),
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
      accessorKey: 'ipAddress',
      header: () => t('screens.audit.columns.ip_address'),
      cell: ({ row }) => (
        <span className="font-mono text-xs text-muted-foreground">
          {row.original.ipAddress ?? ' - '}
        </span>
      ),
    },
  ];
}
