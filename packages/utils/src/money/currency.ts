import { config } from '@brimloft/config';
import { formatNumber } from './number-format';

/** Currencies whose smallest unit is the currency unit itself (ISK stays at 2 for the payment provider). */
export const ZERO_DECIMAL_CURRENCIES: ReadonlySet<string> = new Set([
  'BIF',
  'CLP',
  'DJF',
  'GNF',
  'JPY',
  'KMF',
  'KRW',
  'MGA',
  'PYG',
  'RWF',
  'UGX',
  'VND',
  'VUV',
  'XAF',
  'XOF',
  'XPF',
]);

/** Digits between a currency's major unit and the integer amount a payment provider takes. */
export function currencyMinorUnits(code: string = config.currency.base): 0 | 2 {
  return ZERO_DECIMAL_CURRENCIES.has(code.toUpperCase()) ? 0 : 2;
}

function currencyEntry(code: string) {
  const { list, base } = config.currency;
  return list.find((entry) => entry.code === code) ?? list.find((entry) => entry.code === base);
}

/**
 * Money as every interface language reads it: 1,234.56 with the currency's symbol, side and
 * spacing. An unknown code shows the base currency; with no base entry either, the bare number.
 */
export function formatMoney(
  amount: number,
  decimals = 0,
  code: string = config.currency.base,
): string {
  const number = formatNumber(amount, decimals);
  const entry = currencyEntry(code);
  if (!entry) return number;
  const gap = entry.space ? ' ' : '';
  return entry.place === 'left'
    ? `${entry.symbol}${gap}${number}`
    : `${number}${gap}${entry.symbol}`;
}
