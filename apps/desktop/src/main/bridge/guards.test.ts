/*
 * Pins down what the bridge guards accept and refuse. One table runs refusals and compares the
 * exact message, a second runs accepted values at the edges of each rule, and the last two tests
 * look at the object requireStringRecord hands back. The cases share one label, so an expected
 * message is that label followed by the rule.
 */
import { describe, expect, it } from 'vitest';
import { BridgeValidationError } from './errors';
import {
  requireBoundedString,
  requireFiniteNumber,
  requireNonEmptyString,
  requireOptionalString,
  requireRecord,
  requireString,
  requireStringRecord,
} from './guards';

const label = 'local:ensure.productId';

/**
 * Demands a refusal: a guard that accepts its input makes the test fail here instead of handing
 * undefined to the assertions.
 */
function refusal(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  // Stands after the try block, since inside it this error would be caught and returned as if the
  // guard had refused.
  throw new Error('expected a refusal');
}

describe('bridge guards', () => {
  // The byte cases use strings with fewer characters than the limit: five 'é' are 10 bytes against
  // 9, and 400 '€' are 1200 bytes against 1024. A check on string length would let both through.
  it.each([
    ['requireRecord', () => requireRecord(null, label), ' requires an object'],
    ['requireRecord', () => requireRecord([], label), ' requires an object'],
    ['requireRecord', () => requireRecord('x', label), ' requires an object'],
    ['requireRecord', () => requireRecord(3, label), ' requires an object'],
    ['requireString', () => requireString(1, label), ' requires a string'],
    [
      'requireNonEmptyString',
      () => requireNonEmptyString('', label),
      ' requires a non-empty string',
    ],
    ['requireNonEmptyString', () => requireNonEmptyString(null, label), ' requires a string'],
    ['requireBoundedString', () => requireBoundedString(5, label, 8), ' requires a string'],
    [
      'requireBoundedString',
      () => requireBoundedString('', label, 8),
      ' requires a non-empty string',
    ],
    [
      'requireBoundedString',
      () => requireBoundedString('é'.repeat(5), label, 9),
      ' exceeds the 9-byte limit',
    ],
    [
      'requireBoundedString',
      () => requireBoundedString('€'.repeat(400), label, 1024),
      ' exceeds the 1024-byte limit',
    ],
    [
      'requireFiniteNumber',
      () => requireFiniteNumber(Number.NaN, label),
      ' requires a finite number',
    ],
    [
      'requireFiniteNumber',
      () => requireFiniteNumber(Infinity, label),
      ' requires a finite number',
    ],
    [
      'requireFiniteNumber',
      () => requireFiniteNumber(-Infinity, label),
      ' requires a finite number',
    ],
    ['requireFiniteNumber', () => requireFiniteNumber('3', label), ' requires a finite number'],
    ['requireOptionalString', () => requireOptionalString(null, label), ' requires a string'],
    ['requireStringRecord', () => requireStringRecord([], label), ' requires an object'],
    [
      'requireStringRecord',
      () => requireStringRecord({ a: 'x', b: 1 }, label),
      ' requires string values',
    ],
  ])('%s refuses with the label and its rule', (_name, run, rule) => {
    const error = refusal(run);
    expect(error).toBeInstanceOf(BridgeValidationError);
    expect(error).toMatchObject({ name: 'BridgeValidationError', message: label + rule });
  });

  // Accepted values come back unchanged. Four 'é' make exactly 8 bytes, which shows that the bound
  // is inclusive, and undefined passes as an optional string although the table above refuses
  // null.
  it.each([
    ['an object', () => requireRecord({ a: 1 }, label), { a: 1 }],
    ['the empty string', () => requireString('', label), ''],
    ['one character', () => requireNonEmptyString('a', label), 'a'],
    [
      'exactly the bound in 2-byte characters',
      () => requireBoundedString('é'.repeat(4), label, 8),
      'éééé',
    ],
    ['zero', () => requireFiniteNumber(0, label), 0],
    ['a negative fraction', () => requireFiniteNumber(-3.5, label), -3.5],
    ['an absent optional string', () => requireOptionalString(undefined, label), undefined],
    ['an empty optional string', () => requireOptionalString('', label), ''],
    ['an empty string record', () => requireStringRecord({}, label), {}],
  ])('accepts %s', (_case, run, expected) => {
    expect(run()).toEqual(expected);
  });

  it('answers a fresh string record the input cannot reach later', () => {
    const input: Record<string, string> = { accept: 'text/plain' };
    const answer = requireStringRecord(input, label);
    // One entry is changed and one added after the guard has answered; a guard that returned its
    // input would show both.
    input['accept'] = 'changed';
    input['extra'] = 'x';
    expect(answer).toEqual({ accept: 'text/plain' });
  });

  it('keeps a "__proto__" key as a plain entry', () => {
    // JSON.parse creates "__proto__" as an own key, which an object literal written that way would
    // not do.
    const answer = requireStringRecord(JSON.parse('{"__proto__":"x"}'), label);
    expect(Object.keys(answer)).toEqual(['__proto__']);
    // Together with the key check this shows that the entry was copied as data and left the
    // answer's prototype alone.
    expect(Object.getPrototypeOf(answer)).toBe(Object.prototype);
  });
});
