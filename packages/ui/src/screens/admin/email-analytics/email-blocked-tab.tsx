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
import { adminT } from '../copy';
import { ListPager } from '../list-pager';
import { SearchForm } from '../search-form';
import { useLoadFailureToast } from '../use-load-failure-toast';

export const PAGE_SIZE = 50;

export function EmailBlockedTab({ translator }: { translator: Translator }) {
  const t = adminT(translator);
  const copy = (key: string, values?: Record<string, string | number>) =>
    t(`email_analytics.blocked.${key}`, values);
  const [search, setSearch] = useState('');
  const [pageIndex, setPageIndex] = useState(0);
  const [pending, setPending] = useState<EmailSuppressionRow | null>(null);
  const [busy, setBusy] = useState(false);
  // The state flag draws the dialog; the ref stops a second press before that draw lands.
  const inFlight = useRef(false);
  const list = useAdminEmailSuppressions({
    pageSize: PAGE_SIZE,
    pageIndex,
    ...(search === '' ? {} : { search }),
  });
  const unblock = useUnblockEmailSuppression();
  useLoadFailureToast(list.isFailed, copy('load_failed'));

  async function confirmUnblock() {
    if (pending === null || inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    const outcome = await unblock(pending.email);
    inFlight.current = false;
    setBusy(false);
    if (outcome === 'unblocked') {
      toast.success(copy('toasts.unblocked'));
      setPending(null);
    } else {
      toast.error(copy(outcome === 'provider_failed' ? 'toasts.provider_failed' : 'toasts.failed'));
    }
  }

  return (
    <div className="flex flex-col gap-4">
      <SearchForm
        label={copy('search_label')}
        placeholder={copy('search_placeholder')}
        onSearch={(text) => {
          setSearch(text);
          setPageIndex(0);
        }}
      />
      {list.isLoading ? (
        <CenteredSpinner />
      ) : list.rows.length === 0 ? (
        <EmptyState
          icon={BanIcon}
          title={copy('empty_title')}
          description={copy('empty_description')}
        />
      ) : (
        <>
          <Table>
            <TableHeader>
              <TableRow>
                {['email', 'reason', 'source', 'date'].map((column) => (
                  <TableHead key={column}>{copy(`columns.${column}`)}</TableHead>
                ))}
                <TableHead />
              </TableRow>
            </TableHeader>
            <TableBody>
              {list.rows.map((row) => (
                <TableRow key={row.email}>
                  <TableCell className="font-medium">{row.email}</TableCell>
                  <TableCell>
                    <Badge variant={row.reason === 'complaint' ? 'destructive' : 'secondary'}>
                      {copy(`reasons.${row.reason}`)}
                    </Badge>
                  </TableCell>
                  <TableCell className="text-muted-foreground">
                    {copy(`sources.${row.source}`)}
                  </TableCell>
                  <TableCell>{formatDate(row.createdAt)}</TableCell>
                  <TableCell className="text-right">
                    <Button
                      type="button"
                      variant="outline"
                      size="sm"
                      aria-label={copy('unblock_aria', { email: row.email })}
                      onClick={() => setPending(row)}
                    >
                      {copy('unblock')}
                    </Button>
                  </TableCell>
                </TableRow>
              ))}
            </TableBody>
          </Table>
          <ListPager
            pageIndex={pageIndex}
            pageSize={PAGE_SIZE}
            total={list.total}
            showing={(window) => copy('showing_of', window)}
            previousLabel={copy('previous')}
            nextLabel={copy('next')}
            onPageChange={setPageIndex}
          />
        </>
      )}
      <ConfirmDialog
        open={pending !== null}
        onOpenChange={(open) => {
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
