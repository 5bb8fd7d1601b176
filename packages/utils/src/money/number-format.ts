/**
 * Writes a number with a fixed count of decimals and grouped thousands. Rounding is on the
 * exact value of the double, an exact tie taking the larger magnitude; no locale is consulted.
 */
export function formatNumber(
  value: number,
  decimals = 0,
  decimalSeparator = '.',
  thousandsSeparator = ',',
): string {
  if (!Number.isFinite(value)) return '0';
  const places = Math.min(100, Math.max(0, Math.trunc(decimals)));
  const fixed = fixedDigits(Math.abs(value), places);
  const point = fixed.indexOf('.');
  const integer = point < 0 ? fixed : fixed.slice(0, point);
  const fraction = point < 0 ? '' : fixed.slice(point + 1);
  const sign = value < 0 ? '-' : '';
  const grouped = sign + groupThousands(integer, thousandsSeparator);
  return fraction === '' ? grouped : `${grouped}${decimalSeparator}${fraction}`;
}

function fixedDigits(magnitude: number, places: number): string {
  // toFixed switches to exponent notation from 1e21; doubles that large are whole numbers.
  if (magnitude < 1e21) return magnitude.toFixed(places);
  const integer = BigInt(magnitude).toString();
  return places === 0 ? integer : `${integer}.${'0'.repeat(places)}`;
}

function groupThousands(digits: string, separator: string): string {
  const groups: string[] = [];
  for (let end = digits.length; end > 0; end -= 3) {
    groups.unshift(digits.slice(Math.max(0, end - 3), end));
  }
  return groups.join(separator);
}
