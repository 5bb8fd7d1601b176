import type { Table } from '@tanstack/react-table';
import { Trash2Icon } from 'lucide-react';
import { Button } from '../../../components/ui/button';
import { DataTableColumnToggle } from '../../../components/ui/data-table/data-table-column-toggle';
import { DataTableFilters } from '../../../components/ui/data-table/data-table-filters';
import { NativeSelect } from '../../../components/ui/native-select';
import { NO_FILTER, type DataTableFilter } from '../../../lib/table-filters';
import type { Translator } from '../../../lib/translator';
import { ChoiceSelect } from '../choice-select';
import { adminT } from '../copy';
import { SearchBox } from './search-box';
import type { ListValues } from './use-list-state';

/** The list's search box: the value it edits, its texts, and the picker of the field searched. */
export interface ListSearch {
  id: string;
  placeholder: string;
  /** The box's accessible name; the placeholder unless given. */
  label?: string;
  /** As typed (the default), or on Enter only. */
  applies?: 'typing' | 'enter';
  /** A picker beside the box; a value it does not offer is ignored. */
  field?: DataTableFilter;
}

export interface ListToolbarProps<Row> {
  translator: Translator;
  /** The values every control below shows and changes, each by its id. */
  state: ListValues;
  search?: ListSearch;
  /** Selects drawn beside the search. */
  choices?: readonly DataTableFilter[];
  /** The filters of the popover, with its count of those set and its "Clear all". */
  filters?: readonly DataTableFilter[];
  /** The table whose columns the toggle shows and hides; without it there is no toggle. */
  table?: Table<Row>;
  /**
   * With it, ticked rows put their count and "Delete" in the search's place: "Delete" opens the
   * dialog for their ids, and once they are gone the ticks are cleared and the list read again.
   */
  bulkDelete?: BulkDelete;
}

export interface BulkDelete {
  open(ids: string[], onDeletedAction: () => void): void;
  reread(): void;
}

/** The ticked rows' count and "Delete", in the search's place while any row is ticked. */
function BulkDeleteBar<Row>({
  translator,
  table,
  bulkDelete,
}: {
  translator: Translator;
  table: Table<Row>;
  bulkDelete: BulkDelete;
}) {
  const t = adminT(translator);
  const ids = table.getSelectedRowModel().rows.map((row) => row.id);
  const deleted = () => {
    table.resetRowSelection();
    bulkDelete.reread();
  };
  return (
    <div className="flex items-center gap-3">
      <span className="text-sm text-muted-foreground">
        {t('bulk_actions.selected', { count: ids.length })}
      </span>
      <Button variant="destructive" size="sm" onClick={() => bulkDelete.open(ids, deleted)}>
        <Trash2Icon />
        {t('bulk_actions.delete')}
      </Button>
    </div>
  );
}

const offers = (choice: DataTableFilter, value: string) =>
  choice.options.some((option) => option.value === value);

/** A list's toolbar built from its description: search, field, selects, filters, columns. */
export function ListToolbar<Row>({
  translator,
  state,
  search,
  choices = [],
  filters = [],
  table,
  bulkDelete,
}: ListToolbarProps<Row>) {
  const { values, setValue } = state;
  const ticked = table?.getSelectedRowModel().rows.length ?? 0;
  const filterValues = Object.fromEntries(
    filters.map((filter) => [filter.id, values[filter.id] ?? NO_FILTER]),
  );
  const field = search?.field;
  return (
    <div data-slot="list-toolbar" className="flex flex-wrap items-center justify-between gap-2">
      {bulkDelete && table && ticked > 0 ? (
        <BulkDeleteBar translator={translator} table={table} bulkDelete={bulkDelete} />
      ) : (
        <div className="flex flex-1 flex-wrap items-center gap-2">
          {search ? (
            <SearchBox
              label={search.label ?? search.placeholder}
              placeholder={search.placeholder}
              applies={search.applies ?? 'typing'}
              value={values[search.id] ?? ''}
              onApply={(text) => setValue(search.id, text)}
            />
          ) : null}
          {field ? (
            <NativeSelect
              value={values[field.id]}
              aria-label={field.label}
              wrapperClassName="w-32"
              onChange={(event) => {
                if (offers(field, event.target.value)) setValue(field.id, event.target.value);
              }}
            >
              {field.options.map((option) => (
                <option key={option.value} value={option.value}>
                  {option.label}
                </option>
              ))}
            </NativeSelect>
          ) : null}
          {choices.map((choice) => (
            <ChoiceSelect
              key={choice.id}
              label={choice.label}
              value={values[choice.id] ?? NO_FILTER}
              choices={Object.fromEntries(
                choice.options.map((option) => [option.value, option.label]),
              )}
              onChange={(value) => setValue(choice.id, value)}
              className="w-44"
            />
          ))}
        </div>
      )}
      {filters.length > 0 || table ? (
        <div className="flex items-center gap-2">
          {filters.length > 0 ? (
            <DataTableFilters
              translator={translator}
              filters={filters}
              value={filterValues}
              onChangeAction={(chosen) => {
                for (const filter of filters) setValue(filter.id, chosen[filter.id] ?? NO_FILTER);
              }}
              // "Clear all" hands every filter its default through the change above.
              onClearAction={() => undefined}
            />
          ) : null}
          {table ? <DataTableColumnToggle translator={translator} table={table} /> : null}
        </div>
      ) : null}
    </div>
  );
}
