/*
 * Checks `isAllowedLinkAddress` against a table of addresses and verdicts. Web, mail and
 * scheme-less addresses must pass; script, data, file and telephone schemes must fail, also in
 * mixed case or with whitespace before or inside the scheme.
 */
import { describe, expect, it } from 'vitest';
import { isAllowedLinkAddress } from './link-address';

describe('isAllowedLinkAddress', () => {
  it.each([
    ['https://example.com/a?b=c', true],
    ['HTTP://example.com', true],
    ['mailto:team@example.com', true],
    ['example.com/page', true],
    ['/relative/path', true],
    ['with spaces in it', true],
    ['#anchor', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['DATA:text/html,x', false],
    ['vbscript:msgbox(1)', false],
    ['file:///etc/passwd', false],
    ['tel:+40700000000', false],
  ])('%j is allowed: %s', (address, allowed) => {
    expect(isAllowedLinkAddress(address)).toBe(allowed);
  });
});
