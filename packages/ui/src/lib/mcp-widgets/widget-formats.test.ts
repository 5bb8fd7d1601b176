/*
 * Exercises the text helpers behind the widgets: numbers, dates and shaped values, then initials
 * and refusal messages. The formatter tables pair ordinary locales with one that Intl rejects, so
 * both the formatted result and the fallback text are pinned. Expected strings depend on the
 * runtime's locale data for English and Romanian.
 */
import { describe, expect, it } from 'vitest';
import type { KitFormatShape, KitValue } from '@brimloft/ai/widget-kit/index';
import { initialsOf } from './initials-of';
import { refusalReason } from './refusal-reason';
import { formatDate, formatNumber, formatValue } from './widget-formats';

/**
 * Not a well-formed language tag, so the Intl constructors throw RangeError, the one error the
 * formatters turn into plain text.
 */
const REFUSED = 'not a locale!';
// Local noon: the fifth of March in every time zone, as the formatters write local days.
const FIFTH_OF_MARCH = new Date(2024, 2, 5, 12).toISOString();
// Locale data writes narrow or non-breaking spaces inside amounts.
const plain = (text: string) => text.replace(/\s/g, ' ');

describe('formatNumber', () => {
  // The "<" mark is for positive values under half a cent: 0.004 gets it, while 0.005 rounds up to
  // 0.01 by itself. A negative such as -0.004 skips the mark and rounds to "-0".
  it.each<[number, string | undefined, string]>([
    [0.004, 'en', '<0.01'],
    [0.005, 'en', '0.01'],
    [0, 'en', '0'],
    [1234.567, 'en', '1,234.57'],
    [1234.567, 'ro', '1.234,57'],
    [0.004, 'ro', '<0,01'],
    [42, 'en', '42'],
    [-0.004, 'en', '-0'],
    [-98765.4321, 'en', '-98,765.43'],
    [1234.567, REFUSED, '1234.567'],
  ])('%d in %s is %s', (value, locale, text) => {
    expect(formatNumber(value, locale)).toBe(text);
  });
});

describe('formatValue', () => {
  // The value's own type picks the path before the format does, so 2024 under "date" is still
  // grouped as a number and "12" under "number" stays text. Yen has no minor unit, which rounds
  // 1234.5 to 1,235. Under a refused locale the shaped formats throw, and formatValue answers with
  // the raw value.
  it.each<[string, KitValue, KitFormatShape, string | undefined, string]>([
    ['null', null, { format: 'badge' }, 'en', ''],
    ['a non-timestamp under date', 'soon', { format: 'date' }, 'en', 'soon'],
    ['a date', FIFTH_OF_MARCH, { format: 'date' }, 'en', 'Mar 5, 2024'],
    ['a date in Romanian', FIFTH_OF_MARCH, { format: 'date' }, 'ro', '5 mar. 2024'],
    ['a percent ratio', 0.1234, { format: 'percent' }, 'en', '12.3%'],
    ['a percent ratio in Romanian', 0.1234, { format: 'percent' }, 'ro', '12,3 %'],
    ['dollars', 12.5, { format: 'currency', currency: 'USD' }, 'en', '$12.50'],
    ['dollars in Romanian', 12.5, { format: 'currency', currency: 'USD' }, 'ro', '12,50 USD'],
    ['yen with no decimals', 1234.5, { format: 'currency', currency: 'JPY' }, 'en', '¥1,235'],
    ['currency without a code', 12.5, { format: 'currency' }, 'en', '12.5'],
    ['an unused currency code', 12.5, { format: 'currency', currency: 'ZZZ' }, 'en', 'ZZZ 12.50'],
    ['a number under text', 2024, { format: 'text' }, 'en', '2,024'],
    ['a number under date', 2024, { format: 'date' }, 'en', '2,024'],
    ['a text under number', '12', { format: 'number' }, 'en', '12'],
    ['no format', 1e21, {}, 'en', '1,000,000,000,000,000,000,000'],
    [
      'a date-time under a refused locale',
      '2024-03-05T12:00:00Z',
      { format: 'datetime' },
      REFUSED,
      '2024-03-05T12:00:00Z',
    ],
    [
      'dollars under a refused locale',
      12.5,
      { format: 'currency', currency: 'USD' },
      REFUSED,
      '12.5',
    ],
  ])('%s', (_, value, shape, locale, text) => {
    expect(plain(formatValue(value, shape, locale))).toBe(text);
  });
});

describe('formatDate', () => {
  // With a refused locale the day is read in UTC, so 23:30Z stays on the 5th even where the local
  // clock already shows the 6th. Text that does not parse comes back whole, before any locale is
  // used.
  it.each<[string, string | undefined, string]>([
    ['2024-03-05T23:30:00Z', REFUSED, '2024-03-05'],
    ['2024-03-05', REFUSED, '2024-03-05'],
    ['yesterday', 'en', 'yesterday'],
    [FIFTH_OF_MARCH, 'ro', '5 mar. 2024'],
  ])('%s in %s is %s', (iso, locale, text) => {
    expect(formatDate(iso, locale)).toBe(text);
  });
});

describe('initialsOf', () => {
  // Runs of spaces count as one break, and a third word adds nothing.
  it.each([
    ['  ada   byron  lovelace ', 'AB'],
    ['ada', 'A'],
    ['   ', ''],
    ['élodie durand', 'ÉD'],
  ])('%j gives %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

describe('refusalReason', () => {
  const long = 'x'.repeat(5000);
  // A prefix is cut only if it is a non-empty run of lower-case letters and underscores before the
  // first colon. "Invalid input" fails on its capital and space, "tool-failed" on its hyphen, ":x"
  // on an empty code. A code with no reason after it is kept, so the reader never gets a blank
  // message.
  it.each([
    ['tool_failed: The project is gone. ', 'The project is gone.'],
    ['forbidden:', 'forbidden:'],
    ['tool_failed:', 'tool_failed:'],
    [':x', ':x'],
    ['Invalid input: name is required', 'Invalid input: name is required'],
    ['The tool reported an error.', 'The tool reported an error.'],
    ['  tool_failed: indented', 'indented'],
    ['tool-failed: hyphen', 'tool-failed: hyphen'],
    [`tool_failed: ${long}`, long],
    [long, long],
  ])('%j shows %j', (error, reason) => {
    expect(refusalReason(error)).toBe(reason);
  });
});
