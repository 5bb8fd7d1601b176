/*
 * Keeps the page request (index, size and type) in one state object, reads history for it and
 * shapes the answer into the rows and total the table draws. Toolbar and pagination changes write
 * back to that object, and the next read follows from it. A new type or page size also returns to
 * the first page, since the old position belongs to a differently divided list.
 */
import { useHostSeam } from '@brimloft/app-core';
import {
  historyTotal,
  readBillingHistoryRows,
  useBillingHistoryQuery,
  type BillingHistoryPageRequest,
} from '@brimloft/app-core/billing/index';
import { useCallback, useMemo, useState } from 'react';
import { PageHeader } from '../../../components/ui/page-header';
import type { Translator } from '../../../lib/translator';
import { BillingHistoryDataTable } from './billing-history-data-table';
import { BillingHistoryInvoiceButton } from './billing-history-invoice-button';
import { BillingHistoryTableToolbar } from './billing-history-toolbar';

/**
 * `pageIndex` counts from 0, and 'all' means no type filter.
 */
export const FIRST_HISTORY_PAGE: BillingHistoryPageRequest = {
  pageIndex: 0,
  pageSize: 25,
  type: 'all',
};

/** The viewer's own transactions, a page at a time, filterable by type. */
export function BillingHistoryScreen({
  translator,
  chromeNamesSection = false,
}: {
  translator: Translator;
  /**
   * When true the page header is left out, just as when the host reports `chromeDrawsTitle`.
   */
  chromeNamesSection?: boolean;
}) {
  const { chromeDrawsTitle } = useHostSeam();
  const [page, setPage] = useState(FIRST_HISTORY_PAGE);
  const { page: answer, isLoading, isFailed, retry } = useBillingHistoryQuery(page);

  // Memoised so the table gets the same array until the answer changes; no answer yet reads as no
  // rows.
  const rows = useMemo(() => readBillingHistoryRows(answer?.logs ?? []), [answer]);
  // The service's count is passed on with the page's offset and the number of rows read: page
  // index 2 at 25 a page gives an offset of 50.
  const total =
    answer === null ? 0 : historyTotal(answer.total, page.pageIndex * page.pageSize, rows.length);
  // Kept stable because the table rebuilds its columns whenever this function changes.
  const renderInvoiceButton = useCallback(
    (logId: string) => <BillingHistoryInvoiceButton translator={translator} logId={logId} />,
    [translator],
  );

  return (
    <>
      {chromeDrawsTitle || chromeNamesSection ? null : (
        <PageHeader title={translator.t('screens.billingHistory.title')} />
      )}
      <BillingHistoryDataTable
        translator={translator}
        data={rows}
        total={total}
        isLoading={isLoading}
        failure={isFailed ? { onRetry: retry } : null}
        renderInvoiceButton={renderInvoiceButton}
        toolbar={
          <BillingHistoryTableToolbar
            translator={translator}
            typeFilter={page.type}
            onTypeFilterChangeAction={(type) =>
              setPage((current) => ({ ...current, type, pageIndex: 0 }))
            }
          />
        }
        pageSize={page.pageSize}
        pageIndex={page.pageIndex}
        onPageSizeChangeAction={(pageSize) =>
          setPage((current) => ({ ...current, pageSize, pageIndex: 0 }))
        }
        onPageIndexChangeAction={(pageIndex) => setPage((current) => ({ ...current, pageIndex }))}
      />
    </>
  );
}
