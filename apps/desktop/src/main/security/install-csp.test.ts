/*
 * Checks how the policy reaches a document by its two routes, as a response header and as a meta
 * element. The header tests capture the hook that installCsp registers on a fake session and call
 * it with made-up responses, so no browser session is needed.
 */
import { describe, expect, it } from 'vitest';
import { buildCspPolicy } from './csp-policy';
import { CSP_HEADER, installCsp, isStampedResource, type HeaderHookDetails } from './install-csp';
import { injectCspMeta } from './csp-meta';

function hookOf(isDev: boolean) {
  let hook: ((details: HeaderHookDetails) => Record<string, string>) | null = null;
  installCsp({ onResponseHeaders: (next) => void (hook = next) }, isDev);
  if (hook === null) throw new Error('no hook installed');
  // The cast is needed because the compiler does not see the assignment inside the callback and
  // takes the variable to be null still.
  return hook as (details: HeaderHookDetails) => Record<string, string>;
}

describe('installCsp', () => {
  const hook = hookOf(true);

  it('replaces a server policy on a main-frame response and keeps the other headers', () => {
    const headers = hook({
      resourceKind: 'main-frame',
      headers: { 'content-security-policy': 'script-src *', 'content-type': 'text/html' },
    });
    // The lower-case server header must be gone: browsers enforce every policy they receive, so
    // two would apply together.
    expect(headers).toEqual({
      'content-type': 'text/html',
      [CSP_HEADER]: buildCspPolicy({ isDev: true }),
    });
  });

  it.each(['sub-frame', 'script', 'stylesheet', 'image', 'fetch'])(
    'leaves a %s response untouched',
    (resourceKind) => {
      const headers = { 'content-security-policy': 'frame-ancestors *', 'x-a': '1' };
      // toBe demands the very same object, so even an equal copy would fail.
      expect(hook({ resourceKind, headers })).toBe(headers);
    },
  );
});

describe('isStampedResource', () => {
  it.each([
    ['main-frame', true],
    ['sub-frame', false],
    ['script', false],
  ])('%s → %s', (kind, stamped) => {
    expect(isStampedResource(kind)).toBe(stamped);
  });
});

describe('injectCspMeta', () => {
  // A meta policy does not govern content that comes before it, hence the first place in the head.
  // Single quotes may stay as they are inside the double-quoted attribute.
  it('writes the policy, escaped, as the first element of the head', () => {
    const html = '<!doctype html><html><head lang="en"><meta charset="UTF-8"><title>x</title>';
    expect(injectCspMeta(html, `a 'b' "c" <d> & e`)).toBe(
      '<!doctype html><html><head lang="en"><meta http-equiv="Content-Security-Policy" ' +
        `content="a 'b' &quot;c&quot; &lt;d&gt; &amp; e"><meta charset="UTF-8"><title>x</title>`,
    );
  });

  it('refuses a page without a head', () => {
    expect(() => injectCspMeta('<p>x</p>', 'default-src')).toThrow();
  });
});
