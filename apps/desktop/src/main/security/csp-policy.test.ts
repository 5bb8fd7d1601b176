/*
 * Pins the content security policies as text, for the main document and for the support document
 * that may embed a chat provider. The main policy is compared whole; the others are mostly split
 * into directives and checked by name, so a failure points at one entry. The support cases build
 * on the main policy: without a usable provider the two must be equal, and with one only the
 * provider's sources are added. The last group fixes which kind of request gets a policy at all.
 */
import { describe, expect, it } from 'vitest';
import {
  buildCspPolicy,
  buildSupportCspPolicy,
  composeCspPolicy,
  shouldStampCsp,
} from './csp-policy';

/**
 * Compared character by character, so a reordered directive or a changed space fails the test too.
 */
const PACKAGED_MAIN =
  "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; " +
  "img-src 'self' data: https:; font-src 'self'; connect-src 'self'; worker-src 'self'; " +
  "object-src 'none'; base-uri 'self'; form-action 'self'; frame-src 'none'; " +
  "frame-ancestors 'none'";

/**
 * Maps each directive's name to its full text, name included: "frame-src 'none'" is stored under
 * frame-src. Expected values below therefore repeat the name.
 */
const directives = (policy: string) =>
  new Map(policy.split('; ').map((entry) => [entry.split(' ')[0], entry] as const));

describe('the main document policy', () => {
  it('is exactly the packaged string', () => {
    expect(buildCspPolicy({ isDev: false })).toBe(PACKAGED_MAIN);
  });

  it('relaxes only script, image and connect sources in development, never with eval', () => {
    const dev = directives(buildCspPolicy({ isDev: true }));
    const packaged = directives(PACKAGED_MAIN);
    // A directive found only in the development policy would be listed as well, since its packaged
    // value is undefined. The names come out in policy order.
    const changed = [...dev.keys()].filter((name) => dev.get(name) !== packaged.get(name));
    expect(changed).toEqual(['script-src', 'img-src', 'connect-src']);
    expect(dev.get('script-src')).toBe("script-src 'self' 'unsafe-inline'");
    expect(dev.get('img-src')).toBe(
      "img-src 'self' data: https: http://localhost:* http://127.0.0.1:*",
    );
    expect(dev.get('connect-src')).toBe("connect-src 'self' ws://localhost:* http://localhost:*");
    // Searches the whole text, so the keyword may not appear under another directive either.
    expect(buildCspPolicy({ isDev: true })).not.toContain('unsafe-eval');
  });
});

describe('the support document policy', () => {
  const chatwoot = (baseUrl: string) => ({ chatwoot: { baseUrl, websiteToken: 'token' } });

  // The first case shows that the switch wins over a configured provider; the others show that an
  // absent provider or an empty id or token counts as none. Both build modes are checked for each.
  it.each([
    ['support chat off', { support: chatwoot('https://chat.example.com'), supportChat: false }],
    ['no provider', { support: {}, supportChat: true }],
    ['empty Crisp id', { support: { crisp: { websiteId: '' } }, supportChat: true }],
    [
      'empty Chatwoot token',
      { support: { chatwoot: { baseUrl: 'https://c.example', websiteToken: '' } } },
    ],
  ])('equals the main policy with %s', (_case, options) => {
    for (const isDev of [false, true]) {
      expect(buildSupportCspPolicy({ isDev, ...options })).toBe(buildCspPolicy({ isDev }));
    }
  });

  // Only the origin is kept: /some/path/ is dropped while port 3000 stays. The socket form follows
  // the scheme, https giving wss and http giving ws.
  it.each([
    ['https://chat.example.com/some/path/', 'https://chat.example.com', 'wss://chat.example.com'],
    ['http://chat.example.com:3000', 'http://chat.example.com:3000', 'ws://chat.example.com:3000'],
  ])('a self-hosted provider at %s adds its origin and socket form', (baseUrl, origin, socket) => {
    const policy = directives(composeCspPolicy(false, chatwoot(baseUrl)));
    expect(policy.get('script-src')).toBe(`script-src 'self' ${origin}`);
    expect(policy.get('connect-src')).toBe(`connect-src 'self' ${origin} ${socket}`);
    // The origin replaces 'none' instead of joining it, because 'none' has meaning only as the
    // sole source.
    expect(policy.get('frame-src')).toBe(`frame-src ${origin}`);
    expect(policy.has('media-src')).toBe(false);
  });

  it('with Crisp writes media-src just before frame-src, which lists its wildcards', () => {
    const policy = composeCspPolicy(false, { crisp: { websiteId: 'site' } });
    const names = policy.split('; ').map((entry) => entry.split(' ')[0]);
    // Checks position as well as presence: the added directive goes in before frame-src and leaves
    // frame-ancestors last.
    expect(names.slice(-3)).toEqual(['media-src', 'frame-src', 'frame-ancestors']);
    expect(directives(policy).get('frame-src')).toBe(
      'frame-src https://*.crisp.chat https://*.crisp.help',
    );
    expect(directives(policy).get('worker-src')).toBe(
      "worker-src 'self' blob: https://*.crisp.chat",
    );
  });

  // Browsers ignore the order of sources, but the policy is compared as text, so the order has to
  // stay stable.
  it('puts Crisp sources before the self-hosted ones when both are set', () => {
    const policy = composeCspPolicy(false, {
      crisp: { websiteId: 'site' },
      ...chatwoot('https://c.example'),
    });
    expect(directives(policy).get('script-src')).toBe(
      "script-src 'self' https://*.crisp.chat https://c.example",
    );
  });

  // A path such as /chat has no scheme or host to take an origin from, so building the policy
  // throws instead of leaving the provider out.
  it('refuses a self-hosted base URL that is not absolute', () => {
    expect(() => composeCspPolicy(false, chatwoot('/chat'))).toThrow();
  });

  it('names the shipped provider for a development build', () => {
    // Neither support nor supportChat is given, so this covers the defaults: chat is on and the
    // built-in provider is used.
    expect(buildSupportCspPolicy({ isDev: true })).toContain('https://chat.brimloft.com');
  });
});

// Only the top-level document is stamped. Frames and subresources are left alone, and so is the
// catch-all type "other".
describe('shouldStampCsp', () => {
  it.each([
    ['mainFrame', true],
    ['subFrame', false],
    ['script', false],
    ['image', false],
    ['xhr', false],
    ['other', false],
  ])('%s → %s', (type, stamped) => {
    expect(shouldStampCsp(type)).toBe(stamped);
  });
});
