/*
 * Draws the audit log as a table whose paging, sort and filters are carried out by the backend.
 * The list state holds page, sort and filter values, which are spread into the read; the read's
 * rows, total and fetch state feed the table. Toolbar and header actions write back to the list
 * state, and the next render then asks for the matching read. Clicks on an entity go to the sheet
 * hook, which the details slot draws from.
 */
import { useAdminAuditLogs, useEntityDetailsSheet } from '@brimloft/app-core/admin/index';
import { useMemo } from 'react';
import { NO_FILTER } from '../../../lib/table-filters';
import { AuditLogsDataTable } from '../../_shared/audit/audit-logs-data-table';
import { AuditLogsTableToolbar } from '../../_shared/audit/audit-logs-table-toolbar';
import { keyAmong, useListState } from '../_list/use-list-state';
import { AdminScreenFrame, type AdminScreenProps } from '../admin-screen-frame';
import { adminT } from '../copy';
import { LogEntitySheets } from '../log-entity-sheets';

const PAGE_SIZE = 25;
/**
 * Built once at module level, so the list state gets the same function on each render.
 */
const toSortKey = keyAmong(['timestamp', 'action', 'entityType']);

/** Every administrative and system act of the platform, read-only, 25 a page. */
export function AdminAuditLogsScreen({ translator, children }: AdminScreenProps) {
  const t = adminT(translator);
  const list = useListState({
    pageSize: PAGE_SIZE,
    values: { action: NO_FILTER, entityType: NO_FILTER },
    toSortKey,
  });
  // A filter left at NO_FILTER is passed along like any other value; the request that goes out
  // then has no such key.
  const read = useAdminAuditLogs({ ...list.request, ...list.values });
  const sheet = useEntityDetailsSheet();
  // Gives the table an array of its own, memoised so that its identity changes only when the
  // read's rows do.
  const rows = useMemo(() => [...read.rows], [read.rows]);

  return (
    <AdminScreenFrame
      chrome={children}
      title={t('audit_logs.title')}
      description={t('audit_logs.description')}
    >
      <AuditLogsDataTable
        translator={translator}
        data={rows}
        totalLogs={read.total}
        isLoading={read.isFetching}
        failure={read.isFailed ? { onRetry: read.refetch } : null}
        {...list.paging}
        sortState={list.sortState}
        onSortAction={list.onSortAction}
        onEntityClickAction={sheet.handleEntityClick}
        loadingEntityId={sheet.loadingEntityId}
        toolbar={(table) => (
          <AuditLogsTableToolbar
            translator={translator}
            table={table}
            actionFilter={list.values.action}
            onActionFilterChangeAction={(action) => list.setValue('action', action)}
            entityTypeFilter={list.values.entityType}
            onEntityTypeFilterChangeAction={(type) => list.setValue('entityType', type)}
            subtitle={null}
          />
        )}
        details={
          <LogEntitySheets
            translator={translator}
            sheet={sheet}
            onChangedAction={sheet.reloadSelected}
            onOrgDeletedAction={read.refetch}
          />
        }
      />
    </AdminScreenFrame>
  );
}
