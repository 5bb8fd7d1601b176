import { roundHalfUp, roundUp, roundedDecimalText } from './decimal-rounding';
import { formatMoney } from './currency';

/** The money one credit sells at, in units of the base currency. */
export const CREDIT_PRICE = 1;
/** The ledger's own scale, and the most decimals a credit amount is shown with. */
export const MAX_CREDIT_DECIMALS = 6;
/** Shown for an amount that is not a finite number, so it never reads as zero. */
export const NO_AMOUNT = '—';

/** "price" rounds up and drops decimals of whole amounts; "balance" shows cents; "ledger" up to six places. */
export type CreditPrecision = 'price' | 'balance' | 'ledger';

export interface FormatCreditsAsMoneyOptions {
  readonly precision?: CreditPrecision;
  /** Writes a plus sign before every amount that does not read as negative. */
  readonly signed?: boolean;
}

/** A credit amount as the wire carries it: a double or its decimal text (4.4e-7 included). */
export type CreditAmount = number | string;

const WIRE_DECIMAL = /^[+-]?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

function readCredits(credits: CreditAmount | null | undefined): number {
  if (typeof credits === 'number') return credits;
  const text = credits?.trim() ?? '';
  return WIRE_DECIMAL.test(text) ? Number(text) : Number.NaN;
}

/** Money in the base currency; 0 for an input that is not a finite number. */
export function creditsToMoney(credits: CreditAmount | null | undefined): number {
  const money = readCredits(credits) * CREDIT_PRICE;
  return Number.isFinite(money) ? money : 0;
}

/** How many decimals a money magnitude is shown with at a precision. */
export function creditMoneyDecimals(value: number, precision: CreditPrecision): number {
  if (precision === 'balance') return 2;
  const rounded = roundHalfUp(value, MAX_CREDIT_DECIMALS);
  if (precision === 'price' && Number.isInteger(rounded)) return 0;
  if (rounded === 0 || rounded >= 0.01) return 2;
  // Under a cent: the first significant digit and the one after it, within the ledger's scale.
  const firstSignificantPlace = -Number(rounded.toExponential().split('e')[1]);
  const places = Math.min(MAX_CREDIT_DECIMALS, firstSignificantPlace + 1);
  const fraction = roundedDecimalText(rounded, places).split('.')[1] ?? '';
  return Math.max(2, fraction.replace(/0+$/, '').length);
}

/** Every credit amount a user reads, shown as money in the base currency; "—" when never measured. */
export function formatCreditsAsMoney(
  credits: CreditAmount | null | undefined,
  options: FormatCreditsAsMoneyOptions = {},
): string {
  const amount = readCredits(credits);
  if (!Number.isFinite(amount)) return NO_AMOUNT;
  const money = amount * CREDIT_PRICE;
  if (!Number.isFinite(money)) return NO_AMOUNT;
  const magnitude = Math.abs(money);
  const precision = options.precision ?? 'price';
  const signed = options.signed === true;

  if (
    precision !== 'balance' &&
    magnitude > 0 &&
    roundHalfUp(magnitude, MAX_CREDIT_DECIMALS) === 0
  ) {
    const smallest = formatMoney(0.000001, MAX_CREDIT_DECIMALS);
    return money < 0 ? `> -${smallest}` : `< ${signed ? '+' : ''}${smallest}`;
  }

  const decimals = creditMoneyDecimals(magnitude, precision);
  const rounded =
    precision === 'price' ? roundUp(magnitude, decimals) : roundHalfUp(magnitude, decimals);
  const prefix = money < 0 && rounded !== 0 ? '-' : signed ? '+' : '';
  return prefix + formatMoney(rounded, decimals);
}

export function formatCreditBalance(credits: CreditAmount | null | undefined): string {
  return formatCreditsAsMoney(credits, { precision: 'balance' });
}

export function formatBillingAmount(amount: CreditAmount | null | undefined): string {
  return formatCreditsAsMoney(amount, { precision: 'ledger', signed: true });
}

export function formatBillingCredits(credits: CreditAmount | null | undefined): string {
  return formatCreditsAsMoney(credits, { precision: 'ledger' });
}
