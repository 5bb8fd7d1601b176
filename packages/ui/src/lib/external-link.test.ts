/*
 * Checks that only absolute http(s) addresses reach the opener, and that a click finds the link
 * around it. The opener is passed in as a mock, so no browsing context opens; the click cases
 * query a detached element and need a DOM.
 */
import { describe, expect, it, vi } from 'vitest';
import { clickedLinkHref, openLinkWithoutHost } from './external-link';

describe('opening a link with no host link handler', () => {
  it.each<[string, string | null]>([
    ['https://example.test/a?b#c', 'https://example.test/a?b#c'],
    [' http://example.test ', 'http://example.test/'],
    ['/settings/profile', null],
    ['relative/page', null],
    ['mailto:someone@example.test', null],
    ['javascript:alert(1)', null],
    ['//evil.test/x', null],
    ['', null],
  ])('%j opens %j', (href, opened) => {
    const open = vi.fn();
    openLinkWithoutHost(href, open);
    // Comparing the whole call list makes a null row demand no call at all. '//evil.test/x' is
    // such a row: with no base address, `new URL` throws on it.
    expect(open.mock.calls).toEqual(
      opened === null ? [] : [[opened, '_blank', 'noopener,noreferrer']],
    );
  });
});

describe('the href of a clicked link', () => {
  const host = document.createElement('div');
  host.innerHTML =
    '<a id="with" href="docs/page">x <b id="inner">y</b></a><a id="without">z</a><p id="plain">p</p>';
  it.each<[string, string | null]>([
    ['inner', 'docs/page'],
    ['with', 'docs/page'],
    ['without', null],
    ['plain', null],
  ])('a click on #%s', (id, href) => {
    // 'inner' is the bold text, so `closest` has to climb to the link. The expected 'docs/page' is
    // the attribute as written, not resolved against the page.
    expect(clickedLinkHref(host.querySelector(`#${id}`))).toBe(href);
  });
});
