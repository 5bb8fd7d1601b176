/*
 * Pins nestsDeeperThan at a bound of 4, where the object around the lists already counts as one
 * level: lists(3) inside it reaches exactly 4 and passes, lists(4) reaches 5.
 */
import { describe, expect, it } from 'vitest';
import { nestsDeeperThan } from './json-depth';

/**
 * Balanced brackets, so lists(3) gives "[[[]]]".
 */
const lists = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);

describe('how deeply a JSON text nests', () => {
  it.each([
    ['a flat record', '{"type":"delta","text":"hi"}', false],
    ['lists exactly at the bound', `{"a":${lists(3)}}`, false],
    ['lists one level past it', `{"a":${lists(4)}}`, true],
    ['objects past it', '{"a":{"b":{"c":{"d":{"e":1}}}}}', true],
    ['brackets inside a string', `{"text":"${lists(9)}{{{{"}`, false],
    ['an escaped quote inside a string', `{"text":"\\"[[[[[[","b":1}`, false],
    ['an escaped backslash before the closing quote', `{"text":"\\\\","a":${lists(4)}}`, true],
    ['a string left open', '{"text":"[[[[[[', false],
  ])('%s', (_, text, deeper) => {
    expect(nestsDeeperThan(text, 4)).toBe(deeper);
  });
});
