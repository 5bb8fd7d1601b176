/*
 * Lists sent emails newest-page-first as the backend returns them, filtered by recipient address
 * and status, with a button that loads further rows. The filter values shape the read, and the
 * same recipient value is also used when drawing rows, to name the receiver of a send that has no
 * account. Status text and colour come from one table of known statuses, with a fallback for a
 * value outside it. A failed read offers a retry through the table.
 */
import {
  EMAIL_LOG_STATUSES,
  useAdminEmailLog,
  type EmailLogRow,
  type EmailLogStatus,
} from '@brimloft/app-core/admin/index';
import { formatDate } from '@brimloft/utils';
import { MailIcon } from 'lucide-react';
import type { BadgeProps } from '../../../components/ui/badge';
import { Button } from '../../../components/ui/button';
import {
  knownStatusLook,
  StatusBadge,
} from '../../../components/ui/data-table/status-badge-column';
import { EmptyState } from '../../../components/ui/empty-state';
import { filterOptions, NO_FILTER } from '../../../lib/table-filters';
import type { Translator } from '../../../lib/translator';
import { StackedText } from '../_list/list-cells';
import { ListToolbar } from '../_list/list-toolbar';
import { PlainListTable, type PlainColumn } from '../_list/plain-list-table';
import { useListValues } from '../_list/use-list-state';
import { adminT } from '../copy';
import { isLogStatus } from './email-tabs';

/**
 * Typed as a full Record, so a status added to EmailLogStatus does not compile until a variant is
 * chosen for it here.
 */
export const STATUS_VARIANT: Record<EmailLogStatus, NonNullable<BadgeProps['variant']>> = {
  queued: 'outline',
  sent: 'secondary',
  delivered: 'secondary',
  bounced: 'destructive',
  complained: 'destructive',
  failed: 'destructive',
  skipped: 'outline',
};

/** Who a send went to: its account, else the address searched for, else nothing known. */
export function recipientOf(
  row: Pick<EmailLogRow, 'user'>,
  filter: string,
):
  | { kind: 'user'; name: string; email: string }
  | { kind: 'filter'; email: string }
  | { kind: 'none' } {
  if (row.user !== null) return { kind: 'user', name: row.user.name ?? '', email: row.user.email };
  return filter === '' ? { kind: 'none' } : { kind: 'filter', email: filter };
}

interface EmailLogTabProps {
  translator: Translator;
  /**
   * Passed in by the parent, so the log holds no template names of its own.
   */
  templateLabel: (slug: string) => string;
}

export function EmailLogTab({ translator, templateLabel }: EmailLogTabProps) {
  const t = adminT(translator);
  const copy = (key: string) => t(`email_analytics.log.${key}`);
  // Only the filter values are held here, with no page index, because the log grows through
  // loadMore and has no numbered pages.
  const filters = useListValues({ recipient: '', status: NO_FILTER });
  const { recipient, status } = filters.values;
  // Filters that are not set are left out of the request. The guard also narrows the plain string
  // to EmailLogStatus, so any value that is not a log status leaves the list unfiltered by status.
  const log = useAdminEmailLog({
    ...(recipient === '' ? {} : { email: recipient }),
    ...(isLogStatus(status) ? { status } : {}),
  });

  // A status this build does not know is shown as its raw value, which avoids looking up a
  // translation key that may not exist. The filter options use the same labels.
  const statusLabel = (value: string) => (isLogStatus(value) ? copy(`statuses.${value}`) : value);
  const columns: PlainColumn<EmailLogRow>[] = [
    {
      id: 'date',
      header: copy('columns.date'),
      cellClassName: 'whitespace-nowrap',
      cell: (row) => formatDate(row.sentAt, 'datetime'),
    },
    {
      id: 'recipient',
      header: copy('columns.recipient'),
      // The second argument is the recipient filter now in force. A row without an account is
      // therefore labelled with the searched address, and with no search it falls to the dash.
      cell: (row) => <RecipientCell recipient={recipientOf(row, recipient)} />,
    },
    {
      id: 'template',
      header: copy('columns.template'),
      cell: (row) => templateLabel(row.template),
    },
    {
      id: 'subject',
      header: copy('columns.subject'),
      cellClassName: 'max-w-64 truncate',
      cell: (row) => row.subject,
    },
    {
      id: 'status',
      header: copy('columns.status'),
      // The error is clamped to two lines to keep the row short; the title attribute holds the
      // full text.
      cell: (row) => (
        <>
          <StatusBadge
            look={knownStatusLook(row.status, STATUS_VARIANT, statusLabel(row.status))}
          />
          {row.error === null ? null : (
            <p
              title={row.error}
              className="line-clamp-2 max-w-64 text-xs whitespace-normal text-muted-foreground"
            >
              {row.error}
            </p>
          )}
        </>
      ),
    },
  ];

  return (
    <div className="flex flex-col gap-4">
      <ListToolbar
        translator={translator}
        state={filters}
        search={{
          id: 'recipient',
          label: copy('search_label'),
          placeholder: copy('search_placeholder'),
          applies: 'enter',
        }}
        choices={[
          {
            id: 'status',
            label: copy('status_filter_label'),
            options: filterOptions(copy('all_statuses'), EMAIL_LOG_STATUSES, statusLabel),
          },
        ]}
      />
      <PlainListTable
        translator={translator}
        columns={columns}
        rows={log.rows}
        rowKey={(row) => row.id}
        isLoading={log.isLoading}
        failure={log.isFailed ? { onRetry: log.refetch } : null}
        empty={
          <EmptyState
            icon={MailIcon}
            title={copy('empty_title')}
            description={copy('empty_description')}
          />
        }
        footer={
          log.hasMore ? (
            <div className="flex justify-center">
              <Button
                type="button"
                variant="outline"
                loading={log.isFetching}
                onClick={log.loadMore}
              >
                {copy('load_more')}
              </Button>
            </div>
          ) : null
        }
      />
    </div>
  );
}

function RecipientCell({ recipient }: { recipient: ReturnType<typeof recipientOf> }) {
  // Each kind returns, so no default is needed. The muted style sets an address taken from the
  // filter apart from one that belongs to an account.
  switch (recipient.kind) {
    case 'user':
      return <StackedText text={recipient.name} under={recipient.email} />;
    case 'filter':
      return <span className="text-muted-foreground">{recipient.email}</span>;
    case 'none':
      return <span className="text-muted-foreground">—</span>;
  }
}
