/*
 * Builds a menu of checkboxes that reads and writes column visibility directly on the table
 * instance, keeping no copy. An entry takes its name from the column's header text, and falls back
 * to the column id when the header yields none.
 */
import type { Table } from '@tanstack/react-table';
import { Columns3Icon } from 'lucide-react';
import type { Translator } from '../../../lib/translator';
import { Button } from '../button';
import {
  DropdownMenu,
  DropdownMenuCheckboxItem,
  DropdownMenuContent,
  DropdownMenuLabel,
  DropdownMenuSeparator,
  DropdownMenuTrigger,
} from '../dropdown-menu';
import { headerTitle } from './column-headers';

/** A column's id in a readable form, for a column whose header reads no text. */
export function columnLabel(id: string): string {
  // Raises a lower-case letter at the start or after a space, underscore or hyphen, and puts the
  // separator back unchanged. So `status` becomes `Status` and `created_at` becomes `Created_At`.
  return id.replace(
    /(^|[\s_-])([a-z])/g,
    (_match, gap: string, letter: string) => gap + letter.toUpperCase(),
  );
}

/** The menu that shows and hides the hideable data columns, each named as its header reads. */
export function DataTableColumnToggle<TData>({
  translator,
  table,
}: {
  translator: Translator;
  table: Table<TData>;
}) {
  // Hidden columns stay in this list, otherwise they could not be switched on again. Columns
  // without an accessor, such as a checkbox column, are left out even if they may be hidden.
  const columns = table
    .getAllColumns()
    .filter((column) => column.accessorFn !== undefined && column.getCanHide());
  return (
    <DropdownMenu>
      <DropdownMenuTrigger asChild>
        <Button variant="outline" size="sm">
          <Columns3Icon />
          {translator.t('screens.table.columns')}
        </Button>
      </DropdownMenuTrigger>
      <DropdownMenuContent align="end" className="w-[180px]">
        <DropdownMenuLabel>{translator.t('screens.table.toggle_columns')}</DropdownMenuLabel>
        <DropdownMenuSeparator />
        {columns.map((column) => (
          <DropdownMenuCheckboxItem
            key={column.id}
            checked={column.getIsVisible()}
            onCheckedChange={(checked) => column.toggleVisibility(checked)}
          >
            {headerTitle(column.columnDef.header) ?? columnLabel(column.id)}
          </DropdownMenuCheckboxItem>
        ))}
      </DropdownMenuContent>
    </DropdownMenu>
  );
}
