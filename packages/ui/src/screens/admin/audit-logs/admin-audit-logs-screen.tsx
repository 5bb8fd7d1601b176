import {
  useAdminAuditLogs,
  useEntityDetailsSheet,
  type AdminAuditLogsQuery,
} from '@brimloft/app-core/admin/index';
import { useMemo, useState } from 'react';
import { useAdminSort, type SortOrder } from '../../../hooks/use-admin-sort';
import { NO_FILTER } from '../../../lib/table-filters';
import { AuditLogsDataTable } from '../../_shared/audit/audit-logs-data-table';
import { AuditLogsTableToolbar } from '../../_shared/audit/audit-logs-table-toolbar';
import { AdminScreenFrame, type AdminScreenProps } from '../admin-screen-frame';
import { adminT } from '../copy';
import { LogEntitySheets } from '../log-entity-sheets';
import { useLoadFailureToast } from '../use-load-failure-toast';

const PAGE_SIZE = 25;
const SORT_KEYS: readonly string[] = ['timestamp', 'action', 'entityType'];

/** Every administrative and system act of the platform, read-only, 25 a page. */
export function AdminAuditLogsScreen({ translator, children }: AdminScreenProps) {
  const t = adminT(translator);
  const [pageSize, setPageSize] = useState(PAGE_SIZE);
  const [pageIndex, setPageIndex] = useState(0);
  const [action, setAction] = useState(NO_FILTER);
  const [entityType, setEntityType] = useState(NO_FILTER);
  const [sortBy, setSortBy] = useState('');
  const [sortOrder, setSortOrder] = useState<SortOrder | undefined>(undefined);
  const { handleSort, sortState } = useAdminSort({
    sortBy,
    setSortBy,
    sortOrder,
    setSortOrder,
    setPageIndex,
  });
  const query: AdminAuditLogsQuery = {
    pageSize,
    pageIndex,
    action,
    entityType,
    ...(SORT_KEYS.includes(sortBy) ? { sortBy, ...(sortOrder ? { sortOrder } : {}) } : {}),
  };
  const list = useAdminAuditLogs(query);
  useLoadFailureToast(list.isFailed, t('toasts.load_failed'));
  const sheet = useEntityDetailsSheet();
  const rows = useMemo(() => [...list.rows], [list.rows]);

  const firstPage = (set: (value: string) => void) => (value: string) => {
    set(value);
    setPageIndex(0);
  };

  return (
    <AdminScreenFrame
      chrome={children}
      title={t('audit_logs.title')}
      description={t('audit_logs.description')}
    >
      <AuditLogsDataTable
        translator={translator}
        data={rows}
        totalLogs={list.total}
        isLoading={list.isFetching}
        pageSize={pageSize}
        pageIndex={pageIndex}
        onPageSizeChangeAction={(size) => {
          setPageSize(size);
          setPageIndex(0);
        }}
        onPageIndexChangeAction={setPageIndex}
        sortState={sortState}
        onSortAction={handleSort}
        onEntityClickAction={sheet.handleEntityClick}
        loadingEntityId={sheet.loadingEntityId}
        toolbar={(table) => (
          <AuditLogsTableToolbar
            translator={translator}
            table={table}
            actionFilter={action}
            onActionFilterChangeAction={firstPage(setAction)}
            entityTypeFilter={entityType}
            onEntityTypeFilterChangeAction={firstPage(setEntityType)}
            subtitle={null}
          />
        )}
        details={
          <LogEntitySheets
            translator={translator}
            sheet={sheet}
            onChangedAction={sheet.reloadSelected}
            onOrgDeletedAction={list.refetch}
          />
        }
      />
    </AdminScreenFrame>
  );
}
