/*
 * Checks that memberNumberText returns a number as the text spells it, where JSON.parse would give
 * Infinity for 1e999 and a rounded value for 12345678901234567890. The null rows hold the other
 * rules: the name counts only as a top-level member, and a later value that is no number replaces
 * an earlier number.
 */
import { describe, expect, it } from 'vitest';
import { memberNumberText } from './json-member-number';

describe('the number a member of a JSON object holds, as written', () => {
  it.each([
    ['a number past the double’s range', '{"requestId":1e999}', '1e999'],
    ['a number past its precision', '{"requestId":12345678901234567890}', '12345678901234567890'],
    ['a negative fraction with an exponent', '{"requestId":-0.50E+3}', '-0.50E+3'],
    ['spaces around the colon', '{ "requestId" :\t7 , "a":1}', '7'],
    ['a name written with an escape', '{"request\\u0049d":8}', '8'],
    ['the last of two', '{"requestId":1,"requestId":2}', '2'],
    ['a text after a number', '{"requestId":1,"requestId":"q"}', null],
    ['a text', '{"requestId":"7"}', null],
    ['the name as a value', '{"a":"requestId","b":3}', null],
    ['the name nested deeper', '{"a":{"requestId":3},"b":[{"requestId":4}]}', null],
    ['the name inside a text', '{"a":"\\"requestId\\":5"}', null],
    ['no such member', '{"a":1}', null],
  ])('%s', (_, text, written) => {
    expect(memberNumberText(text, 'requestId')).toBe(written);
  });
});
