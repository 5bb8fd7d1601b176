/*
 * Draws the controls above the users table: search or bulk delete on the left, filters and column
 * toggle on the right. Search text, search field and both filters are owned by the caller and come
 * back through callbacks, while the selection is read from the table. Selecting a row swaps the
 * search controls for the count and the delete button, and clearing the selection brings them back
 * with the caller's values intact. Strings coming from the select and the status filter are
 * narrowed to known values before they are passed on.
 */
import { userRoles } from '@brimloft/app-core';
import type { AdminUserRow } from '@brimloft/app-core/admin/index';
import type { Table } from '@tanstack/react-table';
import { SearchIcon, Trash2Icon } from 'lucide-react';
import { Button } from '../../../components/ui/button';
import { DataTableColumnToggle } from '../../../components/ui/data-table/data-table-column-toggle';
import { DataTableFilters } from '../../../components/ui/data-table/data-table-filters';
import { Input } from '../../../components/ui/input';
import { NativeSelect } from '../../../components/ui/native-select';
import { NO_FILTER, type DataTableFilter } from '../../../lib/table-filters';
import type { Translator } from '../../../lib/translator';
import { adminT } from '../copy';

/**
 * One list gives the type, the select's options and the runtime check. A new field here also needs
 * a label in `fieldLabel`, which the compiler enforces.
 */
export const USER_SEARCH_FIELDS = ['email', 'name'] as const;
export type UserSearchField = (typeof USER_SEARCH_FIELDS)[number];
/**
 * `NO_FILTER` is passed on as a `UserStatusFilter`, so its value has to stay a member of this
 * list. The filter options further down are written out separately and need a matching entry for a
 * new status.
 */
export const USER_STATUS_FILTERS = ['all', 'active', 'banned'] as const;
export type UserStatusFilter = (typeof USER_STATUS_FILTERS)[number];

/**
 * The cast widens the tuple because `includes` on a list of literals accepts only those literals,
 * while the value to check is any string.
 */
const isSearchField = (value: string): value is UserSearchField =>
  (USER_SEARCH_FIELDS as readonly string[]).includes(value);
const isStatusFilter = (value: string): value is UserStatusFilter =>
  (USER_STATUS_FILTERS as readonly string[]).includes(value);

export interface UsersTableToolbarProps {
  translator: Translator;
  /**
   * Used for the number of selected rows and for the column toggle; filter and search values do
   * not go through it in this component.
   */
  table: Table<AdminUserRow>;
  searchValue: string;
  onSearchValueChangeAction(value: string): void;
  searchField: UserSearchField;
  onSearchFieldChangeAction(field: UserSearchField): void;
  statusFilter: UserStatusFilter;
  onStatusFilterChangeAction(status: UserStatusFilter): void;
  /** "all" or a platform role. */
  roleFilter: string;
  onRoleFilterChangeAction(role: string): void;
  /**
   * Carries no rows or ids, only the request to delete what is selected.
   */
  onBulkDeleteAction(): void;
}

/** Search and its field, or the selection's count and delete; the two filters and the columns. */
export function UsersTableToolbar({
  translator,
  table,
  searchValue,
  onSearchValueChangeAction,
  searchField,
  onSearchFieldChangeAction,
  statusFilter,
  onStatusFilterChangeAction,
  roleFilter,
  onRoleFilterChangeAction,
  onBulkDeleteAction,
}: UsersTableToolbarProps) {
  const t = adminT(translator);
  // Counts the selected rows among all rows the table was given, so a selected row hidden by a
  // filter inside the table would still count.
  const selected = table.getSelectedRowModel().rows.length;
  // A record over the field type, so a search field without a label fails to compile. The label of
  // the chosen field also names the select for screen readers.
  const fieldLabel: Record<UserSearchField, string> = {
    email: t('users.columns.email'),
    name: t('users.columns.name'),
  };
  // The ids `status` and `role` are the keys under which the values are passed in and read back in
  // the change handler, so the three places must change together.
  const filters: DataTableFilter[] = [
    {
      id: 'status',
      label: t('users.filters.status'),
      defaultValue: NO_FILTER,
      options: [
        { value: NO_FILTER, label: t('users.filters.all_statuses') },
        { value: 'active', label: t('users.status.active') },
        { value: 'banned', label: t('users.status.banned') },
      ],
    },
    {
      id: 'role',
      label: t('users.filters.role'),
      defaultValue: NO_FILTER,
      options: [
        { value: NO_FILTER, label: t('users.filters.all_roles') },
        ...userRoles.map((role) => ({ value: role, label: t(`users.roles.${role}`) })),
      ],
    },
  ];
  return (
    <div
      data-slot="users-table-toolbar"
      className="flex flex-wrap items-center justify-between gap-2"
    >
      {selected > 0 ? (
        <div className="flex items-center gap-3">
          <span className="text-sm text-muted-foreground">
            {t('bulk_actions.selected', { count: selected })}
          </span>
          <Button variant="destructive" size="sm" onClick={onBulkDeleteAction}>
            <Trash2Icon />
            {t('bulk_actions.delete')}
          </Button>
        </div>
      ) : (
        <div className="flex flex-1 flex-wrap items-center gap-2">
          <div className="relative w-full max-w-sm">
            <SearchIcon
              aria-hidden="true"
              className="pointer-events-none absolute top-1/2 left-2.5 size-4 -translate-y-1/2 text-muted-foreground"
            />
            <Input
              type="search"
              value={searchValue}
              placeholder={t('users.search_placeholder')}
              aria-label={t('users.search_placeholder')}
              className="pl-8"
              onChange={(event) => onSearchValueChangeAction(event.target.value)}
            />
          </div>
          <NativeSelect
            value={searchField}
            aria-label={fieldLabel[searchField]}
            wrapperClassName="w-32"
            onChange={(event) => {
              // A select event yields a plain string, so it is checked before the typed callback
              // runs; an unknown value is ignored and the current field stays.
              const field = event.target.value;
              if (isSearchField(field)) onSearchFieldChangeAction(field);
            }}
          >
            {USER_SEARCH_FIELDS.map((field) => (
              <option key={field} value={field}>
                {fieldLabel[field]}
              </option>
            ))}
          </NativeSelect>
        </div>
      )}
      <div className="flex items-center gap-2">
        <DataTableFilters
          translator={translator}
          filters={filters}
          value={{ status: statusFilter, role: roleFilter }}
          onChangeAction={(value) => {
            // A key missing from the new values means no filter for it. Both callbacks run on
            // every change, so picking a role also sends the unchanged status again.
            const status = value['status'] ?? NO_FILTER;
            // An unknown status falls back to no filter instead of reaching the caller. The role
            // below is a plain string in the props and passes on unchecked.
            onStatusFilterChangeAction(isStatusFilter(status) ? status : NO_FILTER);
            onRoleFilterChangeAction(value['role'] ?? NO_FILTER);
          }}
          onClearAction={() => {
            // Clearing resets the two filters and leaves the search text and its field as they
            // are.
            onStatusFilterChangeAction(NO_FILTER);
            onRoleFilterChangeAction(NO_FILTER);
          }}
        />
        <DataTableColumnToggle translator={translator} table={table} />
      </div>
    </div>
  );
}
