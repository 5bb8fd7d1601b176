/*
 * Records the tokenizer's open, text and close events for small inputs and compares them with the
 * order and content expected. One helper keeps the whole event list, and a second reduces it to
 * the joined text for inputs whose markup must stay silent. The last test builds its own parser
 * because it looks at attributes, which the event list leaves out.
 */
import { Parser } from 'htmlparser2';
import { describe, expect, it } from 'vitest';

// The sanitizer leans on these properties of the tokenizer; a tokenizer upgrade that breaks one
// fails here first.
type TokenEvent = readonly ['open' | 'text' | 'close', string];

/**
 * The options must match those in sanitizeHtml, otherwise these tests describe a tokenizer set up
 * differently from the one it runs.
 */
function tokenize(input: string): TokenEvent[] {
  const events: TokenEvent[] = [];
  const parser = new Parser(
    {
      onopentag: (name) => events.push(['open', name]),
      ontext: (text) => events.push(['text', text]),
      onclosetag: (name) => events.push(['close', name]),
    },
    {
      decodeEntities: false,
      lowerCaseTags: true,
      lowerCaseAttributeNames: true,
      recognizeSelfClosing: true,
    },
  );
  // Ending the parser also closes elements still open, which is where the closes for '<b><i>x'
  // come from.
  parser.end(input);
  return events;
}

/**
 * Text may arrive in several events, so the pieces are joined before comparing.
 */
const texts = (input: string) =>
  tokenize(input)
    .filter(([kind]) => kind === 'text')
    .map(([, text]) => text)
    .join('');

describe('tokenizer events', () => {
  it.each([
    ['a comment', '<!-- <b>hidden</b> -->x', 'x'],
    ['an unterminated comment', '<!-- <b>hidden</b>', ''],
    ['a CDATA section', '<![CDATA[<b>hidden</b>]]>x', 'x'],
    ['an unterminated CDATA section', '<![CDATA[ hidden', ''],
    ['a declaration', '<!DOCTYPE html>x', 'x'],
    ['a processing instruction', '<?xml version="1.0"?>x', 'x'],
  ])('never reports %s as text', (_, input, text) => {
    expect(texts(input)).toBe(text);
  });

  it.each([
    [
      'unclosed elements close innermost first',
      '<b><i>x',
      ['open b', 'open i', 'text x', 'close i', 'close b'],
    ],
    ['self-closing syntax closes at once', '<span/>x', ['open span', 'close span', 'text x']],
    ['void elements close at once', '<img>x', ['open img', 'close img', 'text x']],
    ['stray end tags report no lone close', '</b>x', ['text x']],
    [
      'misnested closes still nest',
      '<b><i>x</b>y',
      ['open b', 'open i', 'text x', 'close i', 'close b', 'text y'],
    ],
    [
      'script content is raw text',
      '<script><b>x</b></script>',
      ['open script', 'text <b>x</b>', 'close script'],
    ],
    ['xmp content is raw text', '<xmp><b>x</b></xmp>', ['open xmp', 'text <b>x</b>', 'close xmp']],
    [
      'title content is text',
      '<title><b>x</b></title>',
      ['open title', 'text <b>x</b>', 'close title'],
    ],
    ['names come in lower case', '<B>x</B>', ['open b', 'text x', 'close b']],
  ])('%s', (_, input, expected) => {
    expect(tokenize(input).map(([kind, value]) => `${kind} ${value}`)).toEqual(expected);
  });

  it('keeps attribute values as written and valueless attributes empty', () => {
    const seen: Record<string, string>[] = [];
    new Parser(
      { onopentag: (_, attributes) => seen.push(attributes) },
      { decodeEntities: false, lowerCaseAttributeNames: true },
    ).end('<a HREF="&#x6A;s" download>');
    // With decoding on, the href would arrive as "js"; isAllowedHref relies on seeing the
    // reference undecoded.
    expect(seen).toEqual([{ href: '&#x6A;s', download: '' }]);
  });
});
