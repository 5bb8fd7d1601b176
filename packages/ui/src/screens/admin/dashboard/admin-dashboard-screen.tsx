/*
 * Draws the finance page for one chosen period. The selected tab sets the range state, the range
 * goes to useAdminFinance, and the overview it hands back feeds both the window note beside the
 * tabs and the panels below. Figures spreads that one payload over the cards, the chart, the cost
 * panels and the health panel, so they describe the same window. A load error is shown above the
 * figures, not in their place, and the skeleton appears only while loading with no overview to
 * draw.
 */
import {
  FINANCE_RANGES,
  useAdminFinance,
  type FinanceOverview,
  type FinanceRange,
} from '@brimloft/app-core/admin/index';
import { config, pricingConfig } from '@brimloft/config';
import { AlertTriangle } from 'lucide-react';
import { useState } from 'react';
import { Alert, AlertDescription, AlertTitle } from '../../../components/ui/alert';
import { Button } from '../../../components/ui/button';
import { Tabs, TabsList, TabsTrigger } from '../../../components/ui/tabs';
import { cn } from '../../../lib/cn';
import type { Translator } from '../../../lib/translator';
import { AdminScreenFrame, type AdminScreenProps } from '../admin-screen-frame';
import { CostBreakdown, CostCutoverNotice } from './cost-breakdown';
import { FiguresSkeleton } from './figures-skeleton';
import { financeT, type FinanceTranslate } from './finance-copy';
import { formatUtcDate } from './finance-dates';
import { InfoTip } from './info-tip';
import { KpiCards } from './kpi-cards';
import { MoneyFlowChart } from './money-flow-chart';
import { MoneyHealth } from './money-health';
import { TopSpenders } from './top-spenders';

/** The tab value as a range, or null for anything else. */
export function toRange(value: unknown): FinanceRange | null {
  // The match comes from the list itself, so the untyped tab value is narrowed without a cast;
  // undefined or an unlisted string finds nothing and gives null.
  return FINANCE_RANGES.find((range) => range === value) ?? null;
}

/**
 * A missing credits block and a missing rate both end as null, which is passed on to MoneyHealth.
 * A configured 0 would stay 0, since ?? replaces only null and undefined.
 */
const creditsPerUsd = (): number | null =>
  (pricingConfig.credits as { creditsPerUsd?: number } | undefined)?.creditsPerUsd ?? null;

/** The window the server says it aggregated over, never one worked out from the chosen tab. */
function WindowNote({ t, overview }: { t: FinanceTranslate; overview: FinanceOverview }) {
  const { range, costTrackingSince } = overview;
  // The UTC note is present in each case, the tracking date only once a first cost was stamped.
  // Dropping the null before the join keeps a trailing space out of the tip.
  const tip = [
    t('utc_note'),
    costTrackingSince === null ? null : t('cost_since', { date: formatUtcDate(costTrackingSince) }),
  ]
    .filter((text) => text !== null)
    .join(' ');
  return (
    <p
      data-slot="window-note"
      className="flex items-center gap-1.5 text-sm text-muted-foreground tabular-nums"
    >
      {t('range_note', { from: formatUtcDate(range.from), to: formatUtcDate(range.to) })}
      <InfoTip text={tip} />
    </p>
  );
}

function Figures({ translator, overview }: { translator: Translator; overview: FinanceOverview }) {
  // A null costTrackingSince replaces both cost panels with one notice, but the cards and the
  // chart are still drawn and receive the null, so they must handle it themselves.
  const { range, costTrackingSince, kpis } = overview;
  const baseCurrency = config.currency.base;
  return (
    <>
      <KpiCards
        translator={translator}
        kpis={kpis}
        baseCurrency={baseCurrency}
        costTrackingSince={costTrackingSince}
        rangeFrom={range.from}
      />
      <MoneyFlowChart
        translator={translator}
        series={overview.series}
        window={range}
        bucket={range.bucket}
        baseCurrency={baseCurrency}
        costTrackingSince={costTrackingSince}
      />
      {costTrackingSince === null ? (
        <CostCutoverNotice translator={translator} />
      ) : (
        <div className="grid grid-cols-1 gap-4 xl:grid-cols-2">
          <CostBreakdown
            translator={translator}
            costByCategory={overview.costByCategory}
            costByFeature={overview.costByFeature}
          />
          <TopSpenders translator={translator} spenders={overview.topSpenders} />
        </div>
      )}
      <MoneyHealth
        translator={translator}
        integrity={overview.integrity}
        drawnVsCost={overview.drawnVsCost}
        creditsOutstanding={kpis.creditsOutstanding}
        creditsSpentInRange={kpis.creditsSpentInRange}
        creditsPerUsd={creditsPerUsd()}
      />
    </>
  );
}

/** The finance page: it owns the chosen period and which payload is on screen, nothing else. */
export function AdminDashboardScreen({ translator, children }: AdminScreenProps) {
  const t = financeT(translator);
  const [range, setRange] = useState<FinanceRange>('30d');
  // The range is the hook's only input: another tab asks for another period, while the retry
  // button calls reload and leaves the range as it is. Error and overview are tested separately
  // below, so old figures can stay on screen under an error; with neither an overview nor a load
  // running, the space for figures is empty.
  const { overview, isLoading, hasError, isStale, reload } = useAdminFinance(range);
  return (
    <AdminScreenFrame chrome={children} title={t('title')} description={t('description')}>
      <div className="flex flex-wrap items-center justify-between gap-3">
        <Tabs
          value={range}
          onValueChange={(value) => {
            // The tabs report a plain value, so it is narrowed before it reaches state; an
            // unlisted one leaves the current period selected.
            const next = toRange(value);
            if (next !== null) setRange(next);
          }}
        >
          <TabsList>
            {FINANCE_RANGES.map((option) => (
              <TabsTrigger key={option} value={option}>
                {t(`range_${option}`)}
              </TabsTrigger>
            ))}
          </TabsList>
        </Tabs>
        {overview === null ? null : <WindowNote t={t} overview={overview} />}
      </div>
      {hasError ? (
        <Alert variant="destructive">
          <AlertTriangle aria-hidden="true" />
          <AlertTitle>{t('load_error')}</AlertTitle>
          <AlertDescription>
            <Button type="button" variant="outline" size="sm" onClick={reload}>
              {t('retry')}
            </Button>
          </AlertDescription>
        </Alert>
      ) : null}
      {overview !== null ? (
        <div
          data-slot="finance-figures"
          aria-busy={isLoading}
          className={cn(
            'flex flex-col gap-4 transition-opacity',
            (isLoading || isStale) && 'opacity-60',
          )}
        >
          <Figures translator={translator} overview={overview} />
        </div>
      ) : isLoading ? (
        <FiguresSkeleton />
      ) : null}
    </AdminScreenFrame>
  );
}
