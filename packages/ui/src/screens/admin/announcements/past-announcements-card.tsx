/*
 * Lists one page of past broadcasts and lets an admin delete them row by row. The rows, the total
 * and the page index come from the parent, and the card keeps just the set of ids whose delete is
 * still running. A delete that landed is reported through `onDeletedAction` and a page change
 * through `onPageChangeAction`; the list on screen changes when the parent passes new `items`.
 */
import { useApiClient } from '@brimloft/app-core';
import { deleteAnnouncement, type AnnouncementRow } from '@brimloft/app-core/admin/index';
import { formatRelativeTime } from '@brimloft/utils';
import { Trash2Icon } from 'lucide-react';
import { useState } from 'react';
import { toast } from 'sonner';
import { Badge } from '../../../components/ui/badge';
import { Button } from '../../../components/ui/button';
import { Card, CardContent, CardHeader, CardTitle } from '../../../components/ui/card';
import type { Translator } from '../../../lib/translator';
import { adminT } from '../copy';
import { ListPager } from '../_list/list-pager';
import { PlainListTable, type PlainColumn } from '../_list/plain-list-table';

/**
 * The pager counts in pages of this size, so the code that fetches `items` has to ask for the same
 * number, or the range shown would not match the rows.
 */
export const HISTORY_PAGE_SIZE = 10;

/** Who sent a broadcast: the name, else the address, else nobody (the system). */
export function senderOf(row: Pick<AnnouncementRow, 'createdBy'>): string | null {
  const by = row.createdBy;
  return by === null ? null : by.name !== '' ? by.name : by.email !== '' ? by.email : null;
}

interface PastAnnouncementsCardProps {
  translator: Translator;
  items: readonly AnnouncementRow[];
  /**
   * The number of broadcasts over all pages, not the length of `items`.
   */
  total: number;
  pageIndex: number;
  /** Every fetch of the history, re-reads included. */
  isLoading: boolean;
  /** A history that could not be read, to try again; null when it was read. */
  failure: { onRetry(): void } | null;
  onPageChangeAction: (pageIndex: number) => void;
  onDeletedAction: () => void;
}

export function PastAnnouncementsCard({
  translator,
  items,
  total,
  pageIndex,
  isLoading,
  failure,
  onPageChangeAction,
  onDeletedAction,
}: PastAnnouncementsCardProps) {
  const t = adminT(translator);
  const copy = (key: string, values?: Record<string, string | number>) =>
    t(`announcements.${key}`, values);
  const client = useApiClient();
  // One mark per row: a row's button stays disabled until its own delete has answered.
  const [deleting, setDeleting] = useState<ReadonlySet<string>>(new Set());

  // Marks the row, waits for the answer, then removes the mark whether or not the delete landed,
  // so a failed one can be tried again.
  async function remove(id: string) {
    // Builds a new Set because React skips the update when it is handed the same object. Starting
    // from `current` keeps the marks of other rows whose deletes overlap with this one.
    setDeleting((current) => new Set(current).add(id));
    const landed = await deleteAnnouncement(client, id);
    // Reads the state afresh: rows may have been marked or unmarked during the wait, and writing
    // back a set captured before it would undo that.
    setDeleting((current) => {
      const next = new Set(current);
      next.delete(id);
      return next;
    });
    // After a failure the parent is not notified, since the list it holds has not changed.
    if (!landed) {
      toast.error(copy('toasts.delete_failed'));
      return;
    }
    toast.success(copy('toasts.deleted'));
    onDeletedAction();
  }

  // A row sent in the app and by SMS gives two names, in this fixed order. The type guard narrows
  // the array to plain strings once the nulls are gone.
  const channelNames = (row: AnnouncementRow) =>
    [
      row.channelInApp ? copy('form.channel_in_app') : null,
      row.channelEmail ? copy('form.channel_email') : null,
      row.channelSms ? copy('form.channel_sms') : null,
    ].filter((name): name is string => name !== null);

  const columns: PlainColumn<AnnouncementRow>[] = [
    { id: 'title', header: copy('columns.title'), cell: (row) => row.title },
    {
      id: 'channels',
      header: copy('columns.channels'),
      cell: (row) => (
        <div className="flex flex-wrap gap-1">
          {channelNames(row).map((name) => (
            <Badge key={name} variant="secondary">
              {name}
            </Badge>
          ))}
        </div>
      ),
    },
    {
      id: 'sent_by',
      header: copy('columns.sent_by'),
      // A null sender is shown under the translated system name, so the cell is not left blank.
      cell: (row) => senderOf(row) ?? copy('system_sender'),
    },
    {
      id: 'sent_at',
      header: copy('columns.sent_at'),
      cell: (row) => formatRelativeTime(row.createdAt),
    },
    {
      id: 'delete',
      headClassName: 'w-10',
      // The spinner state and the icon both follow this row's own mark, so deleting one row leaves
      // the buttons of the others usable.
      cell: (row) => (
        <Button
          type="button"
          variant="ghost"
          size="icon"
          aria-label={copy('delete_aria', { title: row.title })}
          loading={deleting.has(row.id)}
          onClick={() => void remove(row.id)}
        >
          {deleting.has(row.id) ? null : <Trash2Icon />}
        </Button>
      ),
    },
  ];

  return (
    <Card>
      <CardHeader>
        <CardTitle>{copy('past_title')}</CardTitle>
      </CardHeader>
      <CardContent>
        <PlainListTable
          translator={translator}
          columns={columns}
          rows={items}
          rowKey={(row) => row.id}
          isLoading={isLoading}
          failure={failure}
          empty={
            <p className="py-6 text-center text-sm text-muted-foreground">
              {copy('no_announcements')}
            </p>
          }
          footer={
            <ListPager
              pageIndex={pageIndex}
              pageSize={HISTORY_PAGE_SIZE}
              total={total}
              showing={(window) => copy('showing_of', window)}
              previousLabel={copy('previous')}
              nextLabel={copy('next')}
              onPageChange={onPageChangeAction}
            />
          }
        />
      </CardContent>
    </Card>
  );
}
