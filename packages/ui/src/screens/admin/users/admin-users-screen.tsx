/*
 * Draws the admin list of user accounts and connects its state, its server read and its dialogs.
 * The list state supplies paging, ordering and filter values. These become the request of the
 * read, whose rows feed both the table and the details sheet. The account acts are built once here
 * and handed to the row menus through the columns and to the sheet through its props, so both run
 * the same handlers. Dialogs opened from any of these places receive the read's refetch, which is
 * how a change gets back into the table.
 */
import { useIdentitySeam, useModals, userRoles } from '@brimloft/app-core';
import { useAdminUsers } from '@brimloft/app-core/admin/index';
import { UsersIcon } from 'lucide-react';
import { useMemo } from 'react';
import { useDebounce } from '../../../hooks/use-debounce';
import { filterOptions, NO_FILTER } from '../../../lib/table-filters';
import { AdminListTable } from '../_list/admin-list-table';
import { ListToolbar } from '../_list/list-toolbar';
import { useListState } from '../_list/use-list-state';
import { useListTable } from '../_list/use-list-table';
import { useRowSheet } from '../_list/use-row-sheet';
import { AdminScreenFrame, type AdminScreenProps } from '../admin-screen-frame';
import { adminT } from '../copy';
import { toEconomicsSortKey } from './economics-sort-key';
import { useAdminUserActions } from './use-admin-user-actions';
import { adminUserDefaultVisibleColumns, createAdminUserColumns } from './user-columns';
import { UserDetailsSheet } from './user-details-sheet';

/**
 * Milliseconds the search text must rest before it reaches the request; the other filters do not
 * wait.
 */
const USER_SEARCH_DEBOUNCE_MS = 300;
export const DEFAULT_PAGE_SIZE = 100;

/** Every account of the platform, paged, searched, filtered and ordered by the server. */
export function AdminUsersScreen({ translator, locale, children }: AdminScreenProps) {
  const t = adminT(translator);
  const { open } = useModals();
  // Undefined becomes null here because isOperator tests for null before it compares ids.
  const currentUserId = useIdentitySeam().useUser()?.id ?? null;
  const list = useListState({
    pageSize: DEFAULT_PAGE_SIZE,
    values: { search: '', searchField: 'email', status: NO_FILTER, role: NO_FILTER },
    toSortKey: toEconomicsSortKey,
  });
  const { search, searchField, status, role } = list.values;
  // The toolbar works from the immediate text in the list state and the request from this delayed
  // copy, so typing stays responsive without a read for each key.
  const searched = useDebounce(search, USER_SEARCH_DEBOUNCE_MS);
  // An unset filter leaves its key out of the request instead of sending the NO_FILTER marker.
  // With "ann" typed and the status set to banned, the request gains search, searchField and
  // status but no role. The field travels only with a text, so switching it while the search is
  // empty does not alter the request.
  const read = useAdminUsers({
    ...list.request,
    ...(searched === '' ? {} : { search: searched, searchField }),
    ...(status === NO_FILTER ? {} : { status }),
    ...(role === NO_FILTER ? {} : { role }),
  });
  const sheet = useRowSheet(read.rows);

  const { refetch } = read;
  const acts = useAdminUserActions({ translator, currentUserId, onChanged: refetch });
  const { sortState, onSortAction } = list;
  // The columns are rebuilt only when one of these inputs changes. That relies on
  // useAdminUserActions memoising the object it returns; a fresh acts object at each render would
  // defeat the memo.
  const columns = useMemo(
    () =>
      createAdminUserColumns({
        translator,
        locale,
        sortState,
        onSortAction,
        currentUserId,
        ...acts,
      }),
    [translator, locale, sortState, onSortAction, currentUserId, acts],
  );
  const table = useListTable({
    rows: read.rows,
    columns,
    defaultVisibility: adminUserDefaultVisibleColumns,
    selectable: true,
  });
  // One map serves both the options of the field picker and the label of the chosen field, so a
  // new searchable field is added here. A field without an entry is labelled with its raw key.
  const fieldLabel: Record<string, string> = {
    email: t('users.columns.email'),
    name: t('users.columns.name'),
  };

  return (
    <AdminScreenFrame
      chrome={children}
      title={t('users.title')}
      description={t('users.description')}
    >
      <AdminListTable
        translator={translator}
        table={table}
        list={list}
        read={read}
        empty={{ icon: UsersIcon, text: t('users.no_users'), hint: t('users.no_users_hint') }}
        onRowClickAction={sheet.show}
        toolbar={
          <ListToolbar
            translator={translator}
            state={list}
            table={table}
            search={{
              id: 'search',
              placeholder: t('users.search_placeholder'),
              field: {
                id: 'searchField',
                label: fieldLabel[searchField] ?? searchField,
                options: Object.entries(fieldLabel).map(([value, label]) => ({ value, label })),
              },
            }}
            filters={[
              {
                id: 'status',
                label: t('users.filters.status'),
                options: filterOptions(
                  t('users.filters.all_statuses'),
                  ['active', 'banned'],
                  (value) => t(`users.status.${value}`),
                ),
              },
              {
                id: 'role',
                label: t('users.filters.role'),
                options: filterOptions(t('users.filters.all_roles'), userRoles, (name) =>
                  t(`users.roles.${name}`),
                ),
              },
            ]}
            bulkDelete={{
              // The toolbar supplies the chosen ids and the callback for after the deletion; the
              // screen only names the dialog.
              open: (userIds, onDeletedAction) =>
                open('bulk-delete-users', { userIds, onDeletedAction }),
              reread: refetch,
            }}
          />
        }
        details={
          <UserDetailsSheet
            translator={translator}
            user={sheet.selected}
            open={sheet.open}
            onOpenChange={sheet.setOpen}
            currentUserId={currentUserId}
            onChangedAction={refetch}
            {...acts}
          />
        }
      />
    </AdminScreenFrame>
  );
}
