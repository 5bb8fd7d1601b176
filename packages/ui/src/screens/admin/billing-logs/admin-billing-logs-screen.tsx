/*
 * Draws the credit ledger as a table that the backend pages, sorts and filters, for the whole
 * platform or for one entity. The list state is spread into the read, and its sort also goes into
 * the column factory, so headers and request follow the same state. Rows and columns meet in
 * `useListTable`, whose table is shared by the list and the toolbar's column menu. Entity clicks
 * open sheets, and changes made there cause the log to be read again.
 */
import { useAdminBillingLogs, useEntityDetailsSheet } from '@brimloft/app-core/admin/index';
import { ReceiptIcon } from 'lucide-react';
import { useCallback, useMemo } from 'react';
import { entityTypeLabel, LOG_ENTITY_TYPES } from '../../../components/ui/data-table/entity-cell';
import { filterOptions, NO_FILTER } from '../../../lib/table-filters';
import { AdminListTable } from '../_list/admin-list-table';
import { ListToolbar } from '../_list/list-toolbar';
import { keyAmong, useListState } from '../_list/use-list-state';
import { useListTable } from '../_list/use-list-table';
import { AdminScreenFrame, type AdminScreenProps } from '../admin-screen-frame';
import { adminT } from '../copy';
import { LogEntitySheets } from '../log-entity-sheets';
import {
  adminBillingDefaultVisibleColumns,
  createAdminBillingColumns,
} from './billing-log-columns';
import { FILTERED_LEDGER_TYPES, ledgerLabel } from './ledger-labels';

const PAGE_SIZE = 25;
/**
 * The sortable headers in the column factory pass these same strings, so a column that becomes
 * sortable needs its key here as well.
 */
export const SORT_KEYS = ['createdAt', 'type', 'amount', 'entityType'] as const;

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
  // The keys of `values` are also the ids of the toolbar's filters and the names under which the
  // read receives them, so all three have to change together.
  const list = useListState({
    pageSize: PAGE_SIZE,
    values: { type: NO_FILTER, entityType: NO_FILTER },
    toSortKey: keyAmong(SORT_KEYS),
  });
  // Without an entity the key is left out altogether, and the read covers the whole ledger.
  const read = useAdminBillingLogs({
    ...list.request,
    ...list.values,
    ...(entityId === undefined ? {} : { entityId }),
  });
  const sheet = useEntityDetailsSheet();
  // Taken out of their objects so that `changed` depends on the two functions alone and not on the
  // identity of `read` or `sheet`.
  const { refetch } = read;
  const { reloadSelected } = sheet;
  // A plan or credit change writes a ledger row: the log is read again with the sheet.
  const changed = useCallback(() => {
    reloadSelected();
    refetch();
  }, [reloadSelected, refetch]);

  const { sortState, onSortAction } = list;
  // The columns close over the sort state and the loading id, so both must be dependencies: with a
  // stale `loadingEntityId` an entity's spinner would not appear or clear.
  const columns = useMemo(
    () =>
      createAdminBillingColumns({
        translator,
        sortState,
        onSortAction,
        onEntityClickAction: sheet.handleEntityClick,
        loadingEntityId: sheet.loadingEntityId,
      }),
    [translator, sortState, onSortAction, sheet.handleEntityClick, sheet.loadingEntityId],
  );
  // The starting visibility is keyed by the row fields the columns are built on.
  const table = useListTable({
    rows: read.rows,
    columns,
    defaultVisibility: adminBillingDefaultVisibleColumns,
  });

  // The two sheet callbacks differ: a change rereads the open sheet and the log, while a deleted
  // organization rereads only the log. The type filter offers `FILTERED_LEDGER_TYPES`, so a
  // `product_purchase` row can be listed but not filtered for.
  return (
    <AdminScreenFrame
      chrome={children}
      title={t('billing_logs.title')}
      description={t('billing_logs.description')}
    >
      <AdminListTable
        translator={translator}
        table={table}
        list={list}
        read={read}
        empty={{ icon: ReceiptIcon, text: t('billing_logs.no_logs') }}
        toolbar={
          <ListToolbar
            translator={translator}
            state={list}
            table={table}
            filters={[
              {
                id: 'type',
                label: t('billing_logs.filters.type'),
                options: filterOptions(
                  t('billing_logs.filters.all_types'),
                  FILTERED_LEDGER_TYPES,
                  (type) => ledgerLabel(translator, 'types', type),
                ),
              },
              {
                id: 'entityType',
                label: t('billing_logs.filters.entity_type'),
                options: filterOptions(
                  t('billing_logs.filters.all_entities'),
                  LOG_ENTITY_TYPES,
                  (type) => entityTypeLabel(translator, type),
                ),
              },
            ]}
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
