/*
 * Checks the sanitizer in two ways: a fixed table pairs inputs with exact outputs, and random tag
 * soup tests rules that must hold for whatever comes in. The table rows and the first property
 * both feed the output back in and expect it unchanged. The other two properties use one pattern
 * to tell the sanitizer's own tags from text, then check the tags against an allow-list and the
 * text for unescaped characters.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { sanitizeHtml, sanitizeNotificationHtml } from './sanitize-html';

describe('sanitizeHtml', () => {
  // Each row is input, then exact output. In the "scr<script" row the tokenizer takes everything
  // up to the first ">" as one unknown tag name, so no script element opens and the rest is plain
  // text with its ">" escaped.
  it.each([
    ['', ''],
    ['<p onclick="x()">Hi</p>', '<p>Hi</p>'],
    ['<div><span>inner</span></div>', 'inner'],
    ['<style>p{}</style>after', 'after'],
    ['<script>alert(1)</script>after', 'after'],
    ['<title>T</title>after', 'after'],
    ['<xmp><b>raw</b></xmp>after', 'after'],
    ['<p>before<template><b>gone</b></template>after</p>', '<p>beforeafter</p>'],
    ['<noscript>shown</noscript>', 'shown'],
    ['<textarea>kept</textarea>', 'kept'],
    ['<a href="data:text/html,x">d</a>', '<a>d</a>'],
    ['<a href="/relative">r</a>', '<a>r</a>'],
    ['<a href="#top">f</a>', '<a>f</a>'],
    ['<a href="//evil.test">p</a>', '<a>p</a>'],
    ['<a href>empty</a>', '<a href="">empty</a>'],
    ['<A HREF="HTTPS://X.test" TARGET="_blank">up</A>', '<a href="HTTPS://X.test">up</a>'],
    ['<a href="mailto:a@b?x=1&y=2">m</a>', '<a href="mailto:a@b?x=1&amp;y=2">m</a>'],
    [`<a href="https://x/'&quot;<">q</a>`, '<a href="https://x/&#39;&quot;&lt;">q</a>'],
    ['<a href=" javascript:alert(1)">j</a>', '<a>j</a>'],
    ['<a href="JaVaScRiPt:alert(1)">j</a>', '<a>j</a>'],
    ['<a href="&#x6A;avascript:alert(1)">j</a>', '<a>j</a>'],
    ['<svg><a xlink:href="javascript:x">s</a></svg>', '<a>s</a>'],
    ['a < b > c && d', 'a &lt; b &gt; c &amp;&amp; d'],
    ['&amp; &#169; &#xA9; &#XA9; &AMP; &madeup;', '&amp; &#169; &#xA9; &#XA9; &AMP; &madeup;'],
    ['&#; &1; & x', '&amp;#; &amp;1; &amp; x'],
    ['<br>', '<br>'],
    ['<br/>', '<br>'],
    ['<BR />', '<br>'],
    ['<b>open', '<b>open</b>'],
    ['<b><i>open', '<b><i>open</i></b>'],
    ['</b>after', 'after'],
    ['<img src="x" onerror="y()">', ''],
    ['<!-- note -->text', 'text'],
    ['<!-- unterminated <b>x</b>', ''],
    ['<![CDATA[<b>x</b>]]>text', 'text'],
    ['<?xml version="1.0"?>text', 'text'],
    ['<!DOCTYPE html>text', 'text'],
    ['<scr<script>ipt>alert(1)</script>', 'ipt&gt;alert(1)'],
    ['a\u0000<b>b\u0000</b>', 'a\u0000<b>b\u0000</b>'],
    ['<p>Tom &amp; Jerry</p>', '<p>Tom &amp; Jerry</p>'],
    ['<a href="https://x.test/?a=1&amp;b=2">l</a>', '<a href="https://x.test/?a=1&amp;b=2">l</a>'],
  ])('%j gives %j', (input, output) => {
    expect(sanitizeHtml(input)).toBe(output);
    // The second pass must leave finished references alone: "&#;" became "&amp;#;", and that
    // "&amp;" may not turn into "&amp;amp;".
    expect(sanitizeHtml(output)).toBe(output);
  });

  // About a second alone; a busy machine can take several times that.
  it(
    'closes a hundred thousand nested elements without running out of stack',
    { timeout: 60_000 },
    () => {
      // None of the elements is closed in the input, so the closes all come at the end of parsing.
      // The sanitizer tracks them in arrays, and the result is 700,001 characters long.
      const depth = 100_000;
      const output = sanitizeHtml('<b>'.repeat(depth) + 'x');
      expect(output).toBe('<b>'.repeat(depth) + 'x' + '</b>'.repeat(depth));
    },
  );

  it('names notification messages the same way', () => {
    // The script and the rel attribute must both go, so the two functions are compared on input
    // that really gets changed.
    const message = '<p>Hi <script>x</script><a href="https://x.test" rel="y">there</a></p>';
    expect(sanitizeNotificationHtml(message)).toBe(sanitizeHtml(message));
  });
});

const TAG_NAMES = [
  'p',
  'b',
  'a',
  'br',
  'div',
  'script',
  'style',
  'template',
  'img',
  'svg',
  'TITLE',
];
/**
 * Pieces are often broken on purpose: a lone "<!--" can swallow the tags after it, and a quote as
 * attribute value ends the attribute early. Joined at random, they form nestings no single piece
 * contains.
 */
const fragment = fc.oneof(
  fc.constantFrom(...TAG_NAMES).map((name) => `<${name}>`),
  fc.constantFrom(...TAG_NAMES).map((name) => `</${name}>`),
  fc
    .tuple(
      fc.constantFrom(...TAG_NAMES),
      fc.constantFrom('href', 'HREF', 'onclick', 'style', 'xlink:href'),
      fc.constantFrom('https://x', 'javascript:y', "'q'", '"', '&amp;', '&', '<', ''),
    )
    .map(([name, attribute, value]) => `<${name} ${attribute}="${value}">`),
  fc.constantFrom(
    '<!--',
    '-->',
    '<![CDATA[',
    ']]>',
    '<?x',
    '<!doctype',
    '&',
    '&amp;',
    '&#1',
    '<',
    '>',
    '/>',
  ),
  fc.string({ maxLength: 6 }),
);
const tagSoup = fc.array(fragment, { maxLength: 30 }).map((parts) => parts.join(''));

/**
 * Stopping at the first ">" is enough because a ">" inside an href is written as "&gt;". The g
 * flag is required: matchAll throws without it, and replace would strip just the first tag.
 */
const OUTPUT_TAG = /<\/?([a-z0-9]+)((?:\s[^>]*)?)>/g;

describe('sanitizeHtml over generated tag soup', () => {
  it('is idempotent', () => {
    fc.assert(
      fc.property(tagSoup, (input) => {
        const once = sanitizeHtml(input);
        expect(sanitizeHtml(once)).toBe(once);
      }),
    );
  });

  it('writes only allowed tags, with no attribute but an anchor href', () => {
    const allowed = new Set([
      'p',
      'br',
      'strong',
      'b',
      'em',
      'i',
      'u',
      'ul',
      'ol',
      'li',
      'h1',
      'h2',
      'h3',
      'h4',
      'blockquote',
      'a',
    ]);
    fc.assert(
      fc.property(tagSoup, (input) => {
        for (const [, name, attributes] of sanitizeHtml(input).matchAll(OUTPUT_TAG)) {
          expect(allowed.has(name ?? '')).toBe(true);
          // The attribute group is an empty string for a bare tag, so this check runs just for
          // tags that carry something after the name.
          if (attributes) expect(name === 'a' && /^ href="[^"']*"$/.test(attributes)).toBe(true);
        }
      }),
    );
  });

  it('leaves no bare "&", "<" or ">" outside its own tags', () => {
    fc.assert(
      fc.property(tagSoup, (input) => {
        // With the tags removed, an angle bracket still present must have come from text that was
        // not escaped.
        const text = sanitizeHtml(input).replace(OUTPUT_TAG, '');
        expect(text).not.toMatch(/[<>]/);
        // Uses the same reference shape as escapeText, so an unfinished "&#1" has to come out as
        // "&amp;#1".
        expect(text).not.toMatch(/&(?![a-z][a-z0-9]*;|#[0-9]+;|#x[0-9a-f]+;)/i);
      }),
    );
  });
});
