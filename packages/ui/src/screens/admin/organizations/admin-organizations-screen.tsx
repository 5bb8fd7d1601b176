import { useModals } from '@brimloft/app-core';
import { useAdminOrganizations, type AdminOrganizationRow } from '@brimloft/app-core/admin/index';
import { Building2Icon } from 'lucide-react';
import { useMemo, useState } from 'react';
import { AdminDataTable } from '../../../components/ui/data-table/admin-data-table';
import { useDataTable } from '../../../hooks/use-data-table';
import { useDebounce } from '../../../hooks/use-debounce';
import { AdminScreenFrame, type AdminScreenProps } from '../admin-screen-frame';
import { adminT } from '../copy';
import { useLoadFailureToast } from '../use-load-failure-toast';
import { freshSelection } from './fresh-selection';
import { adminOrgDefaultVisibleColumns, createAdminOrgColumns } from './org-columns';
import { OrgDetailsSheet } from './org-details-sheet';
import { OrgsTableToolbar, type OrgSearchField } from './orgs-table-toolbar';

const ORG_SEARCH_DEBOUNCE_MS = 300;
const FIRST_PAGE_SIZE = 10;

/** Every organization of the platform, ten a page, with its sheet and its two deletions. */
export function AdminOrganizationsScreen({ translator, children }: AdminScreenProps) {
  const t = adminT(translator);
  const { open } = useModals();
  const [search, setSearch] = useState('');
  const [searchField, setSearchField] = useState<OrgSearchField>('name');
  const [pageSize, setPageSize] = useState(FIRST_PAGE_SIZE);
  const [pageIndex, setPageIndex] = useState(0);
  const [selected, setSelected] = useState<AdminOrganizationRow | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);

  const searched = useDebounce(search, ORG_SEARCH_DEBOUNCE_MS);
  const list = useAdminOrganizations({
    pageSize,
    pageIndex,
    ...(searched === '' ? {} : { search: searched, searchField }),
  });
  useLoadFailureToast(list.isFailed, t('toasts.load_failed'));

  // After a re-read the sheet takes the fresh row; one no longer on screen stays as it was.
  const fresh = sheetOpen ? freshSelection(selected, list.rows) : null;
  if (fresh !== null) setSelected(fresh);

  const { refetch } = list;
  const columns = useMemo(
    () =>
      createAdminOrgColumns(translator, (organization) =>
        open('delete-org', { organization, onDeletedAction: refetch }),
      ),
    [translator, open, refetch],
  );
  const rows = useMemo(() => [...list.rows], [list.rows]);
  const table = useDataTable({
    data: rows,
    columns,
    defaultVisibility: adminOrgDefaultVisibleColumns,
    enableRowSelection: true,
    // Keyed by id, a tick names that organization on every page, never a place on the page.
    getRowId: (row) => row.id,
  });

  function bulkDelete() {
    const organizationIds = table.getSelectedRowModel().rows.map((row) => row.original.id);
    if (organizationIds.length === 0) return;
    open('bulk-delete-orgs', {
      organizationIds,
      onDeletedAction: () => {
        table.resetRowSelection();
        refetch();
      },
    });
  }

  return (
    <AdminScreenFrame
      chrome={children}
      title={t('organizations.title')}
      description={t('organizations.description')}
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
        emptyIcon={Building2Icon}
        emptyText={t('organizations.no_organizations')}
        emptyHint={t('organizations.no_organizations_hint')}
        showSelection
        onRowClickAction={(row) => {
          setSelected(row.original);
          setSheetOpen(true);
        }}
        toolbar={
          <OrgsTableToolbar
            translator={translator}
            table={table}
            searchValue={search}
            onSearchValueChangeAction={(value) => {
              setSearch(value);
              setPageIndex(0);
            }}
            searchField={searchField}
            onSearchFieldChangeAction={(field) => {
              setSearchField(field);
              setPageIndex(0);
            }}
            onBulkDeleteAction={bulkDelete}
          />
        }
        details={
          <OrgDetailsSheet
            translator={translator}
            organization={selected}
            open={sheetOpen}
            onOpenChange={setSheetOpen}
            onDeleteAction={(organization) =>
              open('delete-org', { organization, onDeletedAction: refetch })
            }
          />
        }
      />
    </AdminScreenFrame>
  );
}
