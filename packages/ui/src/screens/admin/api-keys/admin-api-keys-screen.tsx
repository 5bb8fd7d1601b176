import { useModals } from '@brimloft/app-core';
import { useAdminApiKeys, type AdminApiKeyRow } from '@brimloft/app-core/admin/index';
import { KeyRoundIcon } from 'lucide-react';
import { useCallback, useMemo, useState } from 'react';
import { AdminDataTable } from '../../../components/ui/data-table/admin-data-table';
import { useAdminSort, type SortOrder } from '../../../hooks/use-admin-sort';
import { useDataTable } from '../../../hooks/use-data-table';
import { AdminScreenFrame, type AdminScreenProps } from '../admin-screen-frame';
import { adminT } from '../copy';
import { useLoadFailureToast } from '../use-load-failure-toast';
import { createAdminApiKeyColumns, maskedKey, ownerLabel } from './api-key-columns';

const PAGE_SIZE = 25;
const SORT_KEYS: readonly string[] = ['createdAt', 'lastRequest'];

/** Every API key of the platform, 25 a page, with the one act: revoking an active key. */
export function AdminApiKeysScreen({ translator, children }: AdminScreenProps) {
  const t = adminT(translator);
  const { open } = useModals();
  const [pageSize, setPageSize] = useState(PAGE_SIZE);
  const [pageIndex, setPageIndex] = useState(0);
  const [sortBy, setSortBy] = useState('');
  const [sortOrder, setSortOrder] = useState<SortOrder | undefined>(undefined);
  const { handleSort, sortState } = useAdminSort({
    sortBy,
    setSortBy,
    sortOrder,
    setSortOrder,
    setPageIndex,
  });
  const list = useAdminApiKeys({
    pageSize,
    pageIndex,
    ...(SORT_KEYS.includes(sortBy) && sortOrder ? { sortBy, sortOrder } : {}),
  });
  useLoadFailureToast(list.isFailed, t('toasts.load_failed'));
  const { refetch } = list;
  const revoke = useCallback(
    (key: AdminApiKeyRow) =>
      open('admin-revoke-api-key', {
        keyId: key.id,
        keyName: key.name ?? '',
        keyPrefix: maskedKey(key),
        ownerLabel: ownerLabel(key),
        onRevokedAction: refetch,
      }),
    [open, refetch],
  );
  const columns = useMemo(
    () =>
      createAdminApiKeyColumns({
        translator,
        sortState,
        onSortAction: handleSort,
        onRevokeAction: revoke,
      }),
    [translator, sortState, handleSort, revoke],
  );
  const rows = useMemo(() => [...list.rows], [list.rows]);
  const table = useDataTable({
    data: rows,
    columns,
    enableSorting: false,
    enableFiltering: false,
    manualSorting: true,
  });

  return (
    <AdminScreenFrame
      chrome={children}
      title={t('api_keys.title')}
      description={t('api_keys.description')}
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
        emptyIcon={KeyRoundIcon}
        emptyText={t('api_keys.no_keys')}
      />
    </AdminScreenFrame>
  );
}
