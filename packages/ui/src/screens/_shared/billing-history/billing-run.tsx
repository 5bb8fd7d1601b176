/*
 * Draws the two halves of an expandable run: the toggle on its line and the table of steps beneath
 * it. Whether a run is open is held outside, and the toggle reads and flips that through the
 * context. The halves are tied by row id, from which both the toggle's `aria-controls` and the id
 * of the steps row are built.
 */
import type { BillingHistoryStep } from '@brimloft/app-core/billing/index';
import { pricingConfig, readOnWhenTrue } from '@brimloft/config';
import { formatCreditBalance } from '@brimloft/utils';
import { ChevronRightIcon } from 'lucide-react';
import { createContext, useContext } from 'react';
import { LocalDate } from '../../../components/ui/data-table/local-date';
import { cn } from '../../../lib/cn';
import type { Translator } from '../../../lib/translator';
import { HistoryAmount } from './history-amount';
import { billingRunLabel, billingRunStepsId } from './billing-history-text';
import { ledgerDescriptionAsMoney } from '@brimloft/utils';

export interface BillingRunExpansion {
  isExpanded(rowId: string): boolean;
  toggle(rowId: string): void;
}

/** Reaches the toggles without rebuilding the columns, so a pressed toggle keeps its focus. */
export const BillingRunExpansionContext = createContext<BillingRunExpansion>({
  // Outside a provider a toggle reads as closed and pressing it does nothing.
  isExpanded: () => false,
  toggle: () => undefined,
});

export function BillingRunToggle({
  translator,
  rowId,
  feature,
  run,
}: {
  translator: Translator;
  rowId: string;
  feature: string | null;
  run: { title: string | null; stepCount: number };
}) {
  // Reading the context re-renders the toggle when the expansion changes, even though its props
  // stay the same.
  const expansion = useContext(BillingRunExpansionContext);
  const expanded = expansion.isExpanded(rowId);
  // `type="button"` keeps a press from submitting a surrounding form. The chevron is hidden from
  // assistive technology because `aria-expanded` already gives the state.
  return (
    <button
      type="button"
      data-slot="billing-run-toggle"
      aria-expanded={expanded}
      aria-controls={billingRunStepsId(rowId)}
      onClick={() => expansion.toggle(rowId)}
      className="flex items-center gap-1 rounded-sm text-left outline-none focus-visible:ring-2 focus-visible:ring-ring"
    >
      <ChevronRightIcon
        aria-hidden="true"
        className={cn('size-4 shrink-0 transition-transform', expanded && 'rotate-90')}
      />
      <span>{billingRunLabel(translator, feature, run)}</span>
    </button>
  );
}

export function BillingRunSteps({
  translator,
  steps,
}: {
  translator: Translator;
  /**
   * Drawn in the order given, with no sorting here; each `id` must be unique within the run, as it
   * is the React key.
   */
  steps: readonly BillingHistoryStep[];
}) {
  const { t } = translator;
  // Governs the balance heading and the balance cells together. If only one followed it, the
  // header would have 4 columns against 3 in the body, or the reverse.
  const showsBalance = readOnWhenTrue(pricingConfig.credits.enabled);
  const head = 'px-2 py-1 text-left font-medium text-muted-foreground';
  // Descriptions get the money wording but no plan names, unlike `billingDescription`, which also
  // takes the row's plan id.
  return (
    <table aria-label={t('screens.billingHistory.run.steps')} className="w-full text-xs">
      <thead>
        <tr>
          <th className={head}>{t('screens.billingHistory.columns.date')}</th>
          <th className={head}>{t('screens.billingHistory.columns.description')}</th>
          <th className={head}>{t('screens.billingHistory.columns.amount')}</th>
          {showsBalance ? (
            <th className={head}>{t('screens.billingHistory.columns.credits')}</th>
          ) : null}
        </tr>
      </thead>
      <tbody>
        {steps.map((step) => (
          <tr key={step.id}>
            <td className="px-2 py-1 whitespace-nowrap">
              <LocalDate value={step.createdAt} time />
            </td>
            <td className="px-2 py-1">{ledgerDescriptionAsMoney(step.description)}</td>
            <td className="px-2 py-1">
              <HistoryAmount translator={translator} amount={step.amount} />
            </td>
            {showsBalance ? (
              <td className="px-2 py-1 tabular-nums">{formatCreditBalance(step.creditsAfter)}</td>
            ) : null}
          </tr>
        ))}
      </tbody>
    </table>
  );
}
