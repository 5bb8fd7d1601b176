/*
 * Draws two filters, by ledger type and by entity type, next to the menu that shows and hides
 * columns. It keeps no state: the chosen values come in as props and changes go out through two
 * callbacks, so a choice shows only once the caller passes the new value back. The column menu
 * works directly on the table it is given.
 */
import type { BillingLogRow } from '@brimloft/app-core/admin/index';
import type { Table } from '@tanstack/react-table';
import { DataTableColumnToggle } from '../../../components/ui/data-table/data-table-column-toggle';
import { DataTableFilters } from '../../../components/ui/data-table/data-table-filters';
import { NO_FILTER, type DataTableFilter } from '../../../lib/table-filters';
import type { Translator } from '../../../lib/translator';
import { adminT } from '../copy';
import { FILTERED_LEDGER_TYPES, ledgerLabel } from './ledger-labels';

export interface BillingLogsToolbarProps {
  translator: Translator;
  table: Table<BillingLogRow>;
  /**
   * Equals NO_FILTER when no type is chosen; the same holds for `entityTypeFilter`.
   */
  typeFilter: string;
  onTypeFilterChangeAction(type: string): void;
  entityTypeFilter: string;
  onEntityTypeFilterChangeAction(entityType: string): void;
}

export function BillingLogsToolbar({
  translator,
  table,
  typeFilter,
  onTypeFilterChangeAction,
  entityTypeFilter,
  onEntityTypeFilterChangeAction,
}: BillingLogsToolbarProps) {
  const t = adminT(translator);
  // The ids `type` and `entityType` are also the keys of the value object handed to the filters
  // and read back on a change, so they must stay the same in all three places. NO_FILTER is the
  // first option of each list.
  const filters: DataTableFilter[] = [
    {
      id: 'type',
      label: t('billing_logs.filters.type'),
      options: [
        { value: NO_FILTER, label: t('billing_logs.filters.all_types') },
        ...FILTERED_LEDGER_TYPES.map((type) => ({
          value: type,
          label: ledgerLabel(translator, 'types', type),
        })),
      ],
    },
    {
      id: 'entityType',
      label: t('billing_logs.filters.entity_type'),
      options: [
        { value: NO_FILTER, label: t('billing_logs.filters.all_entities') },
        { value: 'user', label: translator.t('screens.table.entity_types.user') },
        { value: 'organization', label: translator.t('screens.table.entity_types.organization') },
      ],
    },
  ];
  // The filter control reports its values together, while the caller takes one per callback. Each
  // change therefore calls both, type first, even if only one value is new.
  const setBoth = (type: string, entityType: string) => {
    onTypeFilterChangeAction(type);
    onEntityTypeFilterChangeAction(entityType);
  };
  // A key missing from the reported value counts as no filter: `{ type: 'refund' }` sends "refund"
  // to the type callback and NO_FILTER to the other.
  return (
    <div className="flex items-center justify-end gap-2">
      <DataTableFilters
        translator={translator}
        filters={filters}
        value={{ type: typeFilter, entityType: entityTypeFilter }}
        onChangeAction={(value) =>
          setBoth(value['type'] ?? NO_FILTER, value['entityType'] ?? NO_FILTER)
        }
        onClearAction={() => setBoth(NO_FILTER, NO_FILTER)}
      />
      <DataTableColumnToggle translator={translator} table={table} />
    </div>
  );
}
