/*
 * Lists feedback a page at a time and lets an admin change an item's status from a side sheet. The
 * list state holds page and filters and feeds the read; the rows go through the table, and a row
 * click or its button hands the item to the sheet. A status change runs back up to
 * `handleStatusChange`, which waits for the server before touching the sheet's copy of the item.
 * The sheet holds its own copy of the row, so that copy has to be updated separately.
 */
import {
  useAdminFeedback,
  useUpdateFeedbackStatus,
  type AdminFeedbackRow,
} from '@brimloft/app-core/admin/index';
import {
  config,
  FEEDBACK_KINDS,
  FEEDBACK_STATUSES,
  readOnWhenTrue,
  type FeedbackStatus,
} from '@brimloft/config';
import { MessageSquareWarningIcon } from 'lucide-react';
import { useMemo, useState } from 'react';
import { toast } from 'sonner';
import { EmptyState } from '../../../components/ui/empty-state';
import { filterOptions, NO_FILTER } from '../../../lib/table-filters';
import { AdminListTable } from '../_list/admin-list-table';
import { ListToolbar } from '../_list/list-toolbar';
import { useListState } from '../_list/use-list-state';
import { useListTable } from '../_list/use-list-table';
import { useRowSheet } from '../_list/use-row-sheet';
import { AdminScreenFrame, type AdminScreenProps } from '../admin-screen-frame';
import { adminT } from '../copy';
import { createFeedbackColumns } from './feedback-columns';
import { FeedbackDetailsSheet } from './feedback-details-sheet';
import { feedbackLabel, kindFilterOf, statusFilterOf } from './feedback-labels';

const PAGE_SIZE = 25;
/**
 * Evaluated once when the module loads; it decides whether the table or the empty state is
 * rendered.
 */
const feedbackEnabled = readOnWhenTrue(config.feedback.enabled);

/** The inbox of product feedback: paged, filtered by status and kind, triaged from its sheet. */
export function AdminFeedbackScreen({ translator, children }: AdminScreenProps) {
  const t = adminT(translator);
  const list = useListState({
    pageSize: PAGE_SIZE,
    values: { status: NO_FILTER, kind: NO_FILTER },
  });
  // The toolbar works with plain strings, including the "no filter" one; these calls narrow them
  // to a known value or undefined.
  const statusFilter = statusFilterOf(list.values.status);
  const kindFilter = kindFilterOf(list.values.kind);
  // An unset filter is left out of the request altogether, so "All statuses" sends only limit and
  // offset.
  const read = useAdminFeedback({
    ...list.request,
    ...(statusFilter === undefined ? {} : { status: statusFilter }),
    ...(kindFilter === undefined ? {} : { kind: kindFilter }),
  });
  const updateStatus = useUpdateFeedbackStatus();
  const sheet = useRowSheet<AdminFeedbackRow>();
  const [isUpdating, setIsUpdating] = useState(false);

  // Taken out of `sheet` so the memo below can depend on `show` itself and not on the whole sheet
  // object.
  const { show, setSelected } = sheet;
  const columns = useMemo(
    () => createFeedbackColumns({ translator, onOpenAction: show }),
    [translator, show],
  );
  const table = useListTable({ rows: read.rows, columns });

  // A refused change leaves the shown status alone and only raises an error toast; there is no
  // optimistic value to roll back.
  async function handleStatusChange(item: AdminFeedbackRow, next: FeedbackStatus) {
    // Disables the status select until the answer is in, so a second change can't start from the
    // sheet meanwhile.
    setIsUpdating(true);
    const landed = await updateStatus(item.id, next);
    setIsUpdating(false);
    if (!landed) {
      toast.error(t('feedback.toasts.status_failed'));
      return;
    }
    // The admin may have opened another item during the wait. Comparing ids inside the updater
    // sees the item shown now, so a late answer for `f1` can't put its status on `f2`.
    setSelected((shown) => (shown?.id === item.id ? { ...shown, status: next } : shown));
    toast.success(t('feedback.toasts.status_updated'));
  }

  return (
    <AdminScreenFrame
      chrome={children}
      title={t('feedback.title')}
      description={t('feedback.description')}
    >
      {feedbackEnabled ? (
        <AdminListTable
          translator={translator}
          table={table}
          list={list}
          read={read}
          empty={{ icon: MessageSquareWarningIcon, text: t('feedback.no_items') }}
          onRowClickAction={show}
          toolbar={
            <ListToolbar
              translator={translator}
              state={list}
              filters={[
                {
                  id: 'status',
                  label: t('feedback.filters.status'),
                  options: filterOptions(
                    t('feedback.filters.all_statuses'),
                    FEEDBACK_STATUSES,
                    (value) => feedbackLabel(translator, 'statuses', value),
                  ),
                },
                {
                  id: 'kind',
                  label: t('feedback.filters.kind'),
                  options: filterOptions(t('feedback.filters.all_kinds'), FEEDBACK_KINDS, (value) =>
                    feedbackLabel(translator, 'kinds', value),
                  ),
                },
              ]}
            />
          }
          details={
            <FeedbackDetailsSheet
              translator={translator}
              item={sheet.selected}
              open={sheet.open}
              onOpenChange={sheet.setOpen}
              onStatusChangeAction={(item, next) => void handleStatusChange(item, next)}
              isUpdating={isUpdating}
            />
          }
        />
      ) : (
        <EmptyState icon={MessageSquareWarningIcon} title={t('feedback.not_enabled')} />
      )}
    </AdminScreenFrame>
  );
}
