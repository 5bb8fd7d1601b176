/*
 * Defines the columns of the users table and which of them show at first. The factory closes over
 * the translator, locale, sort state, operator id and account acts, so a change in one of them
 * needs a new set of columns. Most cells pass fields of the row to shared cell pieces, and the
 * last column turns the acts into a menu for its row. Two kinds of ordering meet here: ordinary
 * headers sort the rows already loaded, while the economics headers report to the caller, which
 * asks the server.
 */
import type { AdminUserRow } from '@brimloft/app-core/admin/index';
import { pricingConfig, readOnWhenTrue } from '@brimloft/config';
import type { ColumnDef, VisibilityState } from '@tanstack/react-table';
import {
  pageSortHeader,
  serverSortHeader,
  type ServerSort,
} from '../../../components/ui/data-table/column-headers';
import { dateColumn } from '../../../components/ui/data-table/date-column';
import { MissingValue } from '../../../components/ui/data-table/missing-value';
import { moneyColumn } from '../../../components/ui/data-table/money-column';
import { rowSelectColumn } from '../../../components/ui/data-table/row-select-column';
import { statusBadgeColumn } from '../../../components/ui/data-table/status-badge-column';
import type { Translator } from '../../../lib/translator';
import { RowActionsMenu, rowActionsColumn } from '../_list/list-actions';
import { IdentityCell } from '../_list/list-cells';
import { adminT } from '../copy';
import { countryLabel } from './country-label';
import type { EconomicsSortKey } from './economics-sort-key';
import { isOperator, type AdminUserActions } from './use-admin-user-actions';
import { userActions } from './user-actions';
import { UserAvatar } from './user-avatar';
import { bannedLook, CheckMark, PlanBadge, PlanExpiry, roleLook } from './user-cells';
import { UserEconomicsCell } from './user-economics-cell';

/**
 * Evaluated once when the module loads, so the default columns are fixed from then on.
 */
const CREDITS_ON = readOnWhenTrue(pricingConfig.credits?.enabled);

/**
 * Keys must equal the column ids, since the table looks visibility up by id and shows a column
 * that has no entry.
 */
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

/**
 * Extends the acts and the server sort directly, so the screen can spread its acts in beside the
 * other options.
 */
export interface AdminUserColumnsOptions extends AdminUserActions, ServerSort {
  translator: Translator;
  locale: string;
  /**
   * Should be the id given to useAdminUserActions, so the items drawn disabled and the acts
   * refused concern the same account.
   */
  currentUserId: string | null;
}

type Row = AdminUserRow;

/** The users table's seventeen columns: three the server orders, the rest the page alone. */
export function createAdminUserColumns({
  translator,
  locale,
  sortState,
  onSortAction,
  currentUserId,
  ...acts
}: AdminUserColumnsOptions): ColumnDef<Row>[] {
  const t = adminT(translator);
  const header = (key: string) => pageSortHeader<Row>(t(key));
  // The three figures differ only in their key, which serves as column id, translation key, sort
  // key and figure to draw. Local sorting is off because it would reorder just the loaded page.
  // Hiding is off too, so when credits are disabled these columns start hidden and the table's own
  // toggle cannot bring them back.
  const economics = (key: EconomicsSortKey): ColumnDef<Row> => ({
    id: key,
    enableSorting: false,
    enableHiding: false,
    header: serverSortHeader({ sortState, onSortAction }, t(`users.columns.${key}`), key),
    cell: ({ row }) => (
      <UserEconomicsCell translator={translator} economics={row.original.economics} figure={key} />
    ),
  });
  // Array order is the display order, with selection first and the row menu last.
  return [
    rowSelectColumn<Row>(translator),
    {
      accessorKey: 'name',
      enableHiding: false,
      header: header('users.columns.name'),
      // The address appears under the name as well, so a row stays identifiable when the email
      // column is hidden.
      cell: ({ row }) => (
        <IdentityCell
          avatar={<UserAvatar user={row.original} />}
          name={row.original.name ?? ' - '}
          detail={row.original.email.toLowerCase()}
        />
      ),
    },
    {
      accessorKey: 'email',
      header: header('users.columns.email'),
      // Lower-cased in the drawing only; the column's value remains the stored address.
      cell: ({ row }) => <span dir="auto">{row.original.email.toLowerCase()}</span>,
    },
    statusBadgeColumn<Row>('role', {
      header: header('users.columns.role'),
      look: (user) => roleLook(translator, user.role),
    }),
    statusBadgeColumn<Row>('banned', {
      header: header('users.columns.status'),
      // A null or undefined flag counts as active, the same strict test userActions uses to choose
      // between ban and unban.
      look: (user) => bannedLook(translator, user.banned === true),
    }),
    {
      id: 'country',
      // Sorting works on the label, not the code: in English "de" sorts as Germany, after France.
      // A missing country becomes an empty string here so that the sorted values are all text.
      accessorFn: (row) => countryLabel(row.country, locale) ?? '',
      header: header('users.columns.country'),
      // Computes the label again because the accessor's empty string has lost the null that calls
      // for the missing-value mark.
      cell: ({ row }) => countryLabel(row.original.country, locale) ?? <MissingValue />,
    },
    {
      accessorKey: 'emailVerified',
      header: header('users.columns.email_verified'),
      cell: ({ row }) => <CheckMark on={row.original.emailVerified} />,
    },
    {
      accessorKey: 'twoFactorEnabled',
      header: header('users.columns.two_factor'),
      cell: ({ row }) => <CheckMark on={row.original.twoFactorEnabled} />,
    },
    dateColumn<Row>('createdAt', { header: header('users.columns.created_at'), muted: true }),
    dateColumn<Row>('lastActiveAt', { header: header('users.columns.last_active'), muted: true }),
    {
      accessorKey: 'plan',
      header: header('billing.columns.plan'),
      cell: ({ row }) => <PlanBadge translator={translator} plan={row.original.plan} />,
    },
    moneyColumn<Row>('credits', { header: header('billing.columns.credits') }),
    economics('used'),
    economics('cost'),
    economics('profit'),
    {
      accessorKey: 'planExpiresAt',
      header: header('billing.columns.plan_expires'),
      // The time option is left out, so the table passes false for it where the billing section of
      // the sheet passes true.
      cell: ({ row }) => (
        <PlanExpiry translator={translator} user={row.original} now={Date.now()} />
      ),
    },
    rowActionsColumn<Row>((user) => (
      <RowActionsMenu
        label={t('users.actions.title')}
        heading
        actions={userActions(t, user, isOperator(currentUserId, user), acts)}
      />
    )),
  ];
}
