/*
 * Checks the words, figure and text colour that meterReadout derives from a meter, using one base
 * meter with a few fields replaced per case.
 */
import type { ContextMeter } from '@brimloft/app-core';
import { describe, expect, it } from 'vitest';
import { meterReadout } from './context-meter';

/**
 * The base values agree with each other: 13400 / 200000 = 0.067, shown as 7 percent. Overrides are
 * not recomputed, so a case may set percent alone.
 */
const meter = (over: Partial<ContextMeter>): ContextMeter => ({
  usedTokens: 13400,
  contextWindow: 200000,
  fraction: 0.067,
  percent: 7,
  level: 'normal',
  source: 'reported',
  ...over,
});

describe('meterReadout', () => {
  it.each([
    ['a known window', meter({}), false, '7%', 'Context used: 13.4k / 200k (7%)'],
    ['a known window, compact', meter({}), true, '7%', 'Context used: 13.4k/200k (7%)'],
    [
      'no window',
      meter({ contextWindow: null, percent: null, fraction: null }),
      false,
      '13.4k',
      'Context used: 13.4k',
    ],
    [
      'past the window',
      meter({ percent: 130, level: 'critical' }),
      false,
      '130%',
      'Context used: 13.4k / 200k (130%)',
    ],
  ])('%s', (_name, value, compact, figure, title) => {
    expect(meterReadout(value, 'Context used', compact)).toMatchObject({
      figure,
      title,
      caption: 'Context used',
    });
  });

  // Level alone picks the colour; percent stays at 7 in these cases.
  it.each([
    ['normal', ''],
    ['warn', 'text-amber-600 dark:text-amber-400'],
    ['critical', 'text-destructive'],
  ] as const)('a %s level colours the text %j', (level, text) => {
    expect(meterReadout(meter({ level }), 'x', false).tone.text).toBe(text);
  });
});
