/*
 * Checks the three steps that turn a page's untrusted values into the support page's fragment:
 * parsing the identity, parsing the locale and encoding both. Refusals are compared by message, so
 * each row also pins which rule rejected the value and for which field.
 */
import { describe, expect, it } from 'vitest';
import { BridgeValidationError } from '../bridge/errors';
import { parseSupportIdentity, parseSupportLocale, supportPageHash } from './support-identity';

/**
 * Builds a hash of a chosen length; the digit can be changed to test letter case.
 */
const hex = (length: number, digit = 'a') => digit.repeat(length);

describe('parseSupportIdentity', () => {
  // Lengths count UTF-16 code units: 128 emoji of two units each make exactly 256, the longest
  // allowed. Unknown keys such as avatar vanish because the result is built from four named
  // fields, and an empty optional field is left out rather than kept as an empty text.
  it.each([
    ['undefined', undefined, null],
    ['null', null, null],
    ['an id of 256 characters', { id: 'x'.repeat(256) }, { id: 'x'.repeat(256) }],
    ['an empty name left out', { id: 'u1', name: '' }, { id: 'u1' }],
    ['an avatar dropped', { id: 'u1', avatar: 'a.png' }, { id: 'u1' }],
    ['an absent email', { id: 'u1', name: 'Ana' }, { id: 'u1', name: 'Ana' }],
    [
      'a lower-case hash of 64',
      { id: 'u1', identifierHash: hex(64) },
      { id: 'u1', identifierHash: hex(64) },
    ],
    ['two surrogate halves counting as two', { id: '😀'.repeat(128) }, { id: '😀'.repeat(128) }],
    [
      'a right-to-left name with its mark',
      { id: 'u1', name: 'שלום\u200f' },
      { id: 'u1', name: 'שלום\u200f' },
    ],
  ])('accepts %s', (_case, value, expected) => {
    expect(parseSupportIdentity(value)).toEqual(expected);
  });

  // The surrogate pair row has 255 + 2 = 257 units, one too many, though it shows only 256
  // characters. An empty id is read as absent, so it gets the "is required" message, while null
  // for an optional field is refused rather than treated as absent.
  it.each([
    ['an array', [], 'support:open.identity requires an object'],
    ['a text', 'u1', 'support:open.identity requires an object'],
    ['{}', {}, 'support:open.identity.id is required'],
    ['an empty id', { id: '' }, 'support:open.identity.id is required'],
    [
      'an id of 257',
      { id: 'x'.repeat(257) },
      'support:open.identity.id must be a short single-line string',
    ],
    [
      'a surrogate pair past 256 code units',
      { id: `${'x'.repeat(255)}😀` },
      'support:open.identity.id must be a short single-line string',
    ],
    [
      'a name with a line feed',
      { id: 'u1', name: 'a\nb' },
      'support:open.identity.name must be a short single-line string',
    ],
    [
      'a name with a tab',
      { id: 'u1', name: 'a\tb' },
      'support:open.identity.name must be a short single-line string',
    ],
    [
      'a name with DEL',
      { id: 'u1', name: 'a\u007f' },
      'support:open.identity.name must be a short single-line string',
    ],
    [
      'an email given as null',
      { id: 'u1', email: null },
      'support:open.identity.email requires a string',
    ],
    ['a numeric id', { id: 7 }, 'support:open.identity.id requires a string'],
    [
      'an upper-case hash',
      { id: 'u1', identifierHash: hex(64, 'A') },
      'support:open.identity.identifierHash must be a hex HMAC',
    ],
    [
      'a hash of 63',
      { id: 'u1', identifierHash: hex(63) },
      'support:open.identity.identifierHash must be a hex HMAC',
    ],
  ])('refuses %s', (_case, value, message) => {
    // Passing an error instance makes its message part of the check; the class alone would let a
    // refusal by the wrong rule pass.
    expect(() => parseSupportIdentity(value)).toThrow(new BridgeValidationError(message));
  });

  // These names are short and free of control characters, so they get past the first check and
  // reach the one for misleading characters. The plain right-to-left mark accepted above is not
  // among them.
  it.each([
    ['a right-to-left override', 'ana\u202egpj.exe'],
    ['an isolate', 'ana\u2067x\u2069'],
    ['a lone high surrogate', 'ana\ud83d'],
    ['a lone low surrogate', '\ude00ana'],
  ])('refuses a name with %s', (_case, name) => {
    expect(() => parseSupportIdentity({ id: 'u1', name })).toThrow(
      new BridgeValidationError(
        'support:open.identity.name must not hold a bidirectional override or an unpaired surrogate',
      ),
    );
  });
});

describe('supportPageHash', () => {
  // The identity is given in another order on purpose. Form encoding writes a space as + and @ as
  // %40.
  it('form-encodes the pairs in their fixed order whatever the key order', () => {
    const identity = parseSupportIdentity({
      identifierHash: hex(64),
      name: 'Ana Pop',
      email: 'ana@example.com',
      id: 'u 1',
    });
    expect(supportPageHash(identity, 'ro')).toBe(
      `id=u+1&email=ana%40example.com&name=Ana+Pop&hash=${hex(64)}&lang=ro`,
    );
  });

  it('holds only the language for a visitor', () => {
    expect(supportPageHash(null, 'en')).toBe('lang=en');
  });
});

describe('parseSupportLocale', () => {
  it.each(['en', 'ro', 'pt-BR'])('takes %j', (locale) => {
    expect(parseSupportLocale(locale)).toBe(locale);
  });

  // The pattern is anchored at both ends, so a valid code with more text behind it, such as
  // "ro&id=u2", is refused instead of being cut down to "ro".
  it.each([undefined, null, 42, '', 'EN', 'en_US', 'ro&id=u2', 'en#x', 'x'.repeat(40)])(
    'refuses %j',
    (locale) => {
      expect(() => parseSupportLocale(locale)).toThrow(BridgeValidationError);
    },
  );
});
