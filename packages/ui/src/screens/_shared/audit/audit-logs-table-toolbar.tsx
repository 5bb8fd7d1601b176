/*
 * Draws the bar above the audit table: a line of text, the action and entity type filters, and the
 * column toggle. The chosen values live with the caller and come in as props. Each change or
 * clearing goes back out through both callbacks, and the new choice shows once the caller passes
 * new props. Only the column toggle works on the table itself.
 */
import type { AuditLogRow } from '@brimloft/app-core';
import type { Table } from '@tanstack/react-table';
import { DataTableColumnToggle } from '../../../components/ui/data-table/data-table-column-toggle';
import { entityTypeLabel, LOG_ENTITY_TYPES } from '../../../components/ui/data-table/entity-cell';
import { DataTableFilters } from '../../../components/ui/data-table/data-table-filters';
import { filterOptions, NO_FILTER, type DataTableFilter } from '../../../lib/table-filters';
import type { Translator } from '../../../lib/translator';
import { auditActionLabel } from './audit-action-format';

/** The actions the filter offers; the log may hold others, which still show. */
export const AUDIT_ACTION_FILTERS = [
  'user.deleted',
  'user.banned',
  'billing.plan_set',
  'billing.credits_set',
  'billing.credits_added',
  'auth.login_success',
  'organization.deleted',
] as const;

export interface AuditLogsTableToolbarProps {
  translator: Translator;
  table: Table<AuditLogRow>;
  /**
   * Holds an action name, or 'all' when nothing is narrowed; the entity type filter works the same
   * way.
   */
  actionFilter: string;
  onActionFilterChangeAction(action: string): void;
  entityTypeFilter: string;
  onEntityTypeFilterChangeAction(entityType: string): void;
  /** Absent: the generic line; null: none. */
  subtitle?: string | null;
}

export function AuditLogsTableToolbar({
  translator,
  table,
  actionFilter,
  onActionFilterChangeAction,
  entityTypeFilter,
  onEntityTypeFilterChangeAction,
  subtitle,
}: AuditLogsTableToolbarProps) {
  const { t } = translator;
  // The ids must match the keys of the `value` object below, which is how a filter finds its
  // choice. Neither filter sets a default, so both rest at 'all'.
  const filters: DataTableFilter[] = [
    {
      id: 'action',
      label: t('screens.audit.filters.action'),
      options: filterOptions(
        t('screens.audit.filters.all_actions'),
        AUDIT_ACTION_FILTERS,
        (value) => auditActionLabel(translator, value),
      ),
    },
    {
      id: 'entityType',
      label: t('screens.audit.filters.entity_type'),
      options: filterOptions(t('screens.audit.filters.all_entities'), LOG_ENTITY_TYPES, (value) =>
        entityTypeLabel(translator, value),
      ),
    },
  ];
  // `??` would not do here, as it would turn null, which asks for no line, into the generic one.
  const line = subtitle === undefined ? t('screens.audit.subtitle') : subtitle;
  // Both callbacks run on every change, also for the filter that stayed the same. Choosing
  // 'user.banned' while the entity type is 'user' calls the first with 'user.banned', then the
  // second with 'user'.
  const setBoth = (action: string, entityType: string) => {
    onActionFilterChangeAction(action);
    onEntityTypeFilterChangeAction(entityType);
  };
  // The empty span takes the place of an absent line, so that `justify-between` still pushes the
  // controls to the right edge.
  return (
    <div className="flex flex-wrap items-center justify-between gap-2">
      {line === null ? <span /> : <p className="text-sm text-muted-foreground">{line}</p>}
      <div className="flex items-center gap-2">
        <DataTableFilters
          translator={translator}
          filters={filters}
          value={{ action: actionFilter, entityType: entityTypeFilter }}
          onChangeAction={(value) =>
            setBoth(value['action'] ?? NO_FILTER, value['entityType'] ?? NO_FILTER)
          }
          onClearAction={() => setBoth(NO_FILTER, NO_FILTER)}
        />
        <DataTableColumnToggle translator={translator} table={table} />
      </div>
    </div>
  );
}
