/*
 * Pins version precedence as rows of candidate, running version and whether the candidate is
 * strictly newer. Number parts compare as numbers, so 1.10.0 beats 1.9.9, while equal versions,
 * differing build metadata and text that does not parse all give false.
 */
import { describe, expect, it } from 'vitest';
import { isNewerVersion } from './semver';

describe('isNewerVersion', () => {
  it.each([
    ['1.2.4', '1.2.3', true],
    ['1.10.0', '1.9.9', true],
    ['2.0.0', '1.99.99', true],
    ['1.2.3', '1.2.3', false],
    ['1.2.2', '1.2.3', false],
    ['0.9.0', '1.0.0', false],
    ['1.0.0', '1.0.0-beta.2', true],
    ['1.0.0-beta.2', '1.0.0', false],
    ['1.0.0-beta.11', '1.0.0-beta.2', true],
    ['1.0.0-beta', '1.0.0-alpha.9', true],
    ['1.0.0-alpha.1', '1.0.0-alpha', true],
    ['1.0.0-alpha', '1.0.0-1', true],
    ['1.0.0+build.2', '1.0.0+build.1', false],
    ['v1.2.4', '1.2.3', true],
    ['not-a-version', '1.0.0', false],
    ['1.2', '1.0.0', false],
    ['01.2.3', '1.0.0', false],
  ])('%s over %s → %s', (candidate, running, expected) => {
    expect(isNewerVersion(candidate, running)).toBe(expected);
  });
});
