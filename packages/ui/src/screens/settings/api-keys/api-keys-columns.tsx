/*
 * Builds the column definitions through which an API key row becomes table cells. Columns carry an
 * id but no accessor: cells read row.original, so the table has no column value to sort or filter
 * by. Cell texts are translated here, while headers stay message keys for the code that draws the
 * header row. The one action, revoking, is passed out through onRevoke.
 */
import type { ApiKeyRow } from '@brimloft/app-core';
import { getApiKeyStatus, getApiKeyStatusBadgeVariant } from '@brimloft/utils';
import type { ColumnDef } from '@tanstack/react-table';
import { MoreHorizontalIcon } from 'lucide-react';
import { apiKeysText } from '../../../components/app/api-keys-text';
import { Badge } from '../../../components/ui/badge';
import { Button } from '../../../components/ui/button';
import { LocalDate } from '../../../components/ui/data-table/local-date';
import {
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuTrigger,
} from '../../../components/ui/dropdown-menu';
import type { Translator } from '../../../lib/translator';

/**
 * The translator is captured by the cells and onRevoke by the row menu, so the columns must be
 * built again when either changes.
 */
export interface ApiKeysColumnsInput {
  translator: Translator;
  onRevoke(row: ApiKeyRow): void;
}

/** The six columns; headers are message keys, the actions column has none. */
export function createApiKeysColumns({
  translator,
  onRevoke,
}: ApiKeysColumnsInput): ColumnDef<ApiKeyRow>[] {
  const text = apiKeysText(translator);
  return [
    {
      id: 'name',
      header: 'screens.apiKeys.columns.name',
      // The two badges are independent, so a key with both flags shows both, side by side.
      cell: ({ row: { original } }) => (
        <div className="flex items-center gap-2">
          <span className="font-medium">{original.name}</span>
          {original.ai ? <Badge variant="secondary">{text.t('ai_badge')}</Badge> : null}
          {original.mcp ? <Badge variant="secondary">{text.t('mcp_badge')}</Badge> : null}
        </div>
      ),
    },
    {
      id: 'key',
      header: 'screens.apiKeys.columns.key',
      cell: ({ row }) => <code className="font-mono text-xs">{row.original.keyPrefix}</code>,
    },
    {
      id: 'created',
      header: 'screens.apiKeys.columns.created',
      cell: ({ row }) => <LocalDate value={row.original.createdAt} />,
    },
    {
      id: 'last_used',
      header: 'screens.apiKeys.columns.last_used',
      // Only null reads as never used; another value is handed to LocalDate as a date.
      cell: ({ row: { original } }) =>
        original.lastUsedAt === null ? (
          <span className="text-muted-foreground">{text.t('status.never')}</span>
        ) : (
          <LocalDate value={original.lastUsedAt} />
        ),
    },
    {
      id: 'status',
      header: 'screens.apiKeys.columns.status',
      // One status value picks both the badge's variant and its message key, so a status added
      // later needs a message under the status prefix too.
      cell: ({ row }) => {
        const status = getApiKeyStatus(row.original);
        return (
          <Badge variant={getApiKeyStatusBadgeVariant(status)}>{text.t(`status.${status}`)}</Badge>
        );
      },
    },
    {
      id: 'actions',
      header: '',
      // The enabled flag decides this, not the computed status: a disabled key has nothing left to
      // revoke, and its cell stays empty. The whole row goes to onRevoke, so the caller chooses
      // which fields it needs.
      cell: ({ row: { original } }) =>
        original.enabled ? (
          <DropdownMenu>
            <DropdownMenuTrigger asChild>
              <Button variant="ghost" size="icon-sm" aria-label={text.t('row_actions')}>
                <MoreHorizontalIcon aria-hidden="true" />
              </Button>
            </DropdownMenuTrigger>
            <DropdownMenuContent align="end">
              <DropdownMenuItem variant="destructive" onSelect={() => onRevoke(original)}>
                {text.t('revoke')}
              </DropdownMenuItem>
            </DropdownMenuContent>
          </DropdownMenu>
        ) : null,
    },
  ];
}
