/*
 * Checks how Node's flat list of alternating header names and values becomes a record, including
 * repeats that differ in case and names that match inherited object members.
 */
import { describe, expect, it } from 'vitest';
import { headersFromRaw } from './http-exchange';

describe('headersFromRaw', () => {
  it.each([
    ['lower-cases names', ['Content-Type', 'text/plain'], { 'content-type': 'text/plain' }],
    [
      'joins a repeated header',
      ['Set-Cookie', 'a=1', 'set-cookie', 'b=2'],
      { 'set-cookie': 'a=1, b=2' },
    ],
    [
      'keeps a header named like an object member',
      ['Constructor', 'x', 'toString', 'y'],
      { constructor: 'x', tostring: 'y' },
    ],
  ])('%s', (_case, raw, expected) => {
    expect({ ...headersFromRaw(raw) }).toEqual(expected);
  });
});
