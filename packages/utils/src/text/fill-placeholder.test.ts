/*
 * Checks that a value lands in a template exactly as written, even when it holds replacement
 * patterns such as "$&" or is itself "{name}".
 */
import { describe, expect, it } from 'vitest';
import { fillPlaceholder } from './fill-placeholder';
import { PATTERN_NAMES } from './testing/pattern-names';

describe('fillPlaceholder', () => {
  it.each(PATTERN_NAMES)('places %j as written', (name) => {
    expect(fillPlaceholder('shared by {name}.', 'name', name)).toBe(`shared by ${name}.`);
  });

  // The braces are part of the match, so "{identity}" is left alone.
  it.each([
    ['{name} and {name}', 'A', 'A and {name}'],
    ['no placeholder', 'A', 'no placeholder'],
    ['{identity} as {name}', 'A', '{identity} as A'],
  ])('fills only the first "{name}" of %j', (template, name, text) => {
    expect(fillPlaceholder(template, 'name', name)).toBe(text);
  });
});
