import {
  EMAIL_LOG_STATUSES,
  useAdminEmailLog,
  type EmailLogRow,
  type EmailLogStatus,
} from '@brimloft/app-core/admin/index';
import { formatDate } from '@brimloft/utils';
import { MailIcon } from 'lucide-react';
import { useState } from 'react';
import { Badge, type BadgeProps } from '../../../components/ui/badge';
import { Button } from '../../../components/ui/button';
import {
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableHeader,
  TableRow,
} from '../../../components/ui/data-table/table';
import { EmptyState } from '../../../components/ui/empty-state';
import type { Translator } from '../../../lib/translator';
import { CenteredSpinner } from '../centered-spinner';
import { ChoiceSelect } from '../choice-select';
import { adminT } from '../copy';
import { SearchForm } from '../search-form';
import { useLoadFailureToast } from '../use-load-failure-toast';
import { isLogStatus } from './email-tabs';

const ALL_STATUSES = 'all';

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
  templateLabel: (slug: string) => string;
}

export function EmailLogTab({ translator, templateLabel }: EmailLogTabProps) {
  const t = adminT(translator);
  const copy = (key: string) => t(`email_analytics.log.${key}`);
  const [recipient, setRecipient] = useState('');
  const [status, setStatus] = useState<string>(ALL_STATUSES);
  const log = useAdminEmailLog({
    ...(recipient === '' ? {} : { email: recipient }),
    ...(isLogStatus(status) ? { status } : {}),
  });
  useLoadFailureToast(log.isFailed, copy('load_failed'));

  const statusLabel = (value: string) => (isLogStatus(value) ? copy(`statuses.${value}`) : value);
  const items: Record<string, string> = Object.fromEntries([
    [ALL_STATUSES, copy('all_statuses')],
    ...EMAIL_LOG_STATUSES.map((value) => [value, statusLabel(value)]),
  ]);

  return (
    <div className="flex flex-col gap-4">
      <div className="flex flex-wrap items-center gap-2">
        <SearchForm
          label={copy('search_label')}
          placeholder={copy('search_placeholder')}
          onSearch={setRecipient}
        />
        <ChoiceSelect
          label={copy('status_filter_label')}
          value={status}
          choices={items}
          onChange={setStatus}
          className="w-44"
        />
      </div>
      {log.isLoading ? (
        <CenteredSpinner />
      ) : log.rows.length === 0 ? (
        <EmptyState
          icon={MailIcon}
          title={copy('empty_title')}
          description={copy('empty_description')}
        />
      ) : (
        <>
          <Table>
            <TableHeader>
              <TableRow>
                {['date', 'recipient', 'template', 'subject', 'status'].map((column) => (
                  <TableHead key={column}>{copy(`columns.${column}`)}</TableHead>
                ))}
              </TableRow>
            </TableHeader>
            <TableBody>
              {log.rows.map((row) => (
                <TableRow key={row.id}>
                  <TableCell className="whitespace-nowrap">
                    {formatDate(row.sentAt, 'datetime')}
                  </TableCell>
                  <TableCell>
                    <RecipientCell recipient={recipientOf(row, recipient)} />
                  </TableCell>
                  <TableCell>{templateLabel(row.template)}</TableCell>
                  <TableCell className="max-w-64 truncate">{row.subject}</TableCell>
                  <TableCell>
                    <Badge
                      variant={isLogStatus(row.status) ? STATUS_VARIANT[row.status] : 'outline'}
                    >
                      {statusLabel(row.status)}
                    </Badge>
                    {row.error === null ? null : (
                      <p
                        title={row.error}
                        className="line-clamp-2 max-w-64 text-xs whitespace-normal text-muted-foreground"
                      >
                        {row.error}
                      </p>
                    )}
                  </TableCell>
                </TableRow>
              ))}
            </TableBody>
          </Table>
          {log.hasMore ? (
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
          ) : null}
        </>
      )}
    </div>
  );
}

function RecipientCell({ recipient }: { recipient: ReturnType<typeof recipientOf> }) {
  switch (recipient.kind) {
    case 'user':
      return (
        <div className="flex flex-col">
          <span>{recipient.name}</span>
          <span className="text-xs text-muted-foreground">{recipient.email}</span>
        </div>
      );
    case 'filter':
      return <span className="text-muted-foreground">{recipient.email}</span>;
    case 'none':
      return <span className="text-muted-foreground">—</span>;
  }
}
