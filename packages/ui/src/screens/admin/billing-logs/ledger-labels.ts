import type { Translator } from '../../../lib/translator';
import { adminT } from '../copy';

/** The ledger types the build names; the filter offers the first six. */
export const LEDGER_TYPES = [
  'credit_purchase',
  'credit_usage',
  'credit_adjustment',
  'plan_change',
  'refund',
  'recurring_credits',
  'product_purchase',
  'product_adjustment',
] as const;
export const FILTERED_LEDGER_TYPES = LEDGER_TYPES.slice(0, 6);

const LEDGER_SOURCES = ['stripe', 'polar', 'revenuecat', 'admin', 'system'] as const;

const KNOWN: Record<'types' | 'sources', readonly string[]> = {
  types: LEDGER_TYPES,
  sources: LEDGER_SOURCES,
};

/** A ledger type's or source's label; a stored value the build does not know shows raw. */
export function ledgerLabel(
  translator: Translator,
  group: 'types' | 'sources',
  value: string,
): string {
  return KNOWN[group].includes(value)
    ? adminT(translator)(`billing_logs.${group}.${value}`)
    : value;
}
