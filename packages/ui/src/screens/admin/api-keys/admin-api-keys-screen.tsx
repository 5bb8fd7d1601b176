/*
 * Joins the list state, the key query and the column definitions into one admin table. A change of
 * page or sort alters `list.request`, which drives the read, and the rows that come back feed the
 * table. Revoking happens in a modal that this screen opens, and the modal gets `refetch` to call
 * afterwards.
 */
import { useModals } from '@brimloft/app-core';
import { useAdminApiKeys, type AdminApiKeyRow } from '@brimloft/app-core/admin/index';
import { KeyRoundIcon } from 'lucide-react';
import { useCallback, useMemo } from 'react';
import { AdminListTable } from '../_list/admin-list-table';
import { keyAmong, useListState } from '../_list/use-list-state';
import { useListTable } from '../_list/use-list-table';
import { AdminScreenFrame, type AdminScreenProps } from '../admin-screen-frame';
import { adminT } from '../copy';
import { createAdminApiKeyColumns, maskedKey, ownerLabel } from './api-key-columns';

const PAGE_SIZE = 25;
/**
 * The same two keys are given to `serverSortHeader` in the column definitions, so a new sortable
 * column needs its key in both places.
 */
const toSortKey = keyAmong(['createdAt', 'lastRequest']);

/** Every API key of the platform, 25 a page, with the one act: revoking an active key. */
export function AdminApiKeysScreen({ translator, children }: AdminScreenProps) {
  const t = adminT(translator);
  const { open } = useModals();
  const list = useListState({ pageSize: PAGE_SIZE, toSortKey });
  const read = useAdminApiKeys(list.request);
  const { refetch } = read;
  // Memoised because `columns` depends on it: a new function on each render would rebuild the
  // columns each time. The name falls back to '' for a key without one.
  const revoke = useCallback(
    (key: AdminApiKeyRow) =>
      open('admin-revoke-api-key', {
        keyId: key.id,
        keyName: key.name ?? '',
        keyPrefix: maskedKey(key),
        ownerLabel: ownerLabel(key),
        onRevokedAction: refetch,
      }),
    [open, refetch],
  );
  const { sortState, onSortAction } = list;
  const columns = useMemo(
    () => createAdminApiKeyColumns({ translator, sortState, onSortAction, onRevokeAction: revoke }),
    [translator, sortState, onSortAction, revoke],
  );
  const table = useListTable({ rows: read.rows, columns });

  return (
    <AdminScreenFrame
      chrome={children}
      title={t('api_keys.title')}
      description={t('api_keys.description')}
    >
      <AdminListTable
        translator={translator}
        table={table}
        list={list}
        read={read}
        empty={{ icon: KeyRoundIcon, text: t('api_keys.no_keys') }}
      />
    </AdminScreenFrame>
  );
}
