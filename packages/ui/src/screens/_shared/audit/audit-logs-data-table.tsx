/*
 * Joins the audit columns, the table state and the shared admin table into one component. The
 * caller's sort state and click handlers go into the columns, the columns and rows go into the
 * table, and the table goes to both the toolbar and the view. Sorting and filtering are off inside
 * the table, so the rows show in the order they were given. Paging clicks pass straight to the
 * caller.
 */
import type { AuditLogRow } from '@brimloft/app-core';
import type { Table } from '@tanstack/react-table';
import { ScrollTextIcon } from 'lucide-react';
import { useMemo, type ReactNode } from 'react';
import { AdminDataTable } from '../../../components/ui/data-table/admin-data-table';
import { useDataTable } from '../../../hooks/use-data-table';
import type { AdminSortState, SortOrder } from '../../../hooks/use-admin-sort';
import type { Translator } from '../../../lib/translator';
import { auditLogColumns, auditLogDefaultVisibleColumns } from './audit-log-columns';

export interface AuditLogsDataTableProps {
  translator: Translator;
  data: AuditLogRow[];
  /**
   * The count across all pages, which can be larger than `data.length`.
   */
  totalLogs: number;
  isLoading?: boolean;
  /** The read failed with no rows held; the table says so and offers it again. */
  failure?: { onRetry(): void } | null;
  pageSize: number;
  pageIndex: number;
  onPageSizeChangeAction(pageSize: number): void;
  onPageIndexChangeAction(pageIndex: number): void;
  sortState: AdminSortState;
  onSortAction(sortBy: string, sortOrder?: SortOrder): void;
  onEntityClickAction(entityId: string, entityType: string): void;
  /**
   * Null while no entity is being loaded.
   */
  loadingEntityId: string | null;
  /** A ready toolbar, or one built for the table this component makes. */
  toolbar?: ReactNode | ((table: Table<AuditLogRow>) => ReactNode);
  details?: ReactNode;
  emptyText?: ReactNode;
}

/** A page of audit entries; paging, sort and entity reads belong to the caller. */
export function AuditLogsDataTable({
  translator,
  data,
  totalLogs,
  isLoading = false,
  failure = null,
  pageSize,
  pageIndex,
  onPageSizeChangeAction,
  onPageIndexChangeAction,
  sortState,
  onSortAction,
  onEntityClickAction,
  loadingEntityId,
  toolbar,
  details,
  emptyText,
}: AuditLogsDataTableProps) {
  // Columns are rebuilt when one of these inputs changes identity. A caller that passes a new
  // sortState object or inline handlers on every render loses the benefit of the memo.
  const columns = useMemo(
    () =>
      auditLogColumns({
        translator,
        sortState,
        onSortAction,
        onEntityClickAction,
        loadingEntityId,
      }),
    [translator, sortState, onSortAction, onEntityClickAction, loadingEntityId],
  );
  // `manualSorting` tells the table that the rows arrive sorted, so a header click only reports
  // the wish and new rows have to come through `data`.
  const table = useDataTable({
    data,
    columns,
    defaultVisibility: auditLogDefaultVisibleColumns,
    enableSorting: false,
    enableFiltering: false,
    manualSorting: true,
  });
  // A toolbar function is called here because it needs the finished table, for example to toggle
  // columns. A null `emptyText` falls back to the default text just as a missing one does.
  return (
    <AdminDataTable
      translator={translator}
      table={table}
      pageSize={pageSize}
      pageIndex={pageIndex}
      onPageSizeChangeAction={onPageSizeChangeAction}
      onPageIndexChangeAction={onPageIndexChangeAction}
      totalItems={totalLogs}
      emptyIcon={ScrollTextIcon}
      emptyText={emptyText ?? translator.t('screens.audit.no_logs')}
      isLoading={isLoading}
      failure={failure}
      toolbar={typeof toolbar === 'function' ? toolbar(table) : toolbar}
      details={details}
    />
  );
}
