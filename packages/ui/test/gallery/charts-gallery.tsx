import { MoneyFlowChart } from '../../src/screens/admin/dashboard/money-flow-chart';
import { UsageChartPlot } from '../../src/screens/dashboard/usage-chart-plot';
import { echoTranslator } from '../translator';

// Days of sales between days of none, with a cost that comes and goes: none of it below $0.
const REVENUE = [0, 0, 0, 120, 0, 0, 5, 0, 300, 280, 0, 0, 1800, 0, 40, 0];
const SERIES = REVENUE.map((usd, day) => ({
  bucket: `2025-08-${String(day + 1).padStart(2, '0')}`,
  revenueByCurrency: { USD: usd },
  costUsd: day % 5 === 0 ? 60 : 0,
}));

/** The app's smoothed charts over fixed figures, for the checks of how their curves run. */
export function ChartsGallery() {
  return (
    <main className="flex w-[960px] flex-col gap-8 p-6">
      <h1 className="text-lg font-semibold">Chart gallery</h1>
      <section data-chart-case="money-flow">
        <MoneyFlowChart
          translator={echoTranslator}
          series={SERIES}
          window={{
            from: '2025-08-01T00:00:00.000Z',
            to: '2025-08-16T00:00:00.000Z',
            bucket: 'day',
          }}
          bucket="day"
          baseCurrency="USD"
          costTrackingSince="2025-01-01T00:00:00.000Z"
        />
      </section>
      <section data-chart-case="activity">
        <UsageChartPlot range="90d" label="Activity" />
      </section>
    </main>
  );
}
