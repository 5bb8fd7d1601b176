/*
 * Renders the row of headline cards for revenue, cost, profit and new paying customers. KpiCards
 * binds the translator once and hands the same copy function and kpis to each card. The cost and
 * profit cards also take the start of cost tracking and the start of the range, since those two
 * decide whether a cost-based figure is shown, qualified or withheld. Profit goes through
 * readProfit first, and profitNote then reduces that reading to one visible line.
 */
import type { FinanceKpis } from '@brimloft/app-core/admin/index';
import type { Translator } from '../../../lib/translator';
import { Delta } from './delta';
import { financeT, type FinanceTranslate } from './finance-copy';
import { formatUtcDate, precedesCostTracking } from './finance-dates';
import {
  COST_CURRENCY,
  formatCostAmount,
  formatCount,
  formatCurrencyAmount,
  formatWholePercent,
} from './money-format';
import { Panel, StatNote, StatValue } from './panel-kit';
import { activeCurrencies, readProfit, type ProfitReading } from './profit-reading';

/**
 * Stands where an amount would be when none can be given, so that an unknown cost or profit is not
 * read as zero.
 */
export const NO_FIGURE = '—';

interface KpiCardsProps {
  translator: Translator;
  kpis: FinanceKpis;
  baseCurrency: string;
  costTrackingSince: string | null;
  rangeFrom: string;
}

export const KPI_GRID = 'grid grid-cols-1 gap-4 sm:grid-cols-2 xl:grid-cols-4';
const CARD = 'h-full';

export function KpiCards({
  translator,
  kpis,
  baseCurrency,
  costTrackingSince,
  rangeFrom,
}: KpiCardsProps) {
  const t = financeT(translator);
  return (
    <div className={KPI_GRID}>
      <RevenueCard t={t} kpis={kpis} baseCurrency={baseCurrency} />
      <CostCard t={t} kpis={kpis} costTrackingSince={costTrackingSince} rangeFrom={rangeFrom} />
      <ProfitCard t={t} kpis={kpis} costTrackingSince={costTrackingSince} rangeFrom={rangeFrom} />
      <Panel
        compact
        className={CARD}
        title={t('kpi_new_customers')}
        hint={t('kpi_new_customers_hint')}
      >
        <StatValue>{formatCount(kpis.newPayingCustomers.value)}</StatValue>
        <Delta t={t} value={kpis.newPayingCustomers.value} prior={kpis.newPayingCustomers.prior} />
      </Panel>
    </div>
  );
}

interface CardProps {
  t: FinanceTranslate;
  kpis: FinanceKpis;
}

function RevenueCard({ t, kpis, baseCurrency }: CardProps & { baseCurrency: string }) {
  const { byCurrency, prior } = kpis.revenue;
  // A base currency with no entry counts as 0, here and in the prior period, so the card always
  // has a headline figure. Other currencies get notes of their own, unconverted, and the delta
  // compares the base currency alone.
  const value = byCurrency[baseCurrency] ?? 0;
  return (
    <Panel compact className={CARD} title={t('kpi_revenue')} hint={t('kpi_revenue_hint')}>
      <StatValue>{formatCurrencyAmount(value, baseCurrency)}</StatValue>
      {activeCurrencies(byCurrency, baseCurrency).map((code) => (
        <StatNote key={code}>{formatCurrencyAmount(byCurrency[code] ?? 0, code)}</StatNote>
      ))}
      <Delta t={t} value={value} prior={prior[baseCurrency] ?? 0} currency={baseCurrency} />
    </Panel>
  );
}

interface TrackedCardProps extends CardProps {
  costTrackingSince: string | null;
  rangeFrom: string;
}

function CostCard({ t, kpis, costTrackingSince, rangeFrom }: TrackedCardProps) {
  // With no tracking start there is no cost to report, so the card returns before it reads costUsd
  // and would print its value as a real figure.
  if (costTrackingSince === null) {
    return (
      <Panel compact className={CARD} title={t('kpi_cost')} hint={t('kpi_cost_none_hint')}>
        <StatValue muted>{NO_FIGURE}</StatValue>
        <StatNote>{t('kpi_cost_none')}</StatNote>
      </Panel>
    );
  }
  // The prior value is compared only when the range does not reach back before tracking; otherwise
  // the start date takes the place of the delta, because part of the range has no recorded cost.
  const { value, prior } = kpis.costUsd;
  return (
    <Panel compact className={CARD} title={t('kpi_cost')} hint={t('kpi_cost_hint')}>
      <StatValue>{formatCostAmount(value)}</StatValue>
      {precedesCostTracking(rangeFrom, costTrackingSince) ? (
        <StatNote>{t('cost_since', { date: formatUtcDate(costTrackingSince) })}</StatNote>
      ) : (
        <Delta t={t} value={value} prior={prior} currency={COST_CURRENCY} />
      )}
    </Panel>
  );
}

function ProfitCard({ t, kpis, costTrackingSince, rangeFrom }: TrackedCardProps) {
  const reading = readProfit(kpis, { costTrackingSince, rangeFrom });
  const { usd, costPartlyRecorded, excludedCurrencies } = reading;
  // The hint collects every caveat that applies, while the note below shows just one. A known
  // profit with partly recorded cost and EUR and GBP excluded yields three sentences joined by
  // spaces, the last naming "EUR, GBP".
  const hint = [
    usd === null ? t('kpi_profit_none_hint') : t('kpi_profit_hint'),
    costPartlyRecorded ? t('kpi_profit_partial_hint') : null,
    excludedCurrencies.length > 0
      ? t('kpi_profit_usd_only_hint', { currencies: excludedCurrencies.join(', ') })
      : null,
  ]
    .filter((text) => text !== null)
    .join(' ');
  const note = profitNote(t, reading, kpis.marginPercent, costTrackingSince);
  // A loss is worded rather than signed: usd of -40 goes in as 40, because the phrase itself says
  // it is a loss.
  return (
    <Panel compact className={CARD} title={t('kpi_profit')} hint={hint}>
      {usd === null ? (
        <StatValue muted>{NO_FIGURE}</StatValue>
      ) : (
        <StatValue>
          {usd < 0
            ? t('kpi_profit_loss', { amount: formatCostAmount(Math.abs(usd)) })
            : formatCostAmount(usd)}
        </StatValue>
      )}
      {note === null ? null : <StatNote>{note}</StatNote>}
    </Panel>
  );
}

/** The first caveat that applies, or the margin when none does. */
function profitNote(
  t: FinanceTranslate,
  { usd, costPartlyRecorded, excludedCurrencies, noRevenue }: ProfitReading,
  marginPercent: number | null,
  costTrackingSince: string | null,
): string | null {
  // The order sets the priority: a missing figure outranks partial cost, which outranks excluded
  // currencies, then absent revenue. The margin comes last, so it never stands beside a figure
  // that needs a caveat.
  if (usd === null) return t('kpi_profit_none');
  if (costPartlyRecorded && costTrackingSince !== null) {
    return t('cost_since', { date: formatUtcDate(costTrackingSince) });
  }
  if (excludedCurrencies.length > 0) return t('kpi_profit_usd_only');
  if (noRevenue) return t('kpi_profit_no_revenue');
  if (marginPercent !== null) {
    return t('kpi_profit_kept', { percent: formatWholePercent(marginPercent) });
  }
  return null;
}
