/*
 * Runs one table through both object tests: they differ only on the array, and null fails both
 * although its `typeof` is "object".
 */
import { describe, expect, it } from 'vitest';
import { isObjectLike, isRecord } from './is-record';

describe('object tests', () => {
  it.each([
    [{}, true, true],
    [{ a: 1 }, true, true],
    [[], false, true],
    [null, false, false],
    ['text', false, false],
    [undefined, false, false],
    [3, false, false],
  ])('%j: isRecord %s, isObjectLike %s', (value, record, objectLike) => {
    expect(isRecord(value)).toBe(record);
    expect(isObjectLike(value)).toBe(objectLike);
  });
});
