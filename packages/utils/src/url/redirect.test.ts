import { config } from '@brimloft/config';
import { describe, expect, it } from 'vitest';
import { isInAppPath, isValidRedirectUrl, toOrigins } from './redirect';

const site = new URL(config.baseUrl);
const SITE = site.origin;
const SITE_HOST = site.host;

describe('isValidRedirectUrl', () => {
  // Percent-encoded slashes stay part of the path, so '/%2F%2Fevil.example' names no host. Upper
  // case passes because URL parsing lower-cases scheme and host, and a user name is not part of an
  // origin.
  it.each([
    ['/'],
    ['/settings?tab=billing'],
    ['/a/b#c'],
    ['/%2F%2Fevil.example'],
    [`${SITE}/`],
    [`${SITE}/any/path?x=1#y`],
    [`${SITE.toUpperCase()}/shouting`],
    [`https://someone@${SITE_HOST}/x`],
  ])('accepts %j', (target) => {
    expect(isValidRedirectUrl(target)).toBe(true);
  });

  // URL parsing drops tabs and newlines, so '/\t/evil.example' would become '//evil.example'. In
  // the '@' case the site's host is only a user name and evil.example is the host. A blob URL
  // reports the site's own origin, so only the scheme check refuses it.
  it.each([
    [undefined],
    [null],
    [''],
    ['//evil.example/x'],
    ['///evil.example'],
    ['/\\evil.example'],
    ['\\\\evil.example'],
    ['/\t/evil.example'],
    ['/\n/evil.example'],
    ['/x\u0000'],
    [`${SITE}/a\\b`],
    [`http://${SITE_HOST}/same/path`],
    ['https://evil.example/'],
    [`https://${SITE_HOST}.evil.example/`],
    [`https://${SITE_HOST}@evil.example/`],
    [`https:evil.example`],
    ['http://localhost:3000/'],
    ['http://localhost:5173/callback'],
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    [`blob:${SITE}/uuid`],
    ['settings'],
    ['evil.example'],
  ])('refuses %j', (target) => {
    expect(isValidRedirectUrl(target)).toBe(false);
  });

  it('trusts the extra origins a caller passes, but never a non-web scheme among them', () => {
    expect(isValidRedirectUrl('https://partner.example/x', ['https://partner.example'])).toBe(true);
    expect(isValidRedirectUrl('myapp://open', ['myapp://open'])).toBe(false);
    expect(isValidRedirectUrl('data:,x', ['data:,x'])).toBe(false);
  });
});

describe('isInAppPath', () => {
  // The slash and 511 letters make 512 characters, the longest path allowed; the table below goes
  // one over.
  it.each([['/'], ['/settings?tab=billing'], [`/${'a'.repeat(511)}`]])('accepts %j', (path) => {
    expect(isInAppPath(path)).toBe(true);
  });

  it.each([
    ['//host/x'],
    ['/a\\b'],
    ['/a\tb'],
    ['/a\nb'],
    [''],
    ['settings'],
    [`${SITE}/settings`],
    [`/${'a'.repeat(512)}`],
  ])('refuses %j', (path) => {
    expect(isInAppPath(path)).toBe(false);
  });
});

describe('toOrigins', () => {
  it('keeps web origins only, lower-cased and without default ports', () => {
    // Port 443 is the default for https and disappears, while 8443 stays. Text that does not parse
    // without a base, such as '/relative', is dropped without an error.
    expect(
      toOrigins([
        'https://App.Example.com:443/path?q=1',
        'http://localhost:3000/x',
        'myapp://callback',
        'javascript:alert(1)',
        'data:text/plain,hi',
        'not a url',
        '/relative',
        'https://example.com:8443',
      ]),
    ).toEqual(['https://app.example.com', 'http://localhost:3000', 'https://example.com:8443']);
  });
});
