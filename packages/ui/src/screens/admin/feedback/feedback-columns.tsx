/*
 * Builds the columns of the feedback table from a translator and an open callback. Kind, status
 * and surface go through the shared label helpers, while the sender cell combines name and address
 * with a fallback. `senderLabel` picks the main line, and the cell decides whether the address
 * goes beneath it.
 */
import type { AdminFeedbackRow } from '@brimloft/app-core/admin/index';
import type { ColumnDef } from '@tanstack/react-table';
import { Button } from '../../../components/ui/button';
import { dateColumn } from '../../../components/ui/data-table/date-column';
import { statusBadgeColumn } from '../../../components/ui/data-table/status-badge-column';
import type { Translator } from '../../../lib/translator';
import { rowActionsColumn } from '../_list/list-actions';
import { StackedText } from '../_list/list-cells';
import { adminT } from '../copy';
import { feedbackLabel, feedbackStatusLook } from './feedback-labels';

/** The sender's name, else address, else the deleted account's stand-in. */
export function senderLabel(translator: Translator, row: AdminFeedbackRow): string {
  // `??` moves on only for null or undefined, so an empty name would still count as a name.
  return row.userName ?? row.userEmail ?? adminT(translator)('feedback.details.unknown_sender');
}

type Row = AdminFeedbackRow;

/**
 * Returns new column objects on each call, so callers should memoize the result on both arguments.
 */
export function createFeedbackColumns({
  translator,
  onOpenAction,
}: {
  translator: Translator;
  onOpenAction(row: Row): void;
}): ColumnDef<Row>[] {
  const t = adminT(translator);
  return [
    {
      id: 'title',
      header: t('feedback.columns.title'),
      // Long titles are cut to one line; the `title` attribute keeps the full text within reach on
      // hover.
      cell: ({ row }) => (
        <span className="block max-w-64 truncate" title={row.original.title}>
          {row.original.title}
        </span>
      ),
    },
    {
      id: 'kind',
      header: t('feedback.columns.kind'),
      cell: ({ row }) => feedbackLabel(translator, 'kinds', row.original.kind),
    },
    statusBadgeColumn<Row>('status', {
      header: t('feedback.columns.status'),
      look: (item) => feedbackStatusLook(translator, item.status),
    }),
    {
      id: 'from',
      header: t('feedback.columns.from'),
      cell: ({ row }) => (
        <StackedText
          text={senderLabel(translator, row.original)}
          under={row.original.userName ? row.original.userEmail : null}
        />
      ),
    },
    {
      id: 'surface',
      header: t('feedback.columns.surface'),
      cell: ({ row }) => (
        <span className="text-muted-foreground">
          {feedbackLabel(translator, 'surfaces', row.original.surface)}
        </span>
      ),
    },
    dateColumn<Row>('createdAt', {
      id: 'created',
      header: t('feedback.columns.created'),
      muted: true,
    }),
    rowActionsColumn<Row>((item) => (
      <Button variant="ghost" size="sm" onClick={() => onOpenAction(item)}>
        {t('feedback.open')}
      </Button>
    )),
  ];
}
