// Amounts kept in whole millionths are summed as integers, so 0.1 + 0.2 - 0.3 is exactly 0.

export const MICRO_SCALE = 6;
const UNIT = 10n ** BigInt(MICRO_SCALE);
const DECIMAL = /^(-?)(\d+)(?:\.(\d+))?$/;

/** Whole millionths of a plain decimal text; null for anything else or for a seventh place. */
export function toMicroUnits(text: string): bigint | null {
  const match = DECIMAL.exec(text.trim());
  if (match === null) return null;
  const [, sign = '', whole = '0', fraction = ''] = match;
  if (fraction.length > MICRO_SCALE) return null;
  const units = BigInt(whole) * UNIT + BigInt(fraction.padEnd(MICRO_SCALE, '0'));
  return sign === '-' ? -units : units;
}

/** The shortest decimal text of an amount in millionths: no trailing zeros, no "-0". */
export function microUnitsText(units: bigint): string {
  const negative = units < 0n;
  const magnitude = negative ? -units : units;
  const whole = magnitude / UNIT;
  const fraction = (magnitude % UNIT).toString().padStart(MICRO_SCALE, '0').replace(/0+$/, '');
  const text = fraction === '' ? whole.toString() : `${whole}.${fraction}`;
  return negative && magnitude !== 0n ? `-${text}` : text;
}

/** The number nearest to an amount in millionths, read from its decimal text. */
export function fromMicroUnits(units: bigint): number {
  return Number(microUnitsText(units));
}
