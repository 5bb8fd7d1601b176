/*
 * Pins down scrubUrl from both sides: texts it must return character for character, and
 * credentials it must replace in queries, fragments, reset paths and nested links. The expected
 * strings also fix how a changed URL is written out again, since one replaced value makes its
 * whole query or fragment be serialized anew.
 */
import { describe, expect, it } from 'vitest';
import { scrubUrl } from './scrub-url';

/** Wraps a URL as the `next` parameter of another, `levels` times. */
function nest(inner: string, levels: number): string {
  // Each round encodes the whole link built so far, so inner escapes pile up: the inner "?" is %3F
  // after one level and %253F after two.
  let url = inner;
  for (let level = 0; level < levels; level += 1) url = `/hop?next=${encodeURIComponent(url)}`;
  return url;
}

describe('scrubUrl', () => {
  // The input string itself is returned when nothing changed. Serializing the parsed query instead
  // would turn "two%20words" into "two+words".
  it.each([
    ['plain words', 'just some words'],
    ['a bare path', '/settings/profile'],
    ['an e-mail address', 'someone@example.com'],
    ['a URL without credentials', 'https://app.example.com/a?b=1&c=two%20words#frag'],
    ['a name that only contains a credential name', '/x?tokens=1&mytoken=2&user_code_x=3'],
    ['a reset segment only in the fragment', '/x?a=1#/reset-password/abc'],
    ['an unparsable absolute value', 'http://[bad?token=1'],
    ['a plain fragment', '/settings#billing'],
    ['a query-form fragment without credentials', '/cb#tab=abc&next=home'],
  ])('returns %s as the very same text', (_case, value) => {
    expect(scrubUrl(value)).toBe(value);
  });

  // Repeated names collapse because URLSearchParams.set overwrites the first pair and removes the
  // others. In the twice-encoded redirect, parsing the query removes one layer and scrubValue a
  // second; both are put back, so %253F stays %253F.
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

  // A fragment is read as pairs only if it holds "?" or "=". For a hash route the part up to and
  // including "?" is kept as it stands, so "/device?" survives and just "user_code=ABCD" is
  // parsed.
  it.each([
    [
      'a query-form fragment',
      'https://app.example.com/cb#access_token=abc&state=xyz',
      'https://app.example.com/cb#access_token=REDACTED&state=REDACTED',
    ],
    ['a hash route with a query', '/#/device?user_code=ABCD', '/#/device?user_code=REDACTED'],
    [
      'a fragment beside a query, both scrubbed',
      '/cb?code=1#id_token=2',
      '/cb?code=REDACTED#id_token=REDACTED',
    ],
    [
      'a fragment of a nested redirect',
      '/login?next=%2Fcb%23token%3Dabc',
      '/login?next=%2Fcb%23token%3DREDACTED',
    ],
    [
      'the other common credential names',
      '/cb?password=p&Secret=s&api_key=k&APIKEY=k2&state=st&nonce=n&keep=1',
      '/cb?password=REDACTED&Secret=REDACTED&api_key=REDACTED&APIKEY=REDACTED&state=REDACTED&nonce=REDACTED&keep=1',
    ],
    ['an OAuth callback fragment', '/cb#state=st&nonce=n', '/cb#state=REDACTED&nonce=REDACTED'],
  ])('redacts the credentials of %s', (_case, value, expected) => {
    expect(scrubUrl(value)).toBe(expected);
  });

  it('leaves a value holding %3F beside a malformed escape as it is', () => {
    // Parsing the query yields "%3Fcode%3D1%zz". The %3F calls for another decoding, but
    // decodeURIComponent throws on "%zz", and the value is handed back.
    const value = '/login?redirect=%253Fcode%253D1%25zz';
    expect(scrubUrl(value)).toBe(value);
  });

  it('redacts a credential nested three deep and leaves one nested four deep', () => {
    // Depth starts at 0 and grows by one per nested link, so the inner "/v" link is scrubbed at
    // depth 3, the last one reached. Three decodings undo the three layers nest added.
    const three = scrubUrl(nest('/v?token=secret', 3));
    expect(decodeURIComponent(decodeURIComponent(decodeURIComponent(three)))).toContain(
      'token=REDACTED',
    );
    // Here the inner link would need depth 4; scrubValue stops at 3, nothing changes and the input
    // comes back.
    const four = nest('/v?token=secret', 4);
    expect(scrubUrl(four)).toBe(four);
  });
});
