/*
 * Defines the columns of the audit table and which of them show at first. Timestamp, action and
 * entity get headers that ask the caller to sort, while actor and IP address have plain translated
 * headings. Cells read the whole entry, so one column can combine several of its fields.
 */
import type { AuditLogRow } from '@brimloft/app-core';
import type { ColumnDef } from '@tanstack/react-table';
import {
  serverSortHeader,
  type ServerSort,
} from '../../../components/ui/data-table/column-headers';
import { dateColumn } from '../../../components/ui/data-table/date-column';
import { entityColumn, type EntityClicks } from '../../../components/ui/data-table/entity-column';
import { statusBadgeColumn } from '../../../components/ui/data-table/status-badge-column';
import type { Translator } from '../../../lib/translator';
import { auditActionLabel, auditActionVariant } from './audit-action-format';
import { AuditActorCell } from './audit-actor-cell';

/**
 * These keys have to equal the column ids; for the actor and address columns the id is their
 * accessorKey.
 */
export const auditLogDefaultVisibleColumns = {
  timestamp: true,
  action: true,
  actorEmail: true,
  entityType: true,
  ipAddress: true,
};

export interface AuditColumnInputs extends ServerSort, EntityClicks {
  translator: Translator;
}

type Row = AuditLogRow;

/**
 * What remains in `clicks` is the entity click handler and the id being loaded, passed on as one
 * object.
 */
export function auditLogColumns({
  translator,
  sortState,
  onSortAction,
  ...clicks
}: AuditColumnInputs): ColumnDef<Row>[] {
  const { t } = translator;
  // The first argument picks the heading's message, the second is the field name given to
  // onSortAction. They differ for the entity column: 'entity' and 'entityType'.
  const sorted = (key: string, sortKey: string) =>
    serverSortHeader<Row>({ sortState, onSortAction }, t(`screens.audit.columns.${key}`), sortKey);
  return [
    dateColumn<Row>('timestamp', { header: sorted('timestamp', 'timestamp'), form: 'stacked' }),
    statusBadgeColumn<Row>('action', {
      header: sorted('action', 'action'),
      look: (entry) => ({
        label: auditActionLabel(translator, entry.action),
        variant: auditActionVariant(entry.action),
      }),
    }),
    {
      accessorKey: 'actorEmail',
      header: t('screens.audit.columns.actor'),
      // The cell takes the full entry because actor, impersonator and actorType are needed besides
      // the email.
      cell: ({ row }) => <AuditActorCell translator={translator} row={row.original} />,
    },
    entityColumn<Row>(translator, sorted('entity', 'entityType'), clicks),
    {
      accessorKey: 'ipAddress',
      header: t('screens.audit.columns.ip_address'),
      cell: ({ row }) => (
        <span className="font-mono text-xs text-muted-foreground">
          {row.original.ipAddress ?? ' - '}
        </span>
      ),
    },
  ];
}
