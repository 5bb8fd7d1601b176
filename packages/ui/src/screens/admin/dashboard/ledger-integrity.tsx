/*
 * Draws the all-time ledger check as a panel with a verdict, a table of entities whose balance and
 * ledger sum disagree, and a list of debtors. The report arrives complete and is only formatted
 * here; the verdict is delegated to isLedgerBalanced, which the dashboard's money checks share.
 * Amounts take one of two forms: balances and sums go through formatBillingCredits, while non-zero
 * differences go through formatBillingAmount.
 */
import { useLinkSeam } from '@brimloft/app-core';
import { type LedgerIntegrityReport } from '@brimloft/app-core/admin/index';
import { EmptyState } from '../../../components/ui/empty-state';
import {
  Table,
  TableBody,
  TableCell,
  TableHeader,
  TableRow,
} from '../../../components/ui/data-table/table';
import type { Translator } from '../../../lib/translator';
import { billingLogsHref, EntityTypeBadge } from './entity-links';
import { financeT } from './finance-copy';
import { isLedgerBalanced } from './money-checks';
import { formatBillingAmount, formatBillingCredits } from '@brimloft/utils/money/credit-money';
import { Panel, PanelColumnHead, PanelSection, StatLabel, StatValue } from './panel-kit';
import { StatusChip } from './status-chip';

// A difference carries its sign; no difference reads as a plain zero.
const difference = (amount: number) =>
  amount === 0 ? formatBillingCredits(0) : formatBillingAmount(amount);

/**
 * The report covers all time, so no date range is passed in; the hint appends the all-time note to
 * say so to the reader.
 */
interface LedgerIntegrityProps {
  translator: Translator;
  integrity: LedgerIntegrityReport;
}

/**
 * The all-time conservation check: each balance must equal the sum of its records. Balances are
 * money, written as the ledger writes them: a balance as money, a difference signed.
 */
export function LedgerIntegrity({ translator, integrity }: LedgerIntegrityProps) {
  const t = financeT(translator);
  // The link component comes from a hook, so this panel must be rendered where that seam is
  // available. It is used for the jump from a mismatch to the billing logs of that entity.
  const { Link } = useLinkSeam();
  // Decided once so that the figure, the chip's tone and its label cannot disagree. The total
  // alone is not enough: mismatches of +10 and -10 give a ledgerDelta of 0, yet the result is
  // unbalanced, and the panel then shows a plain zero beside the negative chip, with both rows in
  // the table explaining it.
  const balanced = isLedgerBalanced(integrity);
  // The delta figure is left out when the ledger balances, leaving the chip alone. Mismatches and
  // debtors are independent lists, each with its own empty state, and debtors do not affect the
  // verdict. Both build their keys from entityType and entityId together, so a user and an
  // organization with the same id stay distinct rows. An entity with a null name is shown by its
  // id. The delta column prints the delta from the report instead of subtracting the two columns
  // beside it.
  return (
    <Panel
      title={t('integrity_title')}
      hint={`${t('integrity_description')} ${t('all_time_note')}`}
    >
      <div className="flex flex-col gap-6">
        <div className="flex flex-col gap-2">
          <StatLabel>{t('integrity_delta')}</StatLabel>
          <div className="flex flex-wrap items-center gap-3">
            {balanced ? null : <StatValue>{difference(integrity.ledgerDelta)}</StatValue>}
            <StatusChip
              tone={balanced ? 'positive' : 'negative'}
              label={balanced ? t('integrity_balanced') : t('integrity_unbalanced')}
            />
          </div>
        </div>
        <PanelSection title={t('integrity_mismatches_title')}>
          {integrity.mismatches.length === 0 ? (
            <EmptyState size="compact" title={t('integrity_mismatches_empty')} />
          ) : (
            <Table>
              <TableHeader>
                <TableRow>
                  <PanelColumnHead>{t('integrity_column_entity')}</PanelColumnHead>
                  <PanelColumnHead numeric>{t('integrity_column_balance')}</PanelColumnHead>
                  <PanelColumnHead numeric>{t('integrity_column_ledger')}</PanelColumnHead>
                  <PanelColumnHead numeric>{t('integrity_column_delta')}</PanelColumnHead>
                  <PanelColumnHead />
                </TableRow>
              </TableHeader>
              <TableBody>
                {integrity.mismatches.map((row) => (
                  <TableRow key={`${row.entityType}:${row.entityId}`}>
                    <TableCell>
                      <div className="flex flex-wrap items-center gap-2">
                        <span className="font-medium">{row.name ?? row.entityId}</span>
                        <EntityTypeBadge translator={translator} entityType={row.entityType} />
                      </div>
                    </TableCell>
                    <TableCell className="text-right text-muted-foreground tabular-nums">
                      {formatBillingCredits(row.balance)}
                    </TableCell>
                    <TableCell className="text-right text-muted-foreground tabular-nums">
                      {formatBillingCredits(row.ledgerSum)}
                    </TableCell>
                    <TableCell className="text-right font-medium tabular-nums">
                      {difference(row.delta)}
                    </TableCell>
                    <TableCell className="text-right text-xs whitespace-nowrap">
                      <Link href={billingLogsHref(row.entityId)} className="hover:underline">
                        {t('integrity_view_logs')}
                      </Link>
                    </TableCell>
                  </TableRow>
                ))}
              </TableBody>
            </Table>
          )}
        </PanelSection>
        <PanelSection title={t('debtors_title')} hint={t('debtors_description')}>
          {integrity.debtors.length === 0 ? (
            <EmptyState size="compact" title={t('debtors_empty')} />
          ) : (
            <ul className="divide-y">
              {integrity.debtors.map((debtor) => (
                <li
                  key={`${debtor.entityType}:${debtor.entityId}`}
                  className="flex items-center justify-between gap-3 py-2 text-sm"
                >
                  <span className="flex flex-wrap items-center gap-2">
                    <span>{debtor.name ?? debtor.entityId}</span>
                    <EntityTypeBadge translator={translator} entityType={debtor.entityType} />
                  </span>
                  <span className="tabular-nums">{formatBillingCredits(debtor.balance)}</span>
                </li>
              ))}
            </ul>
          )}
        </PanelSection>
      </div>
    </Panel>
  );
}
