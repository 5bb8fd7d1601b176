/*
 * Shows opens and clicks per template as summary cards, definitions and a chart. One read covers
 * the whole window from startDate, and the period and template choices are local state that only
 * cut that answer through engagementView, so changing them sends no request. The view's summaries
 * feed the cards, its rates feed the chart, and its template list fills the select. Loading,
 * failure and an empty series are handled before any of this is drawn.
 */
import {
  labelForTemplate,
  useAdminEmailAnalytics,
  type EmailTemplateSummary,
} from '@brimloft/app-core/admin/index';
import { MailIcon } from 'lucide-react';
import { useMemo, useState } from 'react';
import {
  Card,
  CardContent,
  CardDescription,
  CardHeader,
  CardTitle,
} from '../../../components/ui/card';
import { EmptyState } from '../../../components/ui/empty-state';
import { ReadFailed, readFailedWords } from '../../../components/ui/read-failed';
import { Skeleton } from '../../../components/ui/skeleton';
import { Tabs, TabsList, TabsTrigger } from '../../../components/ui/tabs';
import type { Translator } from '../../../lib/translator';
import { ChoiceSelect } from '../choice-select';
import { adminT, type AdminTranslate } from '../copy';
import { EngagementChartCard } from './engagement-chart-card';
import { formatCount, formatEngagementRate } from './email-figures-format';
import { ALL_TEMPLATES, engagementView } from './engagement-view';
import { ENGAGEMENT_PERIODS, isEngagementPeriod, type EngagementPeriod } from './period-cut';

/**
 * The count beside the value is optional; total opens uses none, as it is a plain number and not a
 * share.
 */
export function SummaryStat({
  label,
  value,
  counts,
}: {
  label: string;
  value: string;
  counts?: string;
}) {
  return (
    <div className="flex flex-col">
      <span className="text-xs text-muted-foreground">{label}</span>
      <span className="text-lg font-semibold tabular-nums">
        {value}
        {counts === undefined ? null : (
          <span className="ml-1 text-xs font-normal text-muted-foreground">{counts}</span>
        )}
      </span>
    </div>
  );
}

/**
 * Each rate is shown with the counts behind it, so a high percentage from few sends can be
 * recognised as such.
 */
export function TemplateSummaryCard({
  translator,
  summary,
  name,
}: {
  translator: Translator;
  summary: EmailTemplateSummary;
  name: string;
}) {
  const t = adminT(translator);
  // The caller picks the denominator. Open and click rates are set against sent, while
  // click-to-open is set against unique opens: with 10 sent, 4 unique opens and 1 unique click,
  // the pairs are 4 of 10, 1 of 10 and 1 of 4.
  const counts = (count: number, total: number) =>
    t('email_analytics.count_of_total', { count: formatCount(count), total: formatCount(total) });
  return (
    <Card data-slot="template-summary">
      <CardHeader>
        <CardTitle>{name}</CardTitle>
        <CardDescription>
          {formatCount(summary.sent)} {t('email_analytics.sent')}
        </CardDescription>
      </CardHeader>
      <CardContent className="flex flex-col gap-3">
        <div className="grid grid-cols-3 gap-2">
          <SummaryStat label={t('email_analytics.opens_all')} value={formatCount(summary.views)} />
          <SummaryStat
            label={t('email_analytics.open_rate')}
            value={formatEngagementRate(summary.openRate)}
            counts={counts(summary.uniqueOpens, summary.sent)}
          />
          <SummaryStat
            label={t('email_analytics.click_rate')}
            value={formatEngagementRate(summary.clickRate)}
            counts={counts(summary.uniqueClicks, summary.sent)}
          />
        </div>
        <p className="text-sm">
          {t('email_analytics.click_to_open_rate')}: {formatEngagementRate(summary.clickToOpenRate)}{' '}
          {counts(summary.uniqueClicks, summary.uniqueOpens)}
        </p>
      </CardContent>
    </Card>
  );
}

/**
 * The listed keys repeat those of the card labels, so a figure added to the card needs its key
 * here and a matching definition text.
 */
export function MetricDefinitions({ translator }: { translator: Translator }) {
  const t = adminT(translator);
  return (
    <section
      aria-label={t('email_analytics.definitions_label')}
      className="flex flex-col gap-1 text-xs text-muted-foreground"
    >
      <ul className="list-disc pl-4">
        {['opens_all', 'open_rate', 'click_rate', 'click_to_open_rate'].map((key) => (
          <li key={key}>{t(`email_analytics.definitions.${key}`)}</li>
        ))}
      </ul>
      <p>{t('email_analytics.definitions.scope')}</p>
    </section>
  );
}

/**
 * Used both when the window holds no data and when the chosen filters leave none.
 */
function NoTrackedEmails({ t }: { t: AdminTranslate }) {
  return (
    <EmptyState
      icon={MailIcon}
      title={t('email_analytics.empty_title')}
      description={t('email_analytics.empty_description')}
    />
  );
}

/** Opens and clicks per template over the page's window; the filters cut that one answer. */
export function EmailTrackingOverview({
  translator,
  startDate,
}: {
  translator: Translator;
  startDate: string;
}) {
  const t = adminT(translator);
  // The period is not part of this call; only a change of startDate asks for other data.
  const { analytics, isLoading, isFailed, retry } = useAdminEmailAnalytics(startDate);
  const [period, setPeriod] = useState<EngagementPeriod>('90d');
  const [template, setTemplate] = useState(ALL_TEMPLATES);
  // Memoised because the fallback array would otherwise be new on each render and make the view
  // below recompute every time.
  const series = useMemo(() => analytics?.series ?? [], [analytics]);
  // The current time is read inside the memo and is not a dependency, so the cut moves forward
  // only when the series, period or template changes, not on each render.
  const { templates, working, summaries, rates } = useMemo(
    () => engagementView(series, period, template, new Date()),
    [series, period, template],
  );

  // These returns must stay below the hooks above, since React needs the same hooks to run on
  // every render.
  if (isLoading) return <Skeleton className="h-48 w-full" />;
  if (isFailed) {
    return (
      <ReadFailed
        words={readFailedWords((key) => t(`email_analytics.read_failed.${key}`))}
        onRetry={retry}
      />
    );
  }
  // An empty window hides the filters too, as no choice could bring data back. When only the cut
  // is empty, the filters further down stay visible so the reader can widen it.
  if (series.length === 0) return <NoTrackedEmails t={t} />;
  const name = (slug: string) => labelForTemplate(t, slug);
  // The "all" entry comes first and is keyed by the same constant that the template state starts
  // from, so the select has a label for its initial value.
  const items: Record<string, string> = Object.fromEntries([
    [ALL_TEMPLATES, t('email_analytics.all_templates')],
    ...templates.map((slug) => [slug, name(slug)]),
  ]);

  return (
    <div className="flex flex-col gap-4">
      <div className="flex flex-wrap items-center gap-2">
        <ChoiceSelect
          label={t('email_analytics.all_templates')}
          value={template}
          choices={items}
          onChange={setTemplate}
          className="w-56"
        />
        <Tabs
          value={period}
          onValueChange={(value) => {
            // The tabs hand back a loosely typed value; the guard narrows it and ignores anything
            // that is not a known period.
            if (isEngagementPeriod(value)) setPeriod(value);
          }}
        >
          <TabsList>
            {ENGAGEMENT_PERIODS.map((value) => (
              <TabsTrigger key={value} value={value}>
                {t(`email_analytics.period_${value}`)}
              </TabsTrigger>
            ))}
          </TabsList>
        </Tabs>
      </div>
      {working.length === 0 ? (
        <NoTrackedEmails t={t} />
      ) : (
        <>
          <div className="grid gap-3 md:grid-cols-2 xl:grid-cols-3">
            {summaries.map((summary) => (
              <TemplateSummaryCard
                key={summary.template}
                translator={translator}
                summary={summary}
                name={name(summary.template)}
              />
            ))}
          </div>
          <MetricDefinitions translator={translator} />
          <EngagementChartCard t={t} series={rates} />
        </>
      )}
    </div>
  );
}
