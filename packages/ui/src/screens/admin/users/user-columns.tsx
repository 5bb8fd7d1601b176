import type { AdminUserRow } from '@brimloft/app-core/admin/index';
import { pricingConfig, readOnWhenTrue } from '@brimloft/config';
import { formatBillingCredits } from '@brimloft/utils/money/credit-money';
import type { ColumnDef, VisibilityState } from '@tanstack/react-table';
import { DataTableColumnHeader } from '../../../components/ui/data-table/data-table-column-header';
import { LocalDate } from '../../../components/ui/data-table/local-date';
import { rowSelectColumn } from '../../../components/ui/data-table/row-select-column';
import { SortableColumnHeader } from '../../../components/ui/data-table/sortable-column-header';
import type { AdminSortState, SortOrder } from '../../../hooks/use-admin-sort';
import type { Translator } from '../../../lib/translator';
import { adminT } from '../copy';
import { countryLabel } from './country-label';
import type { EconomicsSortKey } from './economics-sort-key';
import { isOperator, type AdminUserActions } from './use-admin-user-actions';
import { UserAvatar } from './user-avatar';
import {
  CheckMark,
  MissingValue,
  PlanBadge,
  PlanExpiry,
  RoleBadge,
  StatusBadge,
} from './user-cells';
import { UserEconomicsCell } from './user-economics-cell';
import { UsersTableRowActions } from './users-table-row-actions';

const CREDITS_ON = readOnWhenTrue(pricingConfig.credits?.enabled);

export const adminUserDefaultVisibleColumns: VisibilityState = {
  select: true,
  name: true,
  email: true,
  role: true,
  banned: true,
  country: true,
  emailVerified: false,
  twoFactorEnabled: false,
  createdAt: false,
  lastActiveAt: false,
  plan: true,
  credits: CREDITS_ON,
  used: CREDITS_ON,
  cost: CREDITS_ON,
  profit: CREDITS_ON,
  planExpiresAt: false,
  actions: true,
};

export interface AdminUserColumnsOptions extends AdminUserActions {
  translator: Translator;
  sort: AdminSortState;
  onSortAction(sortBy: string, sortOrder?: SortOrder): void;
  currentUserId: string | null;
}

/** The users table's seventeen columns: three the server orders, the rest the page alone. */
export function createAdminUserColumns({
  translator,
  sort,
  onSortAction,
  currentUserId,
  ...acts
}: AdminUserColumnsOptions): ColumnDef<AdminUserRow>[] {
  const t = adminT(translator);
  const header = (title: string): ColumnDef<AdminUserRow>['header'] =>
    function Header({ column }) {
      return <DataTableColumnHeader column={column} title={title} />;
    };
  const economics = (key: EconomicsSortKey): ColumnDef<AdminUserRow> => ({
    id: key,
    enableSorting: false,
    enableHiding: false,
    header: () => (
      <SortableColumnHeader
        title={t(`users.columns.${key}`)}
        sortKey={key}
        currentSortBy={sort.sortBy}
        currentSortOrder={sort.sortOrder}
        onSortAction={onSortAction}
      />
    ),
    cell: ({ row }) => (
      <UserEconomicsCell translator={translator} economics={row.original.economics} figure={key} />
    ),
  });
  return [
    rowSelectColumn<AdminUserRow>(translator),
    {
      accessorKey: 'name',
      enableHiding: false,
      header: header(t('users.columns.name')),
      cell: ({ row }) => (
        <div className="flex min-w-0 items-center gap-3">
          <UserAvatar user={row.original} />
          <div className="min-w-0">
            <div className="max-w-64 truncate font-medium" dir="auto">
              {row.original.name ?? ' - '}
            </div>
            <div className="truncate text-xs text-muted-foreground md:hidden">
              {row.original.email.toLowerCase()}
            </div>
          </div>
        </div>
      ),
    },
    {
      accessorKey: 'email',
      header: header(t('users.columns.email')),
      cell: ({ row }) => <span dir="auto">{row.original.email.toLowerCase()}</span>,
    },
    {
      accessorKey: 'role',
      header: header(t('users.columns.role')),
      cell: ({ row }) => <RoleBadge translator={translator} role={row.original.role} />,
    },
    {
      accessorKey: 'banned',
      header: header(t('users.columns.status')),
      cell: ({ row }) => (
        <StatusBadge translator={translator} banned={row.original.banned === true} />
      ),
    },
    {
      id: 'country',
      accessorFn: (row) => countryLabel(row.country) ?? '',
      header: header(t('users.columns.country')),
      cell: ({ row }) => countryLabel(row.original.country) ?? <MissingValue />,
    },
    {
      accessorKey: 'emailVerified',
      header: header(t('users.columns.email_verified')),
      cell: ({ row }) => <CheckMark on={row.original.emailVerified} />,
    },
    {
      accessorKey: 'twoFactorEnabled',
      header: header(t('users.columns.two_factor')),
      cell: ({ row }) => <CheckMark on={row.original.twoFactorEnabled} />,
    },
    {
      accessorKey: 'createdAt',
      header: header(t('users.columns.created_at')),
      cell: ({ row }) => (
        <LocalDate value={row.original.createdAt} className="text-muted-foreground" />
      ),
    },
    {
      accessorKey: 'lastActiveAt',
      header: header(t('users.columns.last_active')),
      cell: ({ row }) =>
        row.original.lastActiveAt === null ? (
          <MissingValue />
        ) : (
          <LocalDate value={row.original.lastActiveAt} className="text-muted-foreground" />
        ),
    },
    {
      accessorKey: 'plan',
      header: header(t('billing.columns.plan')),
      cell: ({ row }) => <PlanBadge translator={translator} plan={row.original.plan} />,
    },
    {
      accessorKey: 'credits',
      header: header(t('billing.columns.credits')),
      cell: ({ row }) => (
        <span className="tabular-nums">{formatBillingCredits(row.original.credits)}</span>
      ),
    },
    economics('used'),
    economics('cost'),
    economics('profit'),
    {
      accessorKey: 'planExpiresAt',
      header: header(t('billing.columns.plan_expires')),
      cell: ({ row }) => (
        <PlanExpiry translator={translator} user={row.original} now={Date.now()} />
      ),
    },
    {
      id: 'actions',
      enableSorting: false,
      enableHiding: false,
      cell: ({ row }) => (
        <UsersTableRowActions
          translator={translator}
          user={row.original}
          isCurrentUser={isOperator(currentUserId, row.original)}
          {...acts}
        />
      ),
    },
  ];
}
