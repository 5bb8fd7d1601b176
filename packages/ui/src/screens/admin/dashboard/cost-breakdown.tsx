/*
 * Turns the two cost aggregates of the overview, by feature and by category, into labelled rows
 * and draws them as lists with proportional bars. featureRows and categoryRows both produce
 * BreakdownRow, so one BreakdownList serves either source and knows nothing of tags or
 * translation. CostBreakdown joins them in a panel, and CostCutoverNotice is the separate notice
 * for when no cost was ever recorded.
 */
import type { FinanceOverview } from '@brimloft/app-core/admin/index';
import { Clock } from 'lucide-react';
import { EmptyState } from '../../../components/ui/empty-state';
import { featureLabel } from '../../../lib/mcp-widgets/feature-label';
import { widgetCopy } from '../../../lib/mcp-widgets/widget-copy';
import type { Translator } from '../../../lib/translator';
import { financeT, type FinanceTranslate } from './finance-copy';
import { formatCostAmount } from './money-format';
import { Panel, PanelSection } from './panel-kit';

/** The categories with a translated label; any other token is shown as it came. */
export const KNOWN_COST_CATEGORIES: ReadonlySet<string> = new Set([
  'ai',
  'webSearch',
  'webExtract',
  'uncategorized',
]);

export interface BreakdownRow {
  /**
   * Used as the React key, so it must be unique within one list; the label need not be, as several
   * tags can read alike.
   */
  key: string;
  label: string;
  usd: number;
}

/**
 * Key of the row whose feature is null; blank tags append their index to it.
 */
const OTHER_KEY = '__other__';

export function featureRows(
  translator: Translator,
  costByFeature: FinanceOverview['costByFeature'],
): BreakdownRow[] {
  const untagged = financeT(translator)('feature_other');
  const features = widgetCopy(translator);
  // Order is kept from the payload. Features null, '' and 'ai.chat' get the keys '__other__',
  // '__other__1' and 'ai.chat'.
  return costByFeature.map(({ feature, usd }, place) => ({
    // A blank tag reads as the untagged word but stays a row of its own.
    key: feature === null ? OTHER_KEY : feature === '' ? `${OTHER_KEY}${place}` : feature,
    label: featureLabel(feature, untagged, features),
    usd,
  }));
}

export function categoryRows(
  t: FinanceTranslate,
  costByCategory: FinanceOverview['costByCategory'],
): BreakdownRow[] {
  // Only known categories reach the translator, so an unlisted token cannot print a message key
  // path.
  return costByCategory.map(({ category, usd }) => ({
    key: category,
    label: KNOWN_COST_CATEGORIES.has(category) ? t(`category_labels.${category}`) : category,
    usd,
  }));
}

/** One aggregate as a list; each bar is the row's share of the largest, in a neutral grey. */
export function BreakdownList({ rows }: { rows: readonly BreakdownRow[] }) {
  // Leaving early also keeps Math.max from running on no arguments, which would give -Infinity.
  if (rows.length === 0) return null;
  // Bars compare rows with the largest, not with the total: 3, 1.5 and 0.75 fill 100%, 50% and
  // 25%. When the largest is 0 the width is set to 0%, avoiding 0 / 0, and a negative amount is
  // clamped to an empty bar.
  const largest = Math.max(...rows.map((row) => row.usd));
  return (
    <ul className="flex flex-col gap-3">
      {rows.map((row) => (
        <li key={row.key} className="flex flex-col gap-1.5">
          <div className="flex items-baseline justify-between gap-3 text-sm">
            <span className="truncate text-muted-foreground">{row.label}</span>
            <span className="font-medium tabular-nums">{formatCostAmount(row.usd)}</span>
          </div>
          <div aria-hidden="true" className="h-1.5 overflow-hidden rounded-full bg-muted">
            <div
              data-slot="breakdown-bar"
              className="h-full rounded-full bg-muted-foreground/40"
              style={{ width: `${largest > 0 ? Math.max(0, row.usd / largest) * 100 : 0}%` }}
            />
          </div>
        </li>
      ))}
    </ul>
  );
}

interface CostBreakdownProps {
  translator: Translator;
  costByCategory: FinanceOverview['costByCategory'];
  costByFeature: FinanceOverview['costByFeature'];
}

export function CostBreakdown({ translator, costByCategory, costByFeature }: CostBreakdownProps) {
  const t = financeT(translator);
  const features = featureRows(translator, costByFeature);
  const categories = categoryRows(t, costByCategory);
  // The empty state needs both lists to be empty. Categories appear from two rows up, since a lone
  // row would only be compared with itself.
  return (
    <Panel title={t('features_title')} hint={t('features_note')}>
      {features.length === 0 && categories.length === 0 ? (
        <EmptyState size="compact" title={t('cost_empty')} />
      ) : (
        <div className="flex flex-col gap-6">
          <BreakdownList rows={features} />
          {categories.length > 1 ? (
            <PanelSection title={t('categories_title')} hint={t('categories_note')}>
              <BreakdownList rows={categories} />
            </PanelSection>
          ) : null}
        </div>
      )}
    </Panel>
  );
}

/** While nothing was ever cost-stamped, a panel of zeros would read as free usage. */
export function CostCutoverNotice({
  translator,
  className,
}: {
  translator: Translator;
  className?: string;
}) {
  const t = financeT(translator);
  return (
    <EmptyState
      icon={Clock}
      title={t('cutover_title')}
      description={t('cutover_description')}
      {...(className === undefined ? {} : { className })}
    />
  );
}
