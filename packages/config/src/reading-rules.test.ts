/*
 * Pins how loosely typed settings are read: two switch rules that differ in what they assume when
 * the value is not a boolean, and a default rule that also replaces values of the wrong kind. Some
 * checks act on types as well as on results.
 */
import { describe, expect, it } from 'vitest';
import { raw } from '../test/config-variant';
import {
  readDefaulted,
  readOffWhenFalse,
  readOnWhenTrue,
  type Defaulted,
  type OffWhenFalse,
  type OnWhenTrue,
} from './reading-rules';

/**
 * The two rules agree only on true and false. For anything else, including 1, 0 and the text
 * "false", the first reads off and the second reads on.
 */
const cases: [label: string, value: unknown, onWhenTrue: boolean, offWhenFalse: boolean][] = [
  ['absent', undefined, false, true],
  ['true', true, true, true],
  ['false', false, false, false],
  ['null', null, false, true],
  ['the text "true"', 'true', false, true],
  ['the text "false"', 'false', false, true],
  ['1', 1, false, true],
  ['0', 0, false, true],
  ['an empty record', {}, false, true],
];

describe('switch reading rules', () => {
  it.each(cases)('%s', (_label, value, onWhenTrue, offWhenFalse) => {
    expect(readOnWhenTrue(raw<OnWhenTrue>(value))).toBe(onWhenTrue);
    expect(readOffWhenFalse(raw<OffWhenFalse>(value))).toBe(offWhenFalse);
  });
});

describe('readDefaulted', () => {
  // A value must be of the fallback's kind to be kept. A record and a list are both objects to
  // typeof, so lists have to be told apart separately.
  it.each<[string, unknown, unknown, unknown]>([
    ['absent', undefined, 5, 5],
    ['null', null, 5, 5],
    ['present', 3, 5, 3],
    ['zero is a value, not absence', 0, 5, 0],
    ['a value of the wrong kind', '3', 5, 5],
    ['a boolean where a number belongs', true, 5, 5],
    ['an empty text is present', '', 'chat', ''],
    ['a record where a list belongs', {}, [], []],
    ['a list', ['a'], [], ['a']],
  ])('%s', (_label, value, fallback, expected) => {
    expect(readDefaulted(raw<Defaulted<unknown, unknown>>(value), fallback)).toEqual(expected);
  });

  // The expected error guards the type: type checking fails if 7 is ever accepted. At run time the
  // fallback passed in is simply returned.
  it('only accepts the stated default of the key', () => {
    const limit = raw<Defaulted<number, 5> | undefined>(undefined);
    expect(readDefaulted(limit, 5)).toBe(5);
    // @ts-expect-error 7 is not the stated default
    expect(readDefaulted(limit, 7)).toBe(7);
  });

  it('keeps switches from being read as plain booleans', () => {
    const flag = raw<OnWhenTrue>(true);
    // @ts-expect-error a switch is opaque; read it with its rule
    expect(flag === true).toBe(true);
  });
});
