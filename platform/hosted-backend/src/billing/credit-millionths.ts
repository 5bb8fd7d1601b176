import { MICRO_SCALE, microUnitsText, toMicroUnits } from '@brimloft/utils/money/micro-units';

// Credits are kept as decimal text and added as whole millionths, so 0.1 + 0.2 is exactly 0.3.

export const CREDIT_SCALE = MICRO_SCALE;
const UNIT = 10n ** BigInt(CREDIT_SCALE);

/** Whole millionths of a decimal text; null for anything else or for more than six places. */
export const parseMillionths = toMicroUnits;

/** The shortest decimal text of an amount: no trailing zeros, no "-0". */
export const millionthsText = microUnitsText;

/** Like `parseMillionths`, for text this store wrote itself: anything else is a fault. */
export function storedMillionths(text: string): bigint {
  const units = parseMillionths(text);
  if (units === null) throw new Error(`stored credit amount is not a decimal: ${text}`);
  return units;
}

/** The decimal sum of decimal texts. */
export function addCredits(...amounts: string[]): string {
  return millionthsText(amounts.reduce((sum, amount) => sum + storedMillionths(amount), 0n));
}

/** Whole millionths of a whole number of credits, such as a configured bound. */
export function creditsOf(whole: number): bigint {
  if (!Number.isSafeInteger(whole)) throw new Error(`not a whole credit count: ${whole}`);
  return BigInt(whole) * UNIT;
}

/** Money in the base currency with two decimals, for the provider's own pages. */
export function moneyText(units: bigint): string {
  const cents = (units < 0n ? -units : units) / 10_000n;
  const text = `$${cents / 100n}.${(cents % 100n).toString().padStart(2, '0')}`;
  return units < 0n ? `-${text}` : text;
}
