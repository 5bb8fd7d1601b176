/*
 * Checks creditsInUsd with the shipped pricing and with variants that change only the rate: 25
 * credits at 2 per dollar give 12.5, while a zero, negative or absent rate must give null rather
 * than Infinity or a negative amount.
 */
import { describe, expect, it } from 'vitest';
import { variant } from '../../test/config-variant';
import { creditsInUsd } from './credit-rate';
import { pricingConfig } from './pricing-config';

const atRate = (creditsPerUsd: number | undefined) =>
  variant(pricingConfig, { credits: { creditsPerUsd } });

describe('creditsInUsd', () => {
  it.each([
    ['the shipped rate of 1', pricingConfig, 25, 25],
    ['two credits per dollar', atRate(2), 25, 12.5],
    ['a rate of 0', atRate(0), 25, null],
    ['a negative rate', atRate(-1), 25, null],
    ['no rate', atRate(undefined), 25, null],
  ])('%s', (_label, pricing, credits, expected) => {
    expect(creditsInUsd(credits, pricing)).toBe(expected);
  });
});
