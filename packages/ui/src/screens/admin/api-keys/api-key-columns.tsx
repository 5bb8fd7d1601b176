/*
 * Builds the columns of the API key table, along with the small helpers that turn a key into its
 * masked text, owner name and status. The status helper feeds the badge, the no-plan note and the
 * row menu, so the three agree on whether a key is active. The screen also uses the masking and
 * owner helpers to fill the revoke dialog.
 */
import type { AdminApiKeyRow } from '@brimloft/app-core/admin/index';
import { getApiKeyStatus, getApiKeyStatusBadgeVariant } from '@brimloft/utils';
import type { ColumnDef } from '@tanstack/react-table';
import { Trash2Icon } from 'lucide-react';
import {
  serverSortHeader,
  type ServerSort,
} from '../../../components/ui/data-table/column-headers';
import { dateColumn } from '../../../components/ui/data-table/date-column';
import { statusBadgeColumn } from '../../../components/ui/data-table/status-badge-column';
import type { Translator } from '../../../lib/translator';
import { RowActionsMenu, rowActionsColumn } from '../_list/list-actions';
import { StackedText } from '../_list/list-cells';
import { adminT } from '../copy';

/** The kept start of the key and "...", else the configured prefix, else nothing. */
export function maskedKey(key: Pick<AdminApiKeyRow, 'start' | 'prefix'>): string {
  // A truthiness test, so an empty `start` falls through to the prefix just as null does.
  // "bl_Ab12C" becomes "bl_Ab12C...", while a bare prefix "bl_" gets no dots.
  if (key.start) return `${key.start}...`;
  return key.prefix ?? '';
}

/** How the revoke dialog names the holder: the name, else the address, else the id. */
export function ownerLabel(key: Pick<AdminApiKeyRow, 'ownerName' | 'ownerEmail' | 'userId'>) {
  return key.ownerName ?? key.ownerEmail ?? key.userId;
}

/** A key the route does not say is disabled still authenticates. */
export function apiKeyStatus(key: Pick<AdminApiKeyRow, 'enabled'>) {
  // Comparing with false instead of testing for truth makes undefined count as enabled. Reading a
  // missing flag as disabled would take the revoke action away from a key that still works.
  return getApiKeyStatus({ enabled: key.enabled !== false });
}

export interface ApiKeyColumnInputs extends ServerSort {
  translator: Translator;
  onRevokeAction(key: AdminApiKeyRow): void;
}

type Row = AdminApiKeyRow;

/**
 * `sort` gathers what is left of the inputs, the current sort and its handler, and goes whole to
 * the headers of the two date columns.
 */
export function createAdminApiKeyColumns({
  translator,
  onRevokeAction,
  ...sort
}: ApiKeyColumnInputs): ColumnDef<Row>[] {
  const t = adminT(translator);
  return [
    {
      accessorKey: 'name',
      header: t('api_keys.columns.name'),
      cell: ({ row }) => <span className="font-medium">{row.original.name}</span>,
    },
    {
      id: 'keyPrefix',
      accessorFn: maskedKey,
      header: t('api_keys.columns.key'),
      cell: ({ row }) => (
        <code className="rounded bg-muted px-1.5 py-0.5 font-mono text-xs">
          {maskedKey(row.original)}
        </code>
      ),
    },
    {
      accessorKey: 'ownerName',
      header: t('api_keys.columns.owner'),
      // The id stands in on the first line when there is no name, and the address keeps its own
      // line below, unlike in `ownerLabel`, which picks a single text.
      cell: ({ row }) => (
        <StackedText
          text={row.original.ownerName ?? row.original.userId}
          under={row.original.ownerEmail}
        />
      ),
    },
    dateColumn<Row>('createdAt', {
      header: serverSortHeader(sort, t('api_keys.columns.created'), 'createdAt'),
      muted: true,
    }),
    dateColumn<Row>('lastRequest', {
      header: serverSortHeader(sort, t('api_keys.columns.last_used'), 'lastRequest'),
      muted: true,
      missing: <span className="text-muted-foreground">{t('api_keys.status.never')}</span>,
    }),
    statusBadgeColumn<Row>('enabled', {
      header: t('api_keys.columns.status'),
      // The status doubles as the last part of the translation key, so each value
      // `getApiKeyStatus` can return needs an entry under `api_keys.status`.
      look: (key) => {
        const status = apiKeyStatus(key);
        return {
          label: t(`api_keys.status.${status}`),
          variant: getApiKeyStatusBadgeVariant(status),
        };
      },
      // Limited to active keys, since a missing plan no longer matters once the key is revoked.
      note: (key) =>
        apiKeyStatus(key) === 'active' && key.ownerHasNoPlan ? (
          <span className="text-xs text-muted-foreground">{t('api_keys.owner_no_plan')}</span>
        ) : null,
    }),
    rowActionsColumn<Row>((key) =>
      apiKeyStatus(key) === 'active' ? (
        <RowActionsMenu
          label={t('api_keys.row_actions')}
          actions={[
            [
              {
                id: 'revoke',
                label: t('api_keys.revoke'),
                icon: Trash2Icon,
                tone: 'destructive',
                // Hands over the whole row, because the dialog needs the id, name, masked text and
                // owner. Nothing is revoked at this point.
                run: () => onRevokeAction(key),
              },
            ],
          ]}
        />
      ) : null,
    ),
  ];
}
