/*
 * Checks that tags are removed and character references decoded, in that order and once each.
 */
import { describe, expect, it } from 'vitest';
import { stripHtml } from './strip-html';

describe('stripHtml', () => {
  // Decoding after the tags are gone is what lets "&lt;b&gt;" stay as visible text. In
  // "<<nested>>" the match runs from the first "<" to the first ">", leaving one ">".
  it.each([
    ['<p>Hi&nbsp;there</p>', 'Hi there'],
    ['a < b', 'a < b'],
    ['<b>bold</b> and <a href="x">link</a>', 'bold and link'],
    ['  <br/>  spaced   out  ', 'spaced   out'],
    ['&amp; &lt;read&gt; &#39;back&#x27;', "& <read> 'back'"],
    ['Array&lt;string&gt; with a&lt;b and c&gt;d', 'Array<string> with a<b and c>d'],
    ['&lt;b&gt;stays text&lt;/b&gt;', '<b>stays text</b>'],
    ['&amp;nbsp; and &amp;amp;', '&nbsp; and &amp;'],
    ['x <y z', 'x <y z'],
    ['<<nested>>', '>'],
    ['', ''],
  ])('%j gives %j', (text, plain) => {
    expect(stripHtml(text)).toBe(plain);
  });
});
