/*
 * Compares each user's and organization's credit balance with the sum of its ledger rows and
 * reports where they differ. Balances and ledger sums are first merged into one map, then a single
 * pass totals them and files each entry as a mismatch, a debtor or neither. Comparisons and totals
 * stay in bigint millionths, and the listed amounts are converted on the way out.
 */
import { fromMicroUnits, toMicroUnits } from '@brimloft/utils/money/micro-units';
import type { EntityRef, EntityType, FinanceStore } from './finance-store';

export interface LedgerMismatch extends EntityRef {
  name: string | null;
  balance: number;
  ledgerSum: number;
  delta: number;
}

export interface LedgerDebtor extends EntityRef {
  name: string | null;
  balance: number;
}

export interface LedgerIntegrityReport {
  ledgerDelta: number;
  mismatches: LedgerMismatch[];
  debtors: LedgerDebtor[];
}

interface Holding extends EntityRef {
  balance: bigint;
  ledgerSum: bigint;
}

/**
 * The type is part of the key, so a user and an organization with the same id stay apart.
 */
const keyOf = (type: EntityType, id: string) => `${type}:${id}`;

function balanceUnits(credits: string, entity: string): bigint {
  const units = toMicroUnits(credits);
  if (units === null) throw new Error(`the balance of ${entity} is not a decimal: ${credits}`);
  return units;
}

const magnitude = (units: bigint) => (units < 0n ? -units : units);

/**
 * Each balance must equal the sum of its ledger rows, over all time. A balance below zero that
 * its rows explain (a refund taken back) is a debtor, not a fault.
 */
export function ledgerIntegrity(store: FinanceStore): LedgerIntegrityReport & {
  creditsOutstandingMicro: bigint;
} {
  const holdings = new Map<string, Holding>();
  // Gets or creates the entry, with zero on both sides. An entity found on one side only is thus
  // still checked: ledger rows summing to 5 without a balance give a difference of -5.
  const holding = (entityType: EntityType, entityId: string): Holding => {
    const key = keyOf(entityType, entityId);
    const found = holdings.get(key);
    if (found !== undefined) return found;
    const fresh = { entityType, entityId, balance: 0n, ledgerSum: 0n };
    holdings.set(key, fresh);
    return fresh;
  };
  const balances = store.balances();
  for (const entityType of ['user', 'organization'] as const) {
    for (const row of balances[entityType]) {
      holding(entityType, row.entityId).balance = balanceUnits(row.credits, row.entityId);
    }
  }
  for (const row of store.ledgerSums()) {
    holding(row.entityType, row.entityId).ledgerSum = row.micro ?? 0n;
  }

  let outstanding = 0n;
  let delta = 0n;
  const mismatched: Holding[] = [];
  const debtors: Holding[] = [];
  for (const entry of holdings.values()) {
    outstanding += entry.balance;
    // Signed, so differences can cancel: +5 on one entity and -5 on another leave a total of 0
    // while both are listed as mismatches.
    delta += entry.balance - entry.ledgerSum;
    if (entry.balance !== entry.ledgerSum) mismatched.push(entry);
    else if (entry.balance < 0n) debtors.push(entry);
  }
  const byId = (a: Holding, b: Holding) =>
    a.entityType.localeCompare(b.entityType) || a.entityId.localeCompare(b.entityId);
  mismatched.sort((a, b) => {
    // Largest difference first, whatever its sign. The gap is a bigint, which sort cannot take as
    // a result, so it is mapped to 1 or -1, and equal gaps go by id.
    const gap = magnitude(b.balance - b.ledgerSum) - magnitude(a.balance - a.ledgerSum);
    return gap > 0n ? 1 : gap < 0n ? -1 : byId(a, b);
  });
  // Deepest debt first: -9 comes before -2.
  debtors.sort((a, b) => (a.balance < b.balance ? -1 : a.balance > b.balance ? 1 : byId(a, b)));
  const named = ({ entityType, entityId }: Holding) => ({
    entityType,
    entityId,
    name: store.nameOf({ entityType, entityId }),
  });
  return {
    ledgerDelta: fromMicroUnits(delta),
    mismatches: mismatched.map((entry) => ({
      ...named(entry),
      balance: fromMicroUnits(entry.balance),
      ledgerSum: fromMicroUnits(entry.ledgerSum),
      delta: fromMicroUnits(entry.balance - entry.ledgerSum),
    })),
    debtors: debtors.map((entry) => ({ ...named(entry), balance: fromMicroUnits(entry.balance) })),
    creditsOutstandingMicro: outstanding,
  };
}
