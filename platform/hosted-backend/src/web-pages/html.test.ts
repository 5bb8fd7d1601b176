/*
 * Checks that the `html` tag escapes plain values, prints nothing for null and leaves markup it
 * built itself untouched.
 */
import { describe, expect, it } from 'vitest';
import { html } from './html';

describe('html', () => {
  it.each([
    ['<script>alert(1)</script>', '<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>'],
    ['" onmouseover="x', '<p>&quot; onmouseover=&quot;x</p>'],
    ["it's & co", '<p>it&#39;s &amp; co</p>'],
    [null, '<p></p>'],
  ])('escapes %s', (value, expected) => {
    expect(html`<p>${value}</p>`.markup).toBe(expected);
  });

  it('keeps markup it built and escapes inside lists', () => {
    // Each item is escaped once, here. The outer template receives SafeHtml, so the `li` tags
    // survive and `&lt;` does not become `&amp;lt;`.
    const items = ['<a>', 'b'].map((item) => html`<li>${item}</li>`);
    // prettier-ignore
    const list = html`<ul>${items}</ul>`;
    expect(list.markup).toBe('<ul><li>&lt;a&gt;</li><li>b</li></ul>');
  });
});
