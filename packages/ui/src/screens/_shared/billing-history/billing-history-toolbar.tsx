/*
 * Draws the type filter for the history table. The choices depend on whether the pricing config
 * has credits enabled, and they are labelled through the translator. A pick is checked and handed
 * to the parent, which owns the current filter and passes it back in.
 */
import { isBillingHistoryType, type BillingHistoryType } from '@brimloft/app-core/billing/index';
import { pricingConfig, readOnWhenTrue } from '@brimloft/config';
import { useId } from 'react';
import {
  Select,
  SelectContent,
  SelectItem,
  SelectTrigger,
  SelectValue,
} from '../../../components/ui/select';
import type { Translator } from '../../../lib/translator';

export type HistoryTypeFilter = BillingHistoryType | 'all';

/**
 * The order here is the order in the menu. `as const` keeps the literal types, which lets the
 * lists be returned as `BillingHistoryType[]`.
 */
const CREDIT_TYPES = [
  'credit_purchase',
  'credit_usage',
  'credit_adjustment',
  'recurring_credits',
] as const;
const ALWAYS_OFFERED = ['plan_change', 'refund'] as const;

/** The types the filter offers, in its order; credit types only in a build that sells credits. */
export function offeredHistoryTypes(sellsCredits: boolean): BillingHistoryType[] {
  // With credits sold this gives six types, the four credit ones first; without, just
  // `plan_change` and `refund`.
  return [...(sellsCredits ? CREDIT_TYPES : []), ...ALWAYS_OFFERED];
}

export function BillingHistoryTableToolbar({
  translator,
  typeFilter,
  onTypeFilterChangeAction,
}: {
  translator: Translator;
  typeFilter: HistoryTypeFilter;
  onTypeFilterChangeAction(value: HistoryTypeFilter): void;
}) {
  const { t } = translator;
  // Links the visible label to the trigger, with an id that stays unique if the toolbar is mounted
  // twice.
  const labelId = useId();
  // Feeds both the select's `items` and the options drawn below, so the two cannot drift apart.
  // String keys like these keep their insertion order, which puts 'all' first.
  const items: Record<string, string> = {
    all: t('screens.billingHistory.filters.all_types'),
    ...Object.fromEntries(
      offeredHistoryTypes(readOnWhenTrue(pricingConfig.credits.enabled)).map((type) => [
        type,
        t(`screens.billingHistory.log_types.${type}`),
      ]),
    ),
  };
  // The select is controlled, so a pick shows only once the parent passes the new `typeFilter`.
  // The reported value is a plain string or null and has to be narrowed before it goes up.
  return (
    <div data-slot="billing-history-toolbar" className="flex items-center gap-2">
      <span id={labelId} className="text-sm font-medium">
        {t('screens.billingHistory.filters.type')}
      </span>
      <Select
        value={typeFilter}
        items={items}
        onValueChange={(value: string | null) => {
          // Clearing the select changes nothing.
          if (value === 'all' || isBillingHistoryType(value)) onTypeFilterChangeAction(value);
        }}
      >
        <SelectTrigger size="sm" aria-labelledby={labelId} className="min-w-40">
          <SelectValue />
        </SelectTrigger>
        <SelectContent>
          {Object.entries(items).map(([value, label]) => (
            <SelectItem key={value} value={value}>
              {label}
            </SelectItem>
          ))}
        </SelectContent>
      </Select>
    </div>
  );
}
