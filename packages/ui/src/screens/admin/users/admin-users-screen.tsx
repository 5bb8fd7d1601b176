import { useIdentitySeam, useModals } from '@brimloft/app-core';
import { useAdminUsers, type AdminUserRow } from '@brimloft/app-core/admin/index';
import { UsersIcon } from 'lucide-react';
import { useCallback, useMemo, useState } from 'react';
import { AdminDataTable } from '../../../components/ui/data-table/admin-data-table';
import { useAdminSort, type SortOrder } from '../../../hooks/use-admin-sort';
import { useDataTable } from '../../../hooks/use-data-table';
import { useDebounce } from '../../../hooks/use-debounce';
import { NO_FILTER } from '../../../lib/table-filters';
import { AdminScreenFrame, type AdminScreenProps } from '../admin-screen-frame';
import { adminT } from '../copy';
import { freshSelection } from '../organizations/fresh-selection';
import { useLoadFailureToast } from '../use-load-failure-toast';
import { toEconomicsSortKey } from './economics-sort-key';
import { useAdminUserActions } from './use-admin-user-actions';
import { adminUserDefaultVisibleColumns, createAdminUserColumns } from './user-columns';
import { UserDetailsSheet } from './user-details-sheet';
import {
  UsersTableToolbar,
  type UserSearchField,
  type UserStatusFilter,
} from './users-table-toolbar';

const USER_SEARCH_DEBOUNCE_MS = 300;
export const DEFAULT_PAGE_SIZE = 100;

/** Every account of the platform, paged, searched, filtered and ordered by the server. */
export function AdminUsersScreen({ translator, children }: AdminScreenProps) {
  const t = adminT(translator);
  const { open } = useModals();
  const currentUserId = useIdentitySeam().useUser()?.id ?? null;
  const [search, setSearch] = useState('');
  const [searchField, setSearchField] = useState<UserSearchField>('email');
  const [status, setStatus] = useState<UserStatusFilter>('all');
  const [role, setRole] = useState<string>(NO_FILTER);
  const [pageSize, setPageSize] = useState(DEFAULT_PAGE_SIZE);
  const [pageIndex, setPageIndex] = useState(0);
  const [sortBy, setSortBy] = useState('');
  const [sortOrder, setSortOrder] = useState<SortOrder | undefined>(undefined);
  const [selected, setSelected] = useState<AdminUserRow | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);

  const setEconomicsSort = useCallback(
    (key: string) => setSortBy(toEconomicsSortKey(key) ?? ''),
    [],
  );
  const { handleSort, sortState } = useAdminSort({
    sortBy,
    setSortBy: setEconomicsSort,
    sortOrder,
    setSortOrder,
    setPageIndex,
  });
  const sortKey = toEconomicsSortKey(sortBy);

  const searched = useDebounce(search, USER_SEARCH_DEBOUNCE_MS);
  const list = useAdminUsers({
    pageSize,
    pageIndex,
    ...(searched === '' ? {} : { search: searched, searchField }),
    ...(status === 'all' ? {} : { status }),
    ...(role === NO_FILTER ? {} : { role }),
    ...(sortKey === undefined ? {} : { sortBy: sortKey, sortOrder: sortOrder ?? 'desc' }),
  });
  useLoadFailureToast(list.isFailed, t('toasts.load_failed'));

  // After a re-read the sheet takes the fresh row; one no longer on screen stays as it was.
  const fresh = sheetOpen ? freshSelection(selected, list.rows) : null;
  if (fresh !== null) setSelected(fresh);

  const { refetch } = list;
  const acts = useAdminUserActions({ translator, currentUserId, onChanged: refetch });
  const columns = useMemo(
    () =>
      createAdminUserColumns({
        translator,
        sort: sortState,
        onSortAction: handleSort,
        currentUserId,
        ...acts,
      }),
    [translator, sortState, handleSort, currentUserId, acts],
  );
  const rows = useMemo(() => [...list.rows], [list.rows]);
  const table = useDataTable({
    data: rows,
    columns,
    defaultVisibility: adminUserDefaultVisibleColumns,
    enableRowSelection: true,
    // Keyed by id, a tick names that account on every page, never a place on the page.
    getRowId: (row) => row.id,
  });

  function firstPage<T>(set: (value: T) => void): (value: T) => void {
    return (value) => {
      set(value);
      setPageIndex(0);
    };
  }

  function bulkDelete() {
    const userIds = table.getSelectedRowModel().rows.map((row) => row.original.id);
    if (userIds.length === 0) return;
    open('bulk-delete-users', {
      userIds,
      onDeletedAction: () => {
        table.resetRowSelection();
        refetch();
      },
    });
  }

  return (
    <AdminScreenFrame
      chrome={children}
      title={t('users.title')}
      description={t('users.description')}
    >
      <AdminDataTable
        translator={translator}
        table={table}
        pageSize={pageSize}
        pageIndex={pageIndex}
        onPageSizeChangeAction={setPageSize}
        onPageIndexChangeAction={setPageIndex}
        totalItems={list.total}
        isLoading={list.isFetching}
        emptyIcon={UsersIcon}
        emptyText={t('users.no_users')}
        emptyHint={t('users.no_users_hint')}
        showSelection
        onRowClickAction={(row) => {
          setSelected(row.original);
          setSheetOpen(true);
        }}
        toolbar={
          <UsersTableToolbar
            translator={translator}
            table={table}
            searchValue={search}
            onSearchValueChangeAction={firstPage(setSearch)}
            searchField={searchField}
            onSearchFieldChangeAction={firstPage(setSearchField)}
            statusFilter={status}
            onStatusFilterChangeAction={firstPage(setStatus)}
            roleFilter={role}
            onRoleFilterChangeAction={firstPage(setRole)}
            onBulkDeleteAction={bulkDelete}
          />
        }
        details={
          <UserDetailsSheet
            translator={translator}
            user={selected}
            open={sheetOpen}
            onOpenChange={setSheetOpen}
            currentUserId={currentUserId}
            onChangedAction={refetch}
            {...acts}
          />
        }
      />
    </AdminScreenFrame>
  );
}
