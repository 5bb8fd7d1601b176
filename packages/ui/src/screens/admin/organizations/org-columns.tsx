/*
 * Defines the organizations table: which columns it has, which are visible at first, and how each
 * cell is drawn. The delete callback passes through the row menu to the shared action list, so the
 * table itself never deletes anything.
 */
import type { AdminOrganizationRow } from '@brimloft/app-core/admin/index';
import type { ColumnDef, VisibilityState } from '@tanstack/react-table';
import { pageSortHeader } from '../../../components/ui/data-table/column-headers';
import { dateColumn } from '../../../components/ui/data-table/date-column';
import { rowSelectColumn } from '../../../components/ui/data-table/row-select-column';
import type { Translator } from '../../../lib/translator';
import { IdentityCell } from '../_list/list-cells';
import { RowActionsMenu, rowActionsColumn } from '../_list/list-actions';
import { adminT } from '../copy';
import { orgActions } from './org-actions';
import { OrgAvatar } from './org-avatar';

/**
 * Keys are column ids, which for accessor columns are their accessorKey. A renamed column needs
 * its key renamed here too, or its default no longer applies. The creation date starts hidden.
 */
export const adminOrgDefaultVisibleColumns: VisibilityState = {
  select: true,
  name: true,
  slug: true,
  memberCount: true,
  createdAt: false,
  actions: true,
};

type Row = AdminOrganizationRow;

/** The organizations table's columns; the four with a header button sort the rows on screen. */
export function createAdminOrgColumns(
  translator: Translator,
  onDeleteAction: (organization: Row) => void,
): ColumnDef<Row>[] {
  const t = adminT(translator);
  return [
    rowSelectColumn<Row>(translator),
    {
      accessorKey: 'name',
      enableHiding: false,
      header: pageSortHeader(t('organizations.columns.name')),
      // This cell also carries the slug, so the slug stays readable when its own column is hidden.
      // The name column cannot be hidden, so a row can still be identified.
      cell: ({ row }) => (
        <IdentityCell
          avatar={<OrgAvatar organization={row.original} />}
          name={row.original.name}
          detail={row.original.slug}
        />
      ),
    },
    {
      accessorKey: 'slug',
      header: pageSortHeader(t('organizations.columns.slug')),
      // Repeats the slug from the identity cell as a column that can be sorted and hidden
      // separately.
      cell: ({ row }) => <span className="text-sm text-muted-foreground">{row.original.slug}</span>,
    },
    { accessorKey: 'memberCount', header: pageSortHeader(t('organizations.columns.members')) },
    dateColumn<Row>('createdAt', { header: pageSortHeader(t('organizations.columns.created_at')) }),
    rowActionsColumn<Row>((organization) => (
      <RowActionsMenu
        label={t('organizations.actions.title')}
        heading
        actions={orgActions(t, organization, onDeleteAction)}
      />
    )),
  ];
}
