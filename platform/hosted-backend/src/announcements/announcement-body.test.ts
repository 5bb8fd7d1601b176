/*
 * Checks which HTML survives the cleaning and which send bodies the schema takes. Two tables call
 * `cleanAnnouncementHtml` directly: one holds markup that must come back unchanged, the other
 * markup that must lose a part. The last group runs whole bodies through `announcementSend`, where
 * the same cleaning sits between the byte limit and the check for readable text.
 */
import { describe, expect, it } from 'vitest';
import { announcementSend, cleanAnnouncementHtml } from './announcement-body';

describe('cleanAnnouncementHtml', () => {
  // Input and expected output are the same string here. The bare `example.com` stays because it
  // carries no scheme for the allowed list to judge.
  it.each([
    [
      'the editor markup',
      '<h2>Hi</h2><p><strong>b</strong> <em>i</em> <s>s</s> <code>c</code></p>',
    ],
    [
      'lists and quotes',
      '<ul><li><p>a</p></li></ul><ol><li><p>b</p></li></ol><blockquote><p>q</p></blockquote>',
    ],
    ['a web link', '<p><a href="https://example.com/a?b=c">x</a></p>'],
    ['a mail link', '<p><a href="mailto:team@example.com">x</a></p>'],
    ['an address as typed', '<p><a href="example.com">x</a></p>'],
  ])('keeps %s', (_, html) => {
    expect(cleanAnnouncementHtml(html)).toBe(html);
  });

  // A refused link loses only its `href`: the `a` tag is allowed, so it stays with its text. A
  // script goes together with its content.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['a javascript: link', '<p><a href="javascript:alert(1)">x</a></p>', '<p><a>x</a></p>'],
    [
      'a JavaScript: link in capitals',
      '<p><a href="JavaScript:alert(1)">x</a></p>',
      '<p><a>x</a></p>',
    ],
    ['a data: link', '<p><a href="data:text/html,x">x</a></p>', '<p><a>x</a></p>'],
    ['a protocol-relative link', '<p><a href="//evil.test">x</a></p>', '<p><a>x</a></p>'],
    ['an image with a handler', '<p>a<img src="x" onerror="alert(1)"></p>', '<p>a</p>'],
    [
      'attributes of the editor engine',
      '<p><a href="https://a.test" target="_blank" rel="noopener">x</a></p>',
      '<p><a href="https://a.test">x</a></p>',
    ],
    ['a style and a handler', '<p style="color:red" onclick="x()">a</p>', '<p>a</p>'],
  ])('drops %s', (_, html, cleaned) => {
    expect(cleanAnnouncementHtml(html)).toBe(cleaned);
  });
});

describe('the announcement send body', () => {
  const channels = { inApp: true, email: false, sms: false };
  // Valid as it stands, so each row below fails only for the one member it changes.
  const ok = { title: 'Hi', message: '<p>Hello</p>', channels };

  // The size row is 102,400 letters plus 7 bytes of `<p></p>`, just over the 102,400 allowed. The
  // script-only message passes that limit and fails later, when cleaning leaves no text.
  it.each([
    ['a blank title', { ...ok, title: '   ' }],
    ['a title of 201 characters', { ...ok, title: 'a'.repeat(201) }],
    ['a message of only tags', { ...ok, message: '<p></p><p><br></p>' }],
    ['a message of only a script', { ...ok, message: '<script>alert(1)</script>' }],
    ['a message past 100 KB', { ...ok, message: `<p>${'a'.repeat(100 * 1024)}</p>` }],
    ['no channel', { ...ok, channels: { inApp: false, email: false, sms: false } }],
    ['a channel missing', { ...ok, channels: { inApp: true, email: false } }],
    ['a channel as text', { ...ok, channels: { ...channels, sms: 'true' } }],
    ['an unknown member', { ...ok, to: 'everyone' }],
  ])('refuses %s', (_, body) => {
    expect(announcementSend.safeParse(body).success).toBe(false);
  });

  it('trims the title and cleans the message', () => {
    const parsed = announcementSend.parse({
      ...ok,
      title: '  Hi  ',
      message: '<p>a<a href="javascript:x">b</a></p>',
    });
    expect(parsed).toEqual({ ...ok, title: 'Hi', message: '<p>a<a>b</a></p>' });
  });
});
