import { currencyMinorUnits, roundedDecimalText, roundHalfUp } from '@brimloft/utils';
import { numberFormatter } from '../formatter-cache';

/** Vendor cost is always US dollars: the AI providers bill in dollars. */
export const COST_CURRENCY = 'USD';

export interface Digits {
  min: number;
  max: number;
}

interface SignOption {
  signed?: boolean;
}

// The sign follows the figure as shown: an amount that rounds to zero carries none.
const signDisplay = (signed: boolean) => (signed ? 'exceptZero' : 'negative');

/**
 * Figures round half away from zero on their shortest decimal, as billing does, so 2.675 reads
 * 2.68 here too.
 */
const rounded = (value: number, places: number) => roundHalfUp(value, places);

/** The amount in currency style at that precision, with no "less than" handling. */
export function renderAmount(amount: number, code: string, digits: Digits, signed = false): string {
  const value = rounded(amount, digits.max);
  let formatter: Intl.NumberFormat;
  try {
    formatter = numberFormatter({
      style: 'currency',
      currency: code,
      minimumFractionDigits: digits.min,
      maximumFractionDigits: digits.max,
      roundingMode: 'halfExpand',
      signDisplay: signDisplay(signed),
    });
  } catch {
    // A code the formatter refuses is printed as it came, beside plain digits; the sign is the
    // amount's own, even where its digits round to zero.
    const text = roundedDecimalText(value, digits.max);
    if (amount > 0 && signed) return `+${code} ${text}`;
    return `${code} ${amount < 0 ? '-' : ''}${text}`;
  }
  return formatter.format(value);
}

/** Rounded to the currency's smallest unit; a real amount below it reads "< " that unit. */
export function formatCurrencyAmount(
  amount: number,
  code: string,
  { signed = false }: SignOption = {},
): string {
  const places = currencyMinorUnits(code);
  const digits = { min: places, max: places };
  const unit = 10 ** -places;
  if (amount !== 0 && Math.abs(amount) < unit) {
    const sign = amount < 0 ? '-' : signed ? '+' : '';
    return `${sign}< ${renderAmount(unit, code, digits)}`;
  }
  return renderAmount(amount, code, digits, signed);
}

export function formatCostAmount(amount: number, options: SignOption = {}): string {
  return formatCurrencyAmount(amount, COST_CURRENCY, options);
}

const MAX_TICK_DIGITS = 6;

/** A scale mark, not a stated amount: the one money text that may go below the smallest unit. */
export function formatAxisTick(amount: number, code: string): string {
  const magnitude = Math.abs(amount);
  const max =
    amount === 0 || magnitude >= 1
      ? 0
      : magnitude >= 0.01
        ? 2
        : Math.min(Math.ceil(-Math.log10(magnitude)) + 1, MAX_TICK_DIGITS);
  return renderAmount(amount, code, { min: 0, max });
}

function plain(value: number, max: number, signed: boolean): string {
  return numberFormatter({
    maximumFractionDigits: max,
    roundingMode: 'halfExpand',
    signDisplay: signDisplay(signed),
  }).format(rounded(value, max));
}

export function formatCount(count: number, { signed = false }: SignOption = {}): string {
  return plain(count, 0, signed);
}

const CREDIT_DECIMALS = 6;
const COMPACT_CREDIT_DECIMALS = 2;

const creditDecimals = (credits: number, compact: boolean) =>
  compact && Math.abs(credits) >= 1 ? COMPACT_CREDIT_DECIMALS : CREDIT_DECIMALS;

/** A quantity, never money: no currency symbol, ever. */
export function formatCreditsAmount(
  credits: number,
  { signed = false, compact = false }: SignOption & { compact?: boolean } = {},
): string {
  return plain(credits, creditDecimals(credits, compact), signed);
}

/**
 * A compact credit figure as a message takes it: its text, and the number that text shows, by
 * which the words around it agree ("1 credit", "1.5 credits").
 */
export function creditFigure(credits: number): { credits: string; creditsCount: number } {
  return {
    credits: formatCreditsAmount(credits, { compact: true }),
    creditsCount: rounded(credits, creditDecimals(credits, true)),
  };
}

/** A value that is already a percentage (80.4 means 80.4 %), as a whole percent. */
export function formatWholePercent(percentage: number): string {
  return `${plain(percentage, 0, false)}%`;
}

/** A ratio (0.25 is a quarter) as a signed percent with one decimal. */
export function formatSignedPercent(ratio: number): string {
  return numberFormatter({
    style: 'percent',
    minimumFractionDigits: 1,
    maximumFractionDigits: 1,
    roundingMode: 'halfExpand',
    signDisplay: 'exceptZero',
  }).format(rounded(ratio, 3));
}
