import type { AdminFeedbackRow } from '@brimloft/app-core/admin/index';
import type { ColumnDef } from '@tanstack/react-table';
import { Button } from '../../../components/ui/button';
import { LocalDate } from '../../../components/ui/data-table/local-date';
import type { Translator } from '../../../lib/translator';
import { adminT } from '../copy';
import { FeedbackStatusBadge, feedbackLabel } from './feedback-labels';

/** The sender's name, else address, else the deleted account's stand-in. */
export function senderLabel(translator: Translator, row: AdminFeedbackRow): string {
  return row.userName ?? row.userEmail ?? adminT(translator)('feedback.details.unknown_sender');
}

export function createFeedbackColumns({
  translator,
  onOpenAction,
}: {
  translator: Translator;
  onOpenAction(row: AdminFeedbackRow): void;
}): ColumnDef<AdminFeedbackRow>[] {
  const t = adminT(translator);
  return [
    {
      id: 'title',
      header: () => t('feedback.columns.title'),
      cell: ({ row }) => (
        <span className="block max-w-64 truncate" title={row.original.title}>
          {row.original.title}
        </span>
      ),
    },
    {
      id: 'kind',
      header: () => t('feedback.columns.kind'),
      cell: ({ row }) => feedbackLabel(translator, 'kinds', row.original.kind),
    },
    {
      id: 'status',
      header: () => t('feedback.columns.status'),
      cell: ({ row }) => (
        <FeedbackStatusBadge translator={translator} status={row.original.status} />
      ),
    },
    {
      id: 'from',
      header: () => t('feedback.columns.from'),
      cell: ({ row }) => (
        <div className="flex flex-col">
          <span>{senderLabel(translator, row.original)}</span>
          {row.original.userName && row.original.userEmail ? (
            <span className="text-xs text-muted-foreground">{row.original.userEmail}</span>
          ) : null}
        </div>
      ),
    },
    {
      id: 'surface',
      header: () => t('feedback.columns.surface'),
      cell: ({ row }) => (
        <span className="text-muted-foreground">
          {feedbackLabel(translator, 'surfaces', row.original.surface)}
        </span>
      ),
    },
    {
      id: 'created',
      header: () => t('feedback.columns.created'),
      cell: ({ row }) => (
        <LocalDate value={row.original.createdAt} className="text-muted-foreground" />
      ),
    },
    {
      id: 'actions',
      header: () => null,
      cell: ({ row }) => (
        <Button variant="ghost" size="sm" onClick={() => onOpenAction(row.original)}>
          {t('feedback.open')}
        </Button>
      ),
    },
  ];
}
