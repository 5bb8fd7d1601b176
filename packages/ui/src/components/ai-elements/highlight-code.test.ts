/*
 * Runs the highlighter with its real grammar and themes, to check the markup that the code block
 * inserts as raw HTML.
 */
import { describe, expect, it } from 'vitest';
import { highlightCode } from './highlight-code';

describe('highlightCode with the real highlighter', () => {
  it('answers both themes and escapes the code text', async () => {
    const { light, dark } = await highlightCode(
      '{"x": "</code><script>alert(1)</script>"}',
      'json',
    );
    // The markup is parsed as a browser would parse it: the script must come back as text, not as
    // an element.
    for (const markup of [light, dark]) {
      const host = document.createElement('div');
      host.innerHTML = markup;
      expect(host.querySelector('script')).toBeNull();
      expect(host.textContent).toContain('</code><script>alert(1)</script>');
    }
    expect(light).toContain('one-light');
    expect(dark).toContain('one-dark-pro');
  });

  it('draws an unknown language as plain text', async () => {
    // No such grammar is loaded, so the language falls back to plain text.
    const { light } = await highlightCode('a < b', 'cobol');
    expect(light).toContain('a &#x3C; b');
  });
});
