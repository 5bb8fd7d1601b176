import type { AdminOrganizationRow } from '@brimloft/app-core/admin/index';
import type { ColumnDef, VisibilityState } from '@tanstack/react-table';
import { DataTableColumnHeader } from '../../../components/ui/data-table/data-table-column-header';
import { LocalDate } from '../../../components/ui/data-table/local-date';
import { rowSelectColumn } from '../../../components/ui/data-table/row-select-column';
import type { Translator } from '../../../lib/translator';
import { adminT } from '../copy';
import { OrgAvatar } from './org-avatar';
import { OrgsTableRowActions } from './orgs-table-row-actions';

export const adminOrgDefaultVisibleColumns: VisibilityState = {
  select: true,
  name: true,
  slug: true,
  memberCount: true,
  createdAt: false,
  actions: true,
};

/** The organizations table's columns; the four with a header button sort the rows on screen. */
export function createAdminOrgColumns(
  translator: Translator,
  onDeleteAction: (organization: AdminOrganizationRow) => void,
): ColumnDef<AdminOrganizationRow>[] {
  const t = adminT(translator);
  const header = (title: string): ColumnDef<AdminOrganizationRow>['header'] =>
    function Header({ column }) {
      return <DataTableColumnHeader column={column} title={title} />;
    };
  return [
    rowSelectColumn<AdminOrganizationRow>(translator),
    {
      accessorKey: 'name',
      enableHiding: false,
      header: header(t('organizations.columns.name')),
      cell: ({ row }) => (
        <div className="flex min-w-0 items-center gap-3">
          <OrgAvatar organization={row.original} />
          <div className="min-w-0">
            <div className="truncate font-medium" dir="auto">
              {row.original.name}
            </div>
            <div className="truncate text-xs text-muted-foreground md:hidden">
              {row.original.slug}
            </div>
          </div>
        </div>
      ),
    },
    {
      accessorKey: 'slug',
      header: header(t('organizations.columns.slug')),
      cell: ({ row }) => <span className="text-sm text-muted-foreground">{row.original.slug}</span>,
    },
    {
      accessorKey: 'memberCount',
      header: header(t('organizations.columns.members')),
    },
    {
      accessorKey: 'createdAt',
      header: header(t('organizations.columns.created_at')),
      cell: ({ row }) => <LocalDate value={row.original.createdAt} />,
    },
    {
      id: 'actions',
      enableSorting: false,
      enableHiding: false,
      cell: ({ row }) => (
        <OrgsTableRowActions
          translator={translator}
          organization={row.original}
          onDeleteAction={onDeleteAction}
        />
      ),
    },
  ];
}
