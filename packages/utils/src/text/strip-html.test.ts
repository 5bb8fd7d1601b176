import { describe, expect, it } from 'vitest';
import { stripHtml } from './strip-html';

describe('stripHtml', () => {
  it.each([
    ['<p>Hi&nbsp;there</p>', 'Hi there'],
    ['a < b', 'a < b'],
    ['<b>bold</b> and <a href="x">link</a>', 'bold and link'],
    ['  <br/>  spaced   out  ', 'spaced   out'],
    ['&amp; &lt;kept&gt;', '&amp; &lt;kept&gt;'],
    ['x <y z', 'x <y z'],
    ['<<nested>>', '>'],
    ['', ''],
  ])('%j gives %j', (text, plain) => {
    expect(stripHtml(text)).toBe(plain);
  });
});
