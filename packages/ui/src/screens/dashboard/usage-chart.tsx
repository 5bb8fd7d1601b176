import { useState } from 'react';
import { Badge } from '../../components/ui/badge';
import {
  Card,
  CardAction,
  CardContent,
  CardDescription,
  CardHeader,
  CardTitle,
} from '../../components/ui/card';
import { Tabs, TabsList, TabsTrigger } from '../../components/ui/tabs';
import { loaderOf, useLoaded } from '../../hooks/use-loaded';
import { useNearView } from '../../hooks/use-near-view';
import type { Translator } from '../../lib/translator';
import { ChartPlace } from './chart-place';
import { isChartRange, type ChartRange } from './demo-activity';

const RANGE_TABS: readonly [ChartRange, string][] = [
  ['90d', 'last_3_months'],
  ['30d', 'last_30_days'],
  ['7d', 'last_7_days'],
];
// Drawn a little before it is scrolled into view.
const DRAW_MARGIN = '200px 0px';

// The chart library and the plot's first draw come as the plot nears the view: below the first
// view they are no part of the screen's start.
const plotModule = loaderOf(() => import('./usage-chart-plot'));

function Plot({ range, label }: { range: ChartRange; label: string }) {
  const plot = useLoaded(plotModule);
  if (plot === undefined) return <ChartPlace />;
  return <plot.UsageChartPlot range={range} label={label} />;
}

/** Demo activity over the last 90, 30 or 7 days. */
export function UsageChart({ translator }: { translator: Translator }) {
  const t = (key: string) => translator.t(`screens.dashboard.chart.${key}`);
  const [range, setRange] = useState<ChartRange>('90d');
  const [place, near] = useNearView<HTMLDivElement>(DRAW_MARGIN);
  return (
    <Card>
      <CardHeader>
        <CardTitle className="flex items-center gap-2">
          {t('title')}
          <Badge variant="secondary">{t('demo_badge')}</Badge>
        </CardTitle>
        <CardDescription>{t('description')}</CardDescription>
        <CardAction>
          <Tabs value={range} onValueChange={(value) => isChartRange(value) && setRange(value)}>
            <TabsList>
              {RANGE_TABS.map(([value, key]) => (
                <TabsTrigger key={value} value={value}>
                  {t(key)}
                </TabsTrigger>
              ))}
            </TabsList>
          </Tabs>
        </CardAction>
      </CardHeader>
      <CardContent ref={place}>
        {near ? <Plot range={range} label={t('activity_label')} /> : <ChartPlace />}
      </CardContent>
    </Card>
  );
}
