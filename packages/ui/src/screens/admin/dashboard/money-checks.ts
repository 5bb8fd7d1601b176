import type { DrawnVsCostReport, LedgerIntegrityReport } from '@brimloft/app-core/admin/index';

export type MoneyCheck =
  | { id: 'unexplained_balances'; count: number }
  | { id: 'usage_costs_more' }
  | { id: 'unmeasured_usage'; count: number }
  | { id: 'no_credit_rate' };

/** A non-zero delta with no entity named, and deltas that cancel out, are both unbalanced. */
export function isLedgerBalanced(integrity: LedgerIntegrityReport): boolean {
  return integrity.ledgerDelta === 0 && integrity.mismatches.length === 0;
}

interface CheckInputs {
  integrity: LedgerIntegrityReport;
  drawnVsCost: DrawnVsCostReport | null;
}

/** The findings in reading order; debtors and the credits held are never one. */
export function collectMoneyChecks({ integrity, drawnVsCost }: CheckInputs): MoneyCheck[] {
  const checks: MoneyCheck[] = [];
  if (!isLedgerBalanced(integrity)) {
    checks.push({ id: 'unexplained_balances', count: integrity.mismatches.length });
  }
  if (drawnVsCost === null) return checks;
  if (drawnVsCost.verdict === 'shortfall') checks.push({ id: 'usage_costs_more' });
  if (drawnVsCost.unstamped.rows > 0) {
    checks.push({ id: 'unmeasured_usage', count: drawnVsCost.unstamped.rows });
  }
  if (drawnVsCost.deltaUsd === null) checks.push({ id: 'no_credit_rate' });
  return checks;
}
