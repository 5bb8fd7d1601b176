/*
 * Draws a searchable, paged table of blocked addresses and lets an admin unblock one after
 * confirming. The list state supplies search and page to the read, whose rows and total feed the
 * table and the pager. A row's button only stores that row; the confirm dialog opens from it, and
 * confirming sends the request. Success clears the stored row and so closes the dialog, while any
 * other outcome leaves it for another try. This component does not refetch the list itself after
 * an unblock.
 */
import {
  useAdminEmailSuppressions,
  useUnblockEmailSuppression,
  type EmailSuppressionRow,
} from '@brimloft/app-core/admin/index';
import { formatDate } from '@brimloft/utils';
import { BanIcon } from 'lucide-react';
import { useRef, useState } from 'react';
import { toast } from 'sonner';
import { Badge } from '../../../components/ui/badge';
import { Button } from '../../../components/ui/button';
import { ConfirmDialog } from '../../../components/ui/confirm-dialog';
import { EmptyState } from '../../../components/ui/empty-state';
import type { Translator } from '../../../lib/translator';
import { ListPager } from '../_list/list-pager';
import { ListToolbar } from '../_list/list-toolbar';
import { PlainListTable, type PlainColumn } from '../_list/plain-list-table';
import { useListState } from '../_list/use-list-state';
import { adminT } from '../copy';

/**
 * Used for the request and for the pager alike; if the two differed, the page count and the
 * "showing" range would not match the rows.
 */
export const PAGE_SIZE = 50;

export function EmailBlockedTab({ translator }: { translator: Translator }) {
  const t = adminT(translator);
  const copy = (key: string, values?: Record<string, string | number>) =>
    t(`email_analytics.blocked.${key}`, values);
  const list = useListState({ pageSize: PAGE_SIZE, values: { search: '' } });
  const { search } = list.values;
  // Serves as both the dialog's target and its open flag: a row means open, null means closed.
  const [pending, setPending] = useState<EmailSuppressionRow | null>(null);
  const [busy, setBusy] = useState(false);
  // The state flag draws the dialog; the ref stops a second press before that draw lands.
  const inFlight = useRef(false);
  // An empty search is left out of the request altogether, not sent as an empty string.
  const read = useAdminEmailSuppressions({
    ...list.request,
    ...(search === '' ? {} : { search }),
  });
  const unblock = useUnblockEmailSuppression();

  async function confirmUnblock() {
    // The ref is read here and not the busy state, since two presses in the same tick would both
    // see the busy value of the render they came from.
    if (pending === null || inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    // The row is taken from this render's closure, so the address sent is the one the dialog was
    // showing when it was confirmed.
    const outcome = await unblock(pending.email);
    inFlight.current = false;
    setBusy(false);
    if (outcome === 'unblocked') {
      toast.success(copy('toasts.unblocked'));
      // Cleared only on success. After a failure the dialog stays open on the same address, with
      // busy already lifted so it can be confirmed again.
      setPending(null);
    } else {
      toast.error(copy(outcome === 'provider_failed' ? 'toasts.provider_failed' : 'toasts.failed'));
    }
  }

  const columns: PlainColumn<EmailSuppressionRow>[] = [
    {
      id: 'email',
      header: copy('columns.email'),
      cellClassName: 'font-medium',
      cell: (row) => row.email,
    },
    {
      id: 'reason',
      header: copy('columns.reason'),
      // Only a complaint gets the destructive look; every other reason shares the secondary one.
      cell: (row) => (
        <Badge variant={row.reason === 'complaint' ? 'destructive' : 'secondary'}>
          {copy(`reasons.${row.reason}`)}
        </Badge>
      ),
    },
    {
      id: 'source',
      header: copy('columns.source'),
      cellClassName: 'text-muted-foreground',
      cell: (row) => copy(`sources.${row.source}`),
    },
    { id: 'date', header: copy('columns.date'), cell: (row) => formatDate(row.createdAt) },
    {
      id: 'unblock',
      cellClassName: 'text-right',
      // The visible label is the same on each row, so the accessible name carries the address to
      // tell the buttons apart.
      cell: (row) => (
        <Button
          type="button"
          variant="outline"
          size="sm"
          aria-label={copy('unblock_aria', { email: row.email })}
          onClick={() => setPending(row)}
        >
          {copy('unblock')}
        </Button>
      ),
    },
  ];

  return (
    <div className="flex flex-col gap-4">
      <ListToolbar
        translator={translator}
        state={list}
        search={{
          id: 'search',
          label: copy('search_label'),
          placeholder: copy('search_placeholder'),
          applies: 'enter',
        }}
      />
      <PlainListTable
        translator={translator}
        columns={columns}
        rows={read.rows}
        rowKey={(row) => row.email}
        isLoading={read.isLoading}
        failure={read.isFailed ? { onRetry: read.refetch } : null}
        empty={
          <EmptyState
            icon={BanIcon}
            title={copy('empty_title')}
            description={copy('empty_description')}
          />
        }
        footer={
          <ListPager
            pageIndex={list.request.pageIndex}
            pageSize={PAGE_SIZE}
            total={read.total}
            showing={(window) => copy('showing_of', window)}
            previousLabel={copy('previous')}
            nextLabel={copy('next')}
            onPageChange={list.paging.onPageIndexChangeAction}
          />
        }
      />
      <ConfirmDialog
        open={pending !== null}
        onOpenChange={(open) => {
          // Closing is ignored while a request runs, so the dialog cannot vanish before its
          // outcome is known.
          if (!open && !busy) setPending(null);
        }}
        title={copy('confirm_title', { email: pending?.email ?? '' })}
        description={copy('confirm_description')}
        confirmLabel={copy('unblock')}
        cancelLabel={copy('cancel')}
        onConfirm={() => void confirmUnblock()}
        busy={busy}
      />
    </div>
  );
}
