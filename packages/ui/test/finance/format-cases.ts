// The exact texts of the finance formatters: the unit tests read them in Node, the browser check
// in Chromium, and both must give the same words.
import {
  formatAxisTick,
  formatCostAmount,
  formatCount,
  formatCreditsAmount,
  formatCurrencyAmount,
  formatSignedPercent,
  formatWholePercent,
  renderAmount,
} from '../../src/screens/admin/dashboard/money-format';
import { formatBucketLabel, formatUtcDate } from '../../src/screens/admin/dashboard/finance-dates';

/**
 * The no-break space of the "no en-US symbol" case, where the currency code itself stands before
 * the amount. It is written as an escape because an editor shows it like an ordinary space. The
 * four-letter and empty code cases expect an ordinary space instead, so "CHF" and "EURO" rows must
 * not be brought into line with each other.
 */
const NBSP = '\u00a0';

/**
 * One expectation: a formatter call and the text it must give. The call carries its own arguments
 * and options, so a reader of the table needs to know nothing about which formatter a row
 * exercises.
 */
export interface FormatCase {
  /**
   * No two rows share a name, so a failure reported by name points at a single row.
   */
  name: string;
  /**
   * A call held back, not its result. Building the table therefore runs no formatter, and one that
   * throws does so when its own case is run instead of while this module loads.
   */
  run: () => string;
  /**
   * The whole text, with sign, grouping commas and kind of space. The place of the sign counts
   * too: with a four-letter code a plus goes in front, "+EURO 9.90", but a minus goes beside the
   * number, "EURO -9.90".
   */
  text: string;
}

/**
 * Keeps a case to one row. The name and the expected text are both strings, so swapping them still
 * compiles: the order is name, call, text.
 */
const c = (name: string, run: () => string, text: string): FormatCase => ({ name, run, text });

/**
 * Most rows sit on an edge. 2.675 is stored slightly below its written value, yet must give $2.68,
 * so rounding follows the shortest decimal. The "<" form comes from formatCurrencyAmount and
 * formatCostAmount: renderAmount shows 0.001 as 0.00. A signed zero has no plus, and -0.0004 as a
 * percentage shows 0.0% without a minus. formatSignedPercent takes a ratio, 0.25 for 25%, while
 * formatWholePercent takes 80.4 as it stands. A time of 23:30 UTC stays on Aug 17 whatever the
 * local zone.
 */
export const FORMAT_CASES: readonly FormatCase[] = [
  c('dollars', () => renderAmount(2345.67, 'USD', { min: 2, max: 2 }), '$2,345.67'),
  c('negative dollars', () => renderAmount(-12, 'USD', { min: 2, max: 2 }), '-$12.00'),
  c('signed dollars', () => renderAmount(3.5, 'USD', { min: 2, max: 2 }, true), '+$3.50'),
  c('euros', () => renderAmount(9.9, 'EUR', { min: 2, max: 2 }), '€9.90'),
  c('pounds', () => renderAmount(4, 'GBP', { min: 2, max: 2 }), '£4.00'),
  c('yen at zero digits', () => renderAmount(2345, 'JPY', { min: 0, max: 0 }), '¥2,345'),
  c('no en-US symbol', () => renderAmount(3, 'CHF', { min: 2, max: 2 }), `CHF${NBSP}3.00`),
  c('below a cent', () => formatCostAmount(0.004), '< $0.01'),
  c('below a cent, negative', () => formatCostAmount(-0.004), '-< $0.01'),
  c('below a cent, signed', () => formatCostAmount(0.004, { signed: true }), '+< $0.01'),
  c('below a cent, signed negative', () => formatCostAmount(-0.004, { signed: true }), '-< $0.01'),
  c('a sub-cent cost', () => formatCostAmount(0.005452), '< $0.01'),
  c('below a yen', () => formatCurrencyAmount(0.4, 'JPY'), '< ¥1'),
  c('below a euro cent', () => formatCurrencyAmount(0.001, 'EUR'), '< €0.01'),
  c('yen rounded', () => formatCurrencyAmount(2345.4, 'JPY'), '¥2,345'),
  c('lower-case yen', () => formatCurrencyAmount(2345.5, 'jpy'), '¥2,346'),
  c('one cent', () => formatCostAmount(0.01), '$0.01'),
  c('two decimals', () => formatCostAmount(2345.5), '$2,345.50'),
  c('shortest decimal rounds up', () => formatCostAmount(2.675), '$2.68'),
  c('zero', () => formatCostAmount(0), '$0.00'),
  c('zero signed', () => formatCostAmount(0, { signed: true }), '$0.00'),
  c('lower-case code', () => formatCurrencyAmount(5, 'usd'), '$5.00'),
  c('four-letter code', () => formatCurrencyAmount(9.9, 'EURO'), 'EURO 9.90'),
  c(
    'four-letter code, signed',
    () => formatCurrencyAmount(9.9, 'EURO', { signed: true }),
    '+EURO 9.90',
  ),
  c('four-letter code, negative', () => formatCurrencyAmount(-9.9, 'EURO'), 'EURO -9.90'),
  c('four-letter code, below a cent', () => formatCurrencyAmount(0.001, 'EURO'), '< EURO 0.01'),
  c(
    'four-letter code, signed, below a cent',
    () => formatCurrencyAmount(0.001, 'EURO', { signed: true }),
    '+< EURO 0.01',
  ),
  c(
    'four-letter code, signed, too small to show',
    () => renderAmount(0.001, 'EURO', { min: 2, max: 2 }, true),
    '+EURO 0.00',
  ),
  c(
    'four-letter code, negative, too small to show',
    () => renderAmount(-0.001, 'EURO', { min: 2, max: 2 }),
    'EURO -0.00',
  ),
  c(
    'four-letter code, zero, signed',
    () => renderAmount(0, 'EURO', { min: 2, max: 2 }, true),
    'EURO 0.00',
  ),
  c('empty code', () => formatCurrencyAmount(1234.5, ''), ' 1234.50'),
  c('a quadrillion', () => formatCostAmount(1e15), '$1,000,000,000,000,000.00'),
  c('tick 0', () => formatAxisTick(0, 'USD'), '$0'),
  c('tick 0.5', () => formatAxisTick(0.5, 'USD'), '$0.5'),
  c('tick 0.25', () => formatAxisTick(0.25, 'USD'), '$0.25'),
  c('tick 4200', () => formatAxisTick(4200, 'USD'), '$4,200'),
  c('tick -40', () => formatAxisTick(-40, 'USD'), '-$40'),
  c('tick 0.0036', () => formatAxisTick(0.0036, 'USD'), '$0.0036'),
  c('tick 0.00012', () => formatAxisTick(0.00012, 'USD'), '$0.00012'),
  c('tick 0.001', () => formatAxisTick(0.001, 'USD'), '$0.001'),
  c('tick in euros', () => formatAxisTick(1500, 'EUR'), '€1,500'),
  c('count', () => formatCount(2345), '2,345'),
  c('count signed up', () => formatCount(3, { signed: true }), '+3'),
  c('count signed down', () => formatCount(-2, { signed: true }), '-2'),
  c('count signed zero', () => formatCount(0, { signed: true }), '0'),
  c('credits exact', () => formatCreditsAmount(12345.678901), '12,345.678901'),
  c('credits compact', () => formatCreditsAmount(12345.678901, { compact: true }), '12,345.68'),
  c('credits compact small', () => formatCreditsAmount(0.000125, { compact: true }), '0.000125'),
  c('credits compact half', () => formatCreditsAmount(0.5, { compact: true }), '0.5'),
  c('credits compact grouped', () => formatCreditsAmount(2345.6789, { compact: true }), '2,345.68'),
  c('credits held', () => formatCreditsAmount(1234.5678, { compact: true }), '1,234.57'),
  c('credits at six places', () => formatCreditsAmount(0.1234567), '0.123457'),
  c('credits signed', () => formatCreditsAmount(25, { signed: true }), '+25'),
  c('credits signed zero', () => formatCreditsAmount(0, { signed: true }), '0'),
  c('a sliver of negative credits', () => formatCreditsAmount(-0.0000001), '0'),
  c('a sliver signed', () => formatCreditsAmount(-0.0000001, { signed: true }), '0'),
  c('whole percent', () => formatWholePercent(80.4), '80%'),
  c('whole percent half', () => formatWholePercent(99.5), '100%'),
  c('whole percent negative', () => formatWholePercent(-12.6), '-13%'),
  c('signed percent up', () => formatSignedPercent(0.25), '+25.0%'),
  c('signed percent down', () => formatSignedPercent(-0.125), '-12.5%'),
  c('signed percent zero', () => formatSignedPercent(0), '0.0%'),
  c('signed percent that shows as zero', () => formatSignedPercent(-0.0004), '0.0%'),
  c('signed percent large', () => formatSignedPercent(1.5), '+150.0%'),
  c('utc date', () => formatUtcDate('2025-08-17T23:30:00.000Z'), 'Aug 17, 2025'),
  c('utc date of a key', () => formatUtcDate('2025-08-17'), 'Aug 17, 2025'),
  c('unparsable date', () => formatUtcDate('soon'), 'soon'),
  c('day bucket', () => formatBucketLabel('2025-08-17', 'day'), 'Aug 17'),
  c('month bucket', () => formatBucketLabel('2025-08-01', 'month'), 'Aug 2025'),
  c('unparsable bucket', () => formatBucketLabel('2025-13-45', 'day'), '2025-13-45'),
];
