/*
 * Checks nestsDeeperThan at a limit of three: brackets open at once count, while those inside
 * strings or already closed do not.
 */
import { describe, expect, it } from 'vitest';
import { nestsDeeperThan } from './body-nesting';

const text = (value: string) => new TextEncoder().encode(value);

describe('nestsDeeperThan', () => {
  // In the escaped backslash row the string ends at the quote after the pair, so the brackets that
  // follow count: one brace and three brackets already make 4.
  it.each<[string, string, boolean]>([
    ['a flat object', '{"a":1,"b":[1,2]}', false],
    ['three levels', '{"a":[{"b":1}]}', false],
    ['four levels', '{"a":[{"b":[1]}]}', true],
    ['levels closed before the next opens', '[[[1]]],[[[2]]],{"a":{"b":{}}}', false],
    ['brackets inside a string', '{"a":"[[[[[[{{{{"}', false],
    ['an escaped quote inside a string', '{"a":"\\"[[[[","b":1}', false],
    ['an escaped backslash ending a string', '{"a":"\\\\","b":[[[[1]]]]}', true],
    ['a form body', 'email=a%40b.test&password=%5B%5B%5B%5B', false],
    ['an empty body', '', false],
  ])('%s against three levels: %s', (_case, body, deeper) => {
    expect(nestsDeeperThan(text(body), 3)).toBe(deeper);
  });
});
