/*
 * Draws one of three economics figures for a user, with an info tip when the number needs
 * qualifying. `economicsCaveats` picks the message keys for the figure, and the cell translates
 * them and joins them into a single tip. Used credits are shown compact with the full number in
 * the title, while cost and profit share one money layout.
 */
import type { AdminUserEconomics } from '@brimloft/app-core/admin/index';
import type { Translator } from '../../../lib/translator';
import { cn } from '../../../lib/cn';
import { adminT } from '../copy';
import { InfoTip } from '../dashboard/info-tip';
import { formatCostAmount, formatCreditsAmount } from '../dashboard/money-format';

/**
 * Both the caveats and the layout branch on this, and each treats profit as the remaining case, so
 * a new figure would be drawn as profit until it gets its own branch.
 */
export type EconomicsFigure = 'used' | 'cost' | 'profit';

export interface UserEconomicsCellProps {
  translator: Translator;
  economics: AdminUserEconomics | null;
  figure: EconomicsFigure;
}

/** The caveats each figure carries beside it, in the order they read. */
export function economicsCaveats(
  economics: AdminUserEconomics,
  figure: EconomicsFigure,
): readonly string[] {
  // An incomplete cost qualifies the cost itself here, and below it makes the profit an upper
  // bound, since costs still uncounted can only lower it.
  if (figure === 'cost') return economics.costComplete ? [] : ['users.economics.cost_incomplete'];
  if (figure === 'used') return [];
  // The two caveats are independent: with an incomplete cost and revenue in another currency both
  // keys come back, upper bound first, and the tip reads them as one text.
  return [
    ...(economics.costComplete ? [] : ['users.economics.profit_upper_bound']),
    ...(economics.revenueOtherCurrency ? ['users.economics.profit_usd_only'] : []),
  ];
}

/** One economics figure of a user; a figure never measured reads an em dash, never a zero. */
export function UserEconomicsCell({ translator, economics, figure }: UserEconomicsCellProps) {
  const t = adminT(translator);
  // Null means there are no economics at all, and returning here keeps the code below free of null
  // checks.
  if (economics === null) return <span className="text-muted-foreground">—</span>;
  const caveats = economicsCaveats(economics, figure).map((key) => t(key));
  const tip = caveats.length === 0 ? null : <InfoTip text={caveats.join(' ')} />;
  if (figure === 'used') {
    return (
      <span title={formatCreditsAmount(economics.usedCredits)} className="tabular-nums">
        {formatCreditsAmount(economics.usedCredits, { compact: true })}
      </span>
    );
  }
  // Used credits have already returned, so only cost and profit get this far. A negative amount
  // turns red for profit alone.
  const amount = figure === 'cost' ? economics.costUsd : economics.profitUsd;
  return (
    <span className="inline-flex items-center gap-1">
      <span
        className={cn(
          'tabular-nums',
          figure === 'profit' && 'font-medium',
          figure === 'profit' && amount < 0 && 'text-destructive',
        )}
      >
        {formatCostAmount(amount)}
      </span>
      {tip}
    </span>
  );
}
