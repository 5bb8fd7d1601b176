/**
 * Rounding on the decimal reading of a double (its nearest 15-significant-digit decimal), so
 * that 0.995, held just under 0.995, still rounds as the 0.995 a person wrote.
 */

const SIGNIFICANT_DIGITS = 15;
const NOISE_DECIMALS = 6;

type Direction = 'half-up' | 'ceiling';

/** A value's decimal reading as an integer of 15 digits and the power of ten it is scaled by. */
interface DecimalReading {
  readonly digits: string;
  readonly exponent: number;
}

function decimalReading(magnitude: number): DecimalReading {
  const [mantissa = '0', power = '0'] = magnitude.toExponential(SIGNIFICANT_DIGITS - 1).split('e');
  return {
    digits: mantissa.replace('.', ''),
    exponent: Number(power) - (SIGNIFICANT_DIGITS - 1),
  };
}

/** Whole count of 10^-decimals units in the rounded decimal reading of a non-negative value. */
function roundedUnits(magnitude: number, decimals: number, direction: Direction): bigint {
  const { digits, exponent } = decimalReading(magnitude);
  const shift = exponent + decimals;
  if (shift >= 0) return BigInt(digits) * 10n ** BigInt(shift);
  const keep = digits.length + shift;
  const kept = keep > 0 ? BigInt(digits.slice(0, keep)) : 0n;
  const dropped = keep > 0 ? digits.slice(keep) : digits.padStart(-shift, '0');
  const up = direction === 'half-up' ? (dropped[0] ?? '0') >= '5' : /[1-9]/.test(dropped);
  return up ? kept + 1n : kept;
}

function roundOnDecimalReading(value: number, decimals: number, direction: Direction): number {
  const places = Math.trunc(decimals);
  const magnitude = Math.abs(value);
  if (!Number.isFinite(magnitude) || magnitude * 10 ** places >= 1e21) return value;
  const units = roundedUnits(magnitude, places, direction);
  const result = Number(`${units}e${-places}`);
  if (!Number.isFinite(result)) return value;
  return value < 0 ? -result : result;
}

/** Rounds at `decimals` places, a half going up. */
export function roundHalfUp(value: number, decimals: number): number {
  return roundOnDecimalReading(value, decimals, 'half-up');
}

/**
 * Rounds up at `decimals` places. Noise below a millionth is rounded away first, so
 * 0.18000000000000002 never costs 0.19.
 */
export function roundUp(value: number, decimals: number): number {
  return roundOnDecimalReading(roundHalfUp(value, NOISE_DECIMALS), decimals, 'ceiling');
}

/** The decimal text of `roundHalfUp(value, decimals)` with exactly `decimals` places. */
export function roundedDecimalText(value: number, decimals: number): string {
  const places = Math.max(0, Math.trunc(decimals));
  const units = roundedUnits(Math.abs(value), places, 'half-up').toString();
  if (places === 0) return units;
  const padded = units.padStart(places + 1, '0');
  return `${padded.slice(0, -places)}.${padded.slice(-places)}`;
}
