/*
 * Shows the API keys page: a header with the create button and, when the feature is on, a table of
 * the keys. KeysTable reads the whole list, pages it in the client and opens the revoke dialog
 * from a row; ApiKeysScreen opens the create dialog. The loading, failed and empty states are
 * drawn as a single row inside the table, so its header stays in place throughout. Page index and
 * size live in KeysTable and are shared by the table and the pager.
 */
import { useApiKeysQuery, useHostSeam, useModals, type ApiKeyRow } from '@brimloft/app-core';
import { config, readOnWhenTrue } from '@brimloft/config';
import { flexRender } from '@tanstack/react-table';
import { KeyRoundIcon, Loader2Icon, PlusIcon } from 'lucide-react';
import { useMemo, useState, type ReactNode } from 'react';
import { apiKeysText } from '../../../components/app/api-keys-text';
import { Button } from '../../../components/ui/button';
import { DataTablePagination } from '../../../components/ui/data-table/data-table-pagination';
import {
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableHeader,
  TableRow,
} from '../../../components/ui/data-table/table';
import { PageHeader } from '../../../components/ui/page-header';
import { ReadFailed } from '../../../components/ui/read-failed';
import { useDataTable } from '../../../hooks/use-data-table';
import type { Translator } from '../../../lib/translator';
import { createApiKeysColumns } from './api-keys-columns';

export interface ApiKeysScreenProps {
  translator: Translator;
  /** Something above already names the section, so the page draws no title of its own. */
  chromeNamesSection?: boolean;
}

const FIRST_PAGE_SIZE = 25;

/**
 * A single cell stretched over the given number of columns, so the note is centred under the whole
 * header and not just under the first column.
 */
function BodyNote({ columns, children }: { columns: number; children: ReactNode }) {
  return (
    <TableRow>
      <TableCell colSpan={columns} className="h-24 text-center">
        <div className="flex flex-col items-center justify-center gap-2 text-muted-foreground">
          {children}
        </div>
      </TableCell>
    </TableRow>
  );
}

function KeysTable({ translator }: { translator: Translator }) {
  const text = apiKeysText(translator);
  const modals = useModals();
  // The argument can be a constant because this component is mounted only when API keys are
  // enabled; with the feature off the hook isn't called here.
  const { keys, isLoading, isError, retry } = useApiKeysQuery(true);
  const [pageIndex, setPageIndex] = useState(0);
  const [pageSize, setPageSize] = useState(FIRST_PAGE_SIZE);
  // Kept between renders so that paging doesn't rebuild the columns; a new translator or modals
  // object does, since the cells capture both.
  const columns = useMemo(
    () =>
      createApiKeysColumns({
        translator,
        // The dialog gets the name and prefix along with the id, so it can be opened without
        // looking the key up again.
        onRevoke: (row: ApiKeyRow) =>
          modals.open('revoke-api-key', {
            keyId: row.id,
            keyName: row.name,
            keyPrefix: row.keyPrefix,
          }),
      }),
    [translator, modals],
  );
  // The whole list goes in and the table cuts out the current page itself. The page count is
  // rounded up and never below one: with a size of 25, 26 keys give 2 pages and no keys still give
  // 1.
  const table = useDataTable({
    data: keys as ApiKeyRow[],
    columns,
    manualPagination: false,
    enableSorting: false,
    enableFiltering: false,
    pagination: { pageIndex, pageSize },
    pageCount: Math.max(1, Math.ceil(keys.length / pageSize)),
    // Ties row identity to the key's id, not its position, so a row keeps its React key when the
    // list around it changes.
    getRowId: (row) => row.id,
  });
  const columnCount = columns.length;

  // The order matters: the list can also be empty while loading or after a failure, so the no-keys
  // note is reached only when neither holds.
  const body = isLoading ? (
    <BodyNote columns={columnCount}>
      <span className="flex items-center gap-2">
        <Loader2Icon className="size-4 animate-spin" aria-hidden="true" />
        {text.t('loading')}
      </span>
    </BodyNote>
  ) : isError ? (
    <TableRow>
      <TableCell colSpan={columnCount}>
        <ReadFailed
          frame="bare"
          compact
          words={{ title: text.t('load_failed'), retry: text.t('retry') }}
          onRetry={retry}
        />
      </TableCell>
    </TableRow>
  ) : keys.length === 0 ? (
    <BodyNote columns={columnCount}>
      <KeyRoundIcon className="size-8" aria-hidden="true" />
      <span>{text.t('no_keys')}</span>
    </BodyNote>
  ) : (
    table.getRowModel().rows.map((row) => (
      <TableRow key={row.id} data-row-id={row.id}>
        {row.getVisibleCells().map((cell) => (
          <TableCell key={cell.id}>
            {flexRender(cell.column.columnDef.cell, cell.getContext())}
          </TableCell>
        ))}
      </TableRow>
    ))
  );

  return (
    <div className="flex flex-col gap-4">
      <div className="overflow-hidden rounded-md border">
        <Table>
          <TableHeader>
            {table.getHeaderGroups().map((group) => (
              <TableRow key={group.id}>
                {group.headers.map((header) => {
                  // Headers are message keys and are translated here. The type test is needed
                  // because a column header may also be a function, and the empty header of the
                  // actions column must not be looked up as a message.
                  const key = header.column.columnDef.header;
                  return (
                    <TableHead key={header.id}>
                      {typeof key === 'string' && key !== '' ? translator.t(key) : null}
                    </TableHead>
                  );
                })}
              </TableRow>
            ))}
          </TableHeader>
          <TableBody>{body}</TableBody>
        </Table>
      </div>
      {keys.length > 0 ? (
        <DataTablePagination
          translator={translator}
          table={table}
          totalItems={keys.length}
          pageSize={pageSize}
          pageIndex={pageIndex}
          onPageSizeChangeAction={setPageSize}
          onPageIndexChangeAction={setPageIndex}
        />
      ) : null}
    </div>
  );
}

/** The user's personal API keys: a paged table; creating and revoking happen in dialogs. */
export function ApiKeysScreen({ translator, chromeNamesSection = false }: ApiKeysScreenProps) {
  const text = apiKeysText(translator);
  const host = useHostSeam();
  const modals = useModals();
  // Governs both the create button and the table, so with the feature off the page offers no way
  // to create a key and shows a short note instead.
  const enabled = readOnWhenTrue(config.apiKeys.enabled);
  // Either the host or the parent naming the section is enough to drop the title; the header
  // itself is still drawn, as it carries the create button.
  const named = host.chromeDrawsTitle || chromeNamesSection;
  return (
    <div data-slot="api-keys-screen" className="flex flex-col gap-6">
      <PageHeader
        {...(named ? {} : { title: text.t('title') })}
        actions={
          enabled ? (
            <Button onClick={() => modals.open('create-api-key', {})}>
              <PlusIcon aria-hidden="true" />
              {text.t('create_key')}
            </Button>
          ) : undefined
        }
      />
      {enabled ? (
        <KeysTable translator={translator} />
      ) : (
        <div className="flex items-center gap-3 rounded-lg border p-6 text-sm text-muted-foreground">
          <KeyRoundIcon className="size-5" aria-hidden="true" />
          {text.t('not_enabled')}
        </div>
      )}
    </div>
  );
}
