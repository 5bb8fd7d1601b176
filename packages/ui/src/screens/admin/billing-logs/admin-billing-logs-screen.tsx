import {
  useAdminBillingLogs,
  useEntityDetailsSheet,
  type AdminBillingLogsQuery,
} from '@brimloft/app-core/admin/index';
import { ReceiptIcon } from 'lucide-react';
import { useCallback, useMemo, useState } from 'react';
import { AdminDataTable } from '../../../components/ui/data-table/admin-data-table';
import { useAdminSort, type SortOrder } from '../../../hooks/use-admin-sort';
import { useDataTable } from '../../../hooks/use-data-table';
import { NO_FILTER } from '../../../lib/table-filters';
import { AdminScreenFrame, type AdminScreenProps } from '../admin-screen-frame';
import { adminT } from '../copy';
import { LogEntitySheets } from '../log-entity-sheets';
import { useLoadFailureToast } from '../use-load-failure-toast';
import {
  adminBillingDefaultVisibleColumns,
  createAdminBillingColumns,
} from './billing-log-columns';
import { BillingLogsToolbar } from './billing-logs-toolbar';

const PAGE_SIZE = 25;
export const SORT_KEYS: readonly string[] = ['createdAt', 'type', 'amount', 'entityType'];

export interface AdminBillingLogsScreenProps extends AdminScreenProps {
  /** One entity's rows only; fixed for the life of the mounted screen. */
  entityId?: string;
}

/** The platform's credit ledger, read-only, 25 rows a page, optionally one entity's. */
export function AdminBillingLogsScreen({
  translator,
  children,
  entityId,
}: AdminBillingLogsScreenProps) {
  const t = adminT(translator);
  const [pageSize, setPageSize] = useState(PAGE_SIZE);
  const [pageIndex, setPageIndex] = useState(0);
  const [type, setType] = useState(NO_FILTER);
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
  const query: AdminBillingLogsQuery = {
    pageSize,
    pageIndex,
    type,
    entityType,
    ...(entityId === undefined ? {} : { entityId }),
    ...(SORT_KEYS.includes(sortBy) ? { sortBy, ...(sortOrder ? { sortOrder } : {}) } : {}),
  };
  const list = useAdminBillingLogs(query);
  useLoadFailureToast(list.isFailed, t('toasts.load_failed'));
  const sheet = useEntityDetailsSheet();
  const { refetch } = list;
  const { reloadSelected } = sheet;
  // A plan or credit change writes a ledger row: the log is read again with the sheet.
  const changed = useCallback(() => {
    reloadSelected();
    refetch();
  }, [reloadSelected, refetch]);

  const columns = useMemo(
    () =>
      createAdminBillingColumns({
        translator,
        sortState,
        onSortAction: handleSort,
        onEntityClickAction: sheet.handleEntityClick,
        loadingEntityId: sheet.loadingEntityId,
      }),
    [translator, sortState, handleSort, sheet.handleEntityClick, sheet.loadingEntityId],
  );
  const rows = useMemo(() => [...list.rows], [list.rows]);
  const table = useDataTable({
    data: rows,
    columns,
    defaultVisibility: adminBillingDefaultVisibleColumns,
    enableSorting: false,
    enableFiltering: false,
    manualSorting: true,
  });

  const firstPage = (set: (value: string) => void) => (value: string) => {
    set(value);
    setPageIndex(0);
  };

  return (
    <AdminScreenFrame
      chrome={children}
      title={t('billing_logs.title')}
      description={t('billing_logs.description')}
    >
      <AdminDataTable
        translator={translator}
        table={table}
        pageSize={pageSize}
        pageIndex={pageIndex}
        onPageSizeChangeAction={(size) => {
          setPageSize(size);
          setPageIndex(0);
        }}
        onPageIndexChangeAction={setPageIndex}
        totalItems={list.total}
        isLoading={list.isFetching}
        emptyIcon={ReceiptIcon}
        emptyText={t('billing_logs.no_logs')}
        toolbar={
          <BillingLogsToolbar
            translator={translator}
            table={table}
            typeFilter={type}
            onTypeFilterChangeAction={firstPage(setType)}
            entityTypeFilter={entityType}
            onEntityTypeFilterChangeAction={firstPage(setEntityType)}
          />
        }
        details={
          <LogEntitySheets
            translator={translator}
            sheet={sheet}
            onChangedAction={changed}
            onOrgDeletedAction={refetch}
          />
        }
      />
    </AdminScreenFrame>
  );
}
