import type { AdminApiKeyRow } from '@brimloft/app-core/admin/index';
import { getApiKeyStatus, getApiKeyStatusBadgeVariant } from '@brimloft/utils';
import type { ColumnDef } from '@tanstack/react-table';
import { MoreHorizontalIcon, Trash2Icon } from 'lucide-react';
import { Badge } from '../../../components/ui/badge';
import { Button } from '../../../components/ui/button';
import { LocalDate } from '../../../components/ui/data-table/local-date';
import { SortableColumnHeader } from '../../../components/ui/data-table/sortable-column-header';
import {
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuTrigger,
} from '../../../components/ui/dropdown-menu';
import type { AdminSortState, SortOrder } from '../../../hooks/use-admin-sort';
import type { Translator } from '../../../lib/translator';
import { adminT } from '../copy';

/** The kept start of the key and "...", else the configured prefix, else nothing. */
export function maskedKey(key: Pick<AdminApiKeyRow, 'start' | 'prefix'>): string {
  if (key.start) return `${key.start}...`;
  return key.prefix ?? '';
}

/** How the revoke dialog names the holder: the name, else the address, else the id. */
export function ownerLabel(key: Pick<AdminApiKeyRow, 'ownerName' | 'ownerEmail' | 'userId'>) {
  return key.ownerName ?? key.ownerEmail ?? key.userId;
}

/** A key the route does not say is disabled still authenticates. */
export function apiKeyStatus(key: Pick<AdminApiKeyRow, 'enabled'>) {
  return getApiKeyStatus({ enabled: key.enabled !== false });
}

export interface ApiKeyColumnInputs {
  translator: Translator;
  sortState: AdminSortState;
  onSortAction(sortBy: string, sortOrder?: SortOrder): void;
  onRevokeAction(key: AdminApiKeyRow): void;
}

export function createAdminApiKeyColumns({
  translator,
  sortState,
  onSortAction,
  onRevokeAction,
}: ApiKeyColumnInputs): ColumnDef<AdminApiKeyRow>[] {
  const t = adminT(translator);
  const sortable = (title: string, sortKey: string) => (
    <SortableColumnHeader
      title={title}
      sortKey={sortKey}
      currentSortBy={sortState.sortBy}
      currentSortOrder={sortState.sortOrder}
      onSortAction={onSortAction}
    />
  );
  return [
    {
      accessorKey: 'name',
      header: () => t('api_keys.columns.name'),
      cell: ({ row }) => <span className="font-medium">{row.original.name}</span>,
    },
    {
      id: 'keyPrefix',
      accessorFn: maskedKey,
      header: () => t('api_keys.columns.key'),
      cell: ({ row }) => (
        <code className="rounded bg-muted px-1.5 py-0.5 font-mono text-xs">
          {maskedKey(row.original)}
        </code>
      ),
    },
    {
      accessorKey: 'ownerName',
      header: () => t('api_keys.columns.owner'),
      cell: ({ row }) => (
        <div className="flex flex-col">
          <span>{row.original.ownerName ?? row.original.userId}</span>
          {row.original.ownerEmail ? (
            <span className="text-xs text-muted-foreground">{row.original.ownerEmail}</span>
          ) : null}
        </div>
      ),
    },
    {
      accessorKey: 'createdAt',
      header: () => sortable(t('api_keys.columns.created'), 'createdAt'),
      cell: ({ row }) => (
        <LocalDate value={row.original.createdAt} className="text-muted-foreground" />
      ),
    },
    {
      accessorKey: 'lastRequest',
      header: () => sortable(t('api_keys.columns.last_used'), 'lastRequest'),
      cell: ({ row }) =>
        row.original.lastRequest === null ? (
          <span className="text-muted-foreground">{t('api_keys.status.never')}</span>
        ) : (
          <LocalDate value={row.original.lastRequest} className="text-muted-foreground" />
        ),
    },
    {
      accessorKey: 'enabled',
      header: () => t('api_keys.columns.status'),
      cell: ({ row }) => {
        const status = apiKeyStatus(row.original);
        return (
          <div className="flex flex-col items-start gap-1">
            <Badge variant={getApiKeyStatusBadgeVariant(status)}>
              {t(`api_keys.status.${status}`)}
            </Badge>
            {status === 'active' && row.original.ownerHasNoPlan ? (
              <span className="text-xs text-muted-foreground">{t('api_keys.owner_no_plan')}</span>
            ) : null}
          </div>
        );
      },
    },
    {
      id: 'actions',
      header: () => null,
      cell: ({ row }) =>
        apiKeyStatus(row.original) === 'active' ? (
          <DropdownMenu>
            <DropdownMenuTrigger asChild>
              <Button
                variant="ghost"
                size="icon"
                className="size-8"
                aria-label={t('api_keys.row_actions')}
              >
                <MoreHorizontalIcon />
              </Button>
            </DropdownMenuTrigger>
            <DropdownMenuContent align="end">
              <DropdownMenuItem variant="destructive" onSelect={() => onRevokeAction(row.original)}>
                <Trash2Icon />
                {t('api_keys.revoke')}
              </DropdownMenuItem>
            </DropdownMenuContent>
          </DropdownMenu>
        ) : null,
    },
  ];
}
