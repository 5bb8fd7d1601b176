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
import { useCallback, useMemo, useState } from 'react';
import { toast } from 'sonner';
import { AdminDataTable } from '../../../components/ui/data-table/admin-data-table';
import { DataTableFilters } from '../../../components/ui/data-table/data-table-filters';
import { EmptyState } from '../../../components/ui/empty-state';
import { useDataTable } from '../../../hooks/use-data-table';
import type { DataTableFilter } from '../../../lib/table-filters';
import { AdminScreenFrame, type AdminScreenProps } from '../admin-screen-frame';
import { adminT } from '../copy';
import { useLoadFailureToast } from '../use-load-failure-toast';
import { createFeedbackColumns } from './feedback-columns';
import { FeedbackDetailsSheet } from './feedback-details-sheet';
import { ALL, feedbackLabel, kindFilterOf, statusFilterOf } from './feedback-labels';

const PAGE_SIZE = 25;
const feedbackEnabled = readOnWhenTrue(config.feedback.enabled);

/** The inbox of product feedback: paged, filtered by status and kind, triaged from its sheet. */
export function AdminFeedbackScreen({ translator, children }: AdminScreenProps) {
  const t = adminT(translator);
  const [pageSize, setPageSize] = useState(PAGE_SIZE);
  const [pageIndex, setPageIndex] = useState(0);
  const [status, setStatus] = useState(ALL);
  const [kind, setKind] = useState(ALL);
  const [selected, setSelected] = useState<AdminFeedbackRow | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [isUpdating, setIsUpdating] = useState(false);
  const statusFilter = statusFilterOf(status);
  const kindFilter = kindFilterOf(kind);
  const list = useAdminFeedback({
    pageSize,
    pageIndex,
    ...(statusFilter === undefined ? {} : { status: statusFilter }),
    ...(kindFilter === undefined ? {} : { kind: kindFilter }),
  });
  useLoadFailureToast(list.isFailed, t('toasts.load_failed'));
  const updateStatus = useUpdateFeedbackStatus();

  const handleOpen = useCallback((row: AdminFeedbackRow) => {
    setSelected(row);
    setSheetOpen(true);
  }, []);
  const columns = useMemo(
    () => createFeedbackColumns({ translator, onOpenAction: handleOpen }),
    [translator, handleOpen],
  );
  const rows = useMemo(() => [...list.rows], [list.rows]);
  const table = useDataTable({ data: rows, columns, enableSorting: false, enableFiltering: false });

  async function handleStatusChange(item: AdminFeedbackRow, next: FeedbackStatus) {
    setIsUpdating(true);
    const landed = await updateStatus(item.id, next);
    setIsUpdating(false);
    if (!landed) {
      toast.error(t('feedback.toasts.status_failed'));
      return;
    }
    setSelected((shown) => (shown?.id === item.id ? { ...shown, status: next } : shown));
    toast.success(t('feedback.toasts.status_updated'));
  }

  const filters: DataTableFilter[] = [
    {
      id: 'status',
      label: t('feedback.filters.status'),
      options: [
        { value: ALL, label: t('feedback.filters.all_statuses') },
        ...FEEDBACK_STATUSES.map((value) => ({
          value,
          label: feedbackLabel(translator, 'statuses', value),
        })),
      ],
    },
    {
      id: 'kind',
      label: t('feedback.filters.kind'),
      options: [
        { value: ALL, label: t('feedback.filters.all_kinds') },
        ...FEEDBACK_KINDS.map((value) => ({
          value,
          label: feedbackLabel(translator, 'kinds', value),
        })),
      ],
    },
  ];
  const handleFilterChange = (value: Record<string, string>) => {
    setStatus(value['status'] ?? ALL);
    setKind(value['kind'] ?? ALL);
    setPageIndex(0);
  };

  return (
    <AdminScreenFrame
      chrome={children}
      title={t('feedback.title')}
      description={t('feedback.description')}
    >
      {feedbackEnabled ? (
        <AdminDataTable
          translator={translator}
          table={table}
          pageSize={pageSize}
          pageIndex={pageIndex}
          onPageSizeChangeAction={(size) => {
            setPageSize(size);
            setPageIndex(0);
          }}
          onPageIndexChangeAction={setPageIndex}
          totalItems={list.total}
          isLoading={list.isFetching}
          emptyIcon={MessageSquareWarningIcon}
          emptyText={t('feedback.no_items')}
          onRowClickAction={(row) => handleOpen(row.original)}
          toolbar={
            <div className="flex justify-end">
              <DataTableFilters
                translator={translator}
                filters={filters}
                value={{ status, kind }}
                onChangeAction={handleFilterChange}
                onClearAction={() => handleFilterChange({})}
              />
            </div>
          }
          details={
            <FeedbackDetailsSheet
              translator={translator}
              item={selected}
              open={sheetOpen}
              onOpenChange={setSheetOpen}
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
