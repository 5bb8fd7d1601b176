/*
 * Checks the page's text handling and the nonce comparison as pure functions, with no server
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml, renderPage } from './loopback-page';
import { nonceMatches } from './nonce-matches';

describe('escapeHtml', () => {
  it('escapes the five characters that matter', () => {
    expect(escapeHtml(`<a href="x">Tom & Jerry's</a>`)).toBe(
      '&lt;a href=&quot;x&quot;&gt;Tom &amp; Jerry&#39;s&lt;/a&gt;',
    );
  });
});

describe('renderPage', () => {
  it('holds the copy as text and no script', () => {
    const page = renderPage({ title: 'Hi <script>', description: 'Close "this" tab' });
    expect(page).toContain('<title>Hi &lt;script&gt;</title>');
    expect(page).toContain('<p>Close &quot;this&quot; tab</p>');
    // Markup in the copy must not become an element, and the page must load nothing by itself.
    expect(page).not.toMatch(/<script|<img|<link|src=/);
  });
});

describe('nonceMatches', () => {
  // The length cases matter because timingSafeEqual throws on buffers of unequal length;
  // nonceMatches has to answer false first.
  it.each([
    ['abc', 'abc', true],
    ['abd', 'abc', false],
    ['abcd', 'abc', false],
    [null, 'abc', false],
    ['', 'abc', false],
  ])('%s vs %s → %s', (given, expected, result) => {
    expect(nonceMatches(given, expected)).toBe(result);
  });
});
