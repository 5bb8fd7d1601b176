/*
 * Wires the organizations list together. The search text and its field live in the list state, the
 * debounced text shapes the read, and the rows that come back feed both the table and the details
 * sheet. Deletions are not done here: the screen opens a modal by name and hands it a callback,
 * through which the list is read again afterwards.
 */
import { useModals } from '@brimloft/app-core';
import { useAdminOrganizations, type AdminOrganizationRow } from '@brimloft/app-core/admin/index';
import { Building2Icon } from 'lucide-react';
import { useCallback, useMemo } from 'react';
import { useDebounce } from '../../../hooks/use-debounce';
import { AdminListTable } from '../_list/admin-list-table';
import { ListToolbar } from '../_list/list-toolbar';
import { useListState } from '../_list/use-list-state';
import { useListTable } from '../_list/use-list-table';
import { useRowSheet } from '../_list/use-row-sheet';
import { AdminScreenFrame, type AdminScreenProps } from '../admin-screen-frame';
import { adminT } from '../copy';
import { adminOrgDefaultVisibleColumns, createAdminOrgColumns } from './org-columns';
import { OrgDetailsSheet } from './org-details-sheet';

/**
 * Milliseconds the search text must rest before it goes into a request.
 */
const ORG_SEARCH_DEBOUNCE_MS = 300;
const FIRST_PAGE_SIZE = 10;

/** Every organization of the platform, ten a page, with its sheet and its two deletions. */
export function AdminOrganizationsScreen({ translator, children }: AdminScreenProps) {
  const t = adminT(translator);
  const { open } = useModals();
  const list = useListState({
    pageSize: FIRST_PAGE_SIZE,
    values: { search: '', searchField: 'name' },
  });
  const { search, searchField } = list.values;
  // Only the text waits. The field is used as it stands, so switching from name to slug with a
  // search in place changes the request at once.
  const searched = useDebounce(search, ORG_SEARCH_DEBOUNCE_MS);
  // An empty search adds neither key, so changing the field alone does not alter the request. With
  // 'ac' typed and slug chosen, the request gains search 'ac' and searchField 'slug'.
  const read = useAdminOrganizations({
    ...list.request,
    ...(searched === '' ? {} : { search: searched, searchField }),
  });
  const sheet = useRowSheet(read.rows);

  // Taken out of read so that deleteOne depends on this function alone and not on the whole read
  // result.
  const { refetch } = read;
  const deleteOne = useCallback(
    (organization: AdminOrganizationRow) =>
      open('delete-org', { organization, onDeletedAction: refetch }),
    [open, refetch],
  );
  // The table library expects a stable columns array. This one is rebuilt only when the translator
  // or deleteOne changes, which is why deleteOne is itself memoized.
  const columns = useMemo(
    () => createAdminOrgColumns(translator, deleteOne),
    [translator, deleteOne],
  );
  const table = useListTable({
    rows: read.rows,
    columns,
    defaultVisibility: adminOrgDefaultVisibleColumns,
    selectable: true,
  });

  return (
    <AdminScreenFrame
      chrome={children}
      title={t('organizations.title')}
      description={t('organizations.description')}
    >
      <AdminListTable
        translator={translator}
        table={table}
        list={list}
        read={read}
        empty={{
          icon: Building2Icon,
          text: t('organizations.no_organizations'),
          hint: t('organizations.no_organizations_hint'),
        }}
        onRowClickAction={sheet.show}
        toolbar={
          <ListToolbar
            translator={translator}
            state={list}
            table={table}
            search={{
              id: 'search',
              placeholder: t('organizations.search_placeholder'),
              field: {
                id: 'searchField',
                label: t('organizations.search_field'),
                options: [
                  { value: 'name', label: t('organizations.columns.name') },
                  { value: 'slug', label: t('organizations.columns.slug') },
                ],
              },
            }}
            bulkDelete={{
              // The toolbar supplies the callback for after a bulk deletion, unlike the single
              // deletion, which passes refetch directly.
              open: (organizationIds, onDeletedAction) =>
                open('bulk-delete-orgs', { organizationIds, onDeletedAction }),
              reread: refetch,
            }}
          />
        }
        details={
          <OrgDetailsSheet
            translator={translator}
            organization={sheet.selected}
            open={sheet.open}
            onOpenChange={sheet.setOpen}
            onDeleteAction={deleteOne}
          />
        }
      />
    </AdminScreenFrame>
  );
}
