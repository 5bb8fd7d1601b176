import { describe, expect, it } from 'vitest';
import { scrubUrl } from './scrub-url';

/** Wraps a URL as the `next` parameter of another, `levels` times. */
function nest(inner: string, levels: number): string {
  let url = inner;
  for (let level = 0; level < levels; level += 1) url = `/hop?next=${encodeURIComponent(url)}`;
  return url;
}

describe('scrubUrl', () => {
  it.each([
    ['plain words', 'just some words'],
    ['a bare path', '/settings/profile'],
    ['an e-mail address', 'someone@example.com'],
    ['a URL without credentials', 'https://app.example.com/a?b=1&c=two%20words#frag'],
    ['a name that only contains a credential name', '/x?tokens=1&mytoken=2&user_code_x=3'],
    ['a reset segment only in the fragment', '/x?a=1#/reset-password/abc'],
    ['an unparsable absolute value', 'http://[bad?token=1'],
  ])('returns %s as the very same text', (_case, value) => {
    expect(scrubUrl(value)).toBe(value);
  });

  it.each([
    [
      'a relative token keeps the other parameter',
      '/verify?token=abc&next=home',
      '/verify?token=REDACTED&next=home',
    ],
    ['a path without a leading slash stays so', 'verify?code=123', 'verify?code=REDACTED'],
    ['names match after lower-casing', '/x?Token=a&CODE=b', '/x?Token=REDACTED&CODE=REDACTED'],
    ['two token pairs collapse into one', '/x?token=a&b=1&token=c', '/x?token=REDACTED&b=1'],
    [
      'only the segment after reset-password',
      '/auth/Reset-Password/tok123/confirm?x=1',
      '/auth/Reset-Password/REDACTED/confirm?x=1',
    ],
    [
      'a reset path without a query',
      'https://app.example.com/reset-password/abc',
      'https://app.example.com/reset-password/REDACTED',
    ],
    [
      'a nested path re-encoded in the outer query',
      '/login?redirect=/device?code=XYZ',
      '/login?redirect=%2Fdevice%3Fcode%3DREDACTED',
    ],
    [
      'a nested path encoded once more stays encoded once more',
      '/login?redirect=%252Fdevice%253Fcode%253DXYZ',
      '/login?redirect=%252Fdevice%253Fcode%253DREDACTED',
    ],
    [
      'an absolute URL that changed in its standard serialization',
      'HTTPS://App.Example.com:443/a?user_code=1&q=a b',
      'https://app.example.com/a?user_code=REDACTED&q=a+b',
    ],
  ])('redacts %s', (_case, value, expected) => {
    expect(scrubUrl(value)).toBe(expected);
  });

  it('leaves a value holding %3F beside a malformed escape as it is', () => {
    const value = '/login?redirect=%253Fcode%253D1%25zz';
    expect(scrubUrl(value)).toBe(value);
  });

  it('redacts a credential nested three deep and leaves one nested four deep', () => {
    const three = scrubUrl(nest('/v?token=secret', 3));
    expect(decodeURIComponent(decodeURIComponent(decodeURIComponent(three)))).toContain(
      'token=REDACTED',
    );
    const four = nest('/v?token=secret', 4);
    expect(scrubUrl(four)).toBe(four);
  });
});
