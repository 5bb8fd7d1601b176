import type { AdminListState } from '@brimloft/app-core/admin/index';
import type { Table } from '@tanstack/react-table';
import type { ComponentType, ReactNode } from 'react';
import { AdminDataTable } from '../../../components/ui/data-table/admin-data-table';
import type { Translator } from '../../../lib/translator';
import type { ListState } from './use-list-state';

export interface ListEmptyState {
  icon: ComponentType<{ className?: string }>;
  text: string;
  hint?: string;
}

export interface AdminListTableProps<Row> {
  translator: Translator;
  table: Table<Row>;
  list: Pick<ListState<Record<string, string>>, 'paging'>;
  read: Pick<AdminListState<Row>, 'total' | 'isFetching' | 'isFailed' | 'refetch'>;
  empty: ListEmptyState;
  onRowClickAction?(row: Row): void;
  toolbar?: ReactNode;
  details?: ReactNode;
}

/**
 * One server-paged admin list: the table shell over the list's page, loading while a read is in
 * flight, a failed read in its body with Try again, and the footer counting ticks on a selectable
 * table.
 */
export function AdminListTable<Row>({
  translator,
  table,
  list,
  read,
  empty,
  onRowClickAction,
  toolbar,
  details,
}: AdminListTableProps<Row>) {
  return (
    <AdminDataTable<Row>
      translator={translator}
      table={table}
      {...list.paging}
      totalItems={read.total}
      isLoading={read.isFetching}
      failure={read.isFailed ? { onRetry: read.refetch } : null}
      emptyIcon={empty.icon}
      emptyText={empty.text}
      emptyHint={empty.hint}
      showSelection={table.options.enableRowSelection === true}
      onRowClickAction={onRowClickAction && ((row) => onRowClickAction(row.original))}
      toolbar={toolbar}
      details={details}
    />
  );
}
