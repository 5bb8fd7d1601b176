/*
 * Switches the bar above the organizations table between searching and acting on a selection. The
 * search text and field are held by the parent and come back through callbacks, while the
 * selection is read from the table on each render. The column toggle stays in place in both
 * states.
 */
import type { AdminOrganizationRow } from '@brimloft/app-core/admin/index';
import type { Table } from '@tanstack/react-table';
import { SearchIcon, Trash2Icon } from 'lucide-react';
import { Button } from '../../../components/ui/button';
import { DataTableColumnToggle } from '../../../components/ui/data-table/data-table-column-toggle';
import { Input } from '../../../components/ui/input';
import { NativeSelect } from '../../../components/ui/native-select';
import type { Translator } from '../../../lib/translator';
import { adminT } from '../copy';

/**
 * The one source for the field type, the runtime check and the options in the select, which appear
 * in this order.
 */
export const ORG_SEARCH_FIELDS = ['name', 'slug'] as const;
export type OrgSearchField = (typeof ORG_SEARCH_FIELDS)[number];

/**
 * Narrows the plain string a select event carries to the field type, so no cast is needed at the
 * call.
 */
function isOrgSearchField(value: string): value is OrgSearchField {
  return (ORG_SEARCH_FIELDS as readonly string[]).includes(value);
}

export interface OrgsTableToolbarProps {
  translator: Translator;
  table: Table<AdminOrganizationRow>;
  searchValue: string;
  onSearchValueChangeAction(value: string): void;
  searchField: OrgSearchField;
  onSearchFieldChangeAction(field: OrgSearchField): void;
  /**
   * Gets no ids; the parent has to read the selection from the same table.
   */
  onBulkDeleteAction(): void;
}

/** The search and its field while nothing is ticked; the selection's count and delete while it is. */
export function OrgsTableToolbar({
  translator,
  table,
  searchValue,
  onSearchValueChangeAction,
  searchField,
  onSearchFieldChangeAction,
  onBulkDeleteAction,
}: OrgsTableToolbarProps) {
  const t = adminT(translator);
  // Counts the selected rows among those loaded in the table. At 0 the search shows; from 1 on the
  // count and delete button replace it. The input is then unmounted, but its text survives because
  // the parent holds it.
  const selected = table.getSelectedRowModel().rows.length;
  // Typed by the field union, so a field added to the list above must get a label here before the
  // code compiles.
  const fieldLabel: Record<OrgSearchField, string> = {
    name: t('organizations.columns.name'),
    slug: t('organizations.columns.slug'),
  };
  return (
    <div
      data-slot="orgs-table-toolbar"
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
              placeholder={t('organizations.search_placeholder')}
              aria-label={t('organizations.search_placeholder')}
              className="pl-8"
              onChange={(event) => onSearchValueChangeAction(event.target.value)}
            />
          </div>
          <NativeSelect
            value={searchField}
            aria-label={t('organizations.search_field')}
            wrapperClassName="w-32"
            onChange={(event) => {
              // A select event gives a plain string, so a value outside the list is dropped
              // without a call to the parent.
              const field = event.target.value;
              if (isOrgSearchField(field)) onSearchFieldChangeAction(field);
            }}
          >
            {ORG_SEARCH_FIELDS.map((field) => (
              <option key={field} value={field}>
                {fieldLabel[field]}
              </option>
            ))}
          </NativeSelect>
        </div>
      )}
      <DataTableColumnToggle translator={translator} table={table} />
    </div>
  );
}
