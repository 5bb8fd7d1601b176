/*
 * Follows a stored transcript through the stages that turn it into one text block: reading untyped
 * messages into turns, rendering a turn, and joining the newest rendered turns under a ceiling.
 * The two text helpers are tested on their own at the end. Expected lengths are in UTF-16 code
 * units and include the role tag, so changing "User: " or "Assistant: " shifts the ceilings used
 * here.
 */
import { describe, expect, it } from 'vitest';
import {
  clip,
  composeContinuationHistory,
  CONTINUATION_HEADER,
  CONTINUATION_OMITTED,
  continuationHistoryFrom,
  oneLine,
  renderTurn,
  type ContinuationTurn,
} from './continuation-history';

/**
 * Repeats the blank-line separator of `composeContinuationHistory`, which is not exported.
 */
const block = (...parts: string[]): string => parts.join('\n\n');

describe('continuationHistoryFrom', () => {
  it('reads each part kind, skips what is not a turn and tolerates untyped members', () => {
    const messages: unknown = [
      null,
      'text',
      { role: 'system', parts: [{ kind: 'text', text: 'rules' }] },
      { role: 'user', parts: 'not a list' },
      {
        role: 'assistant',
        parts: [
          { kind: 'reasoning', text: 'hidden' },
          { kind: 'text', text: 'one' },
          7,
          { kind: 'image', url: 'data:', alt: 'diagram' },
          { kind: 'image', url: 'data:', alt: '' },
          { kind: 'pdf', name: '' },
          { kind: 'pdf', name: 'spec.pdf' },
          { kind: 'tool', name: 'Read', detail: 'a.txt' },
          { kind: 'tool', name: 'Bash', detail: 3 },
          { kind: 'tool', name: 5 },
          { kind: 'question', question: 'Go?' },
          { kind: 'text', text: 'two' },
          { kind: 'text', text: 42 },
        ],
      },
    ];
    // `toStrictEqual` also tells an absent member from an undefined one, so `attachments` and
    // `tools` must be left off when empty. The user message stays as an empty turn although its
    // parts are no list. An empty `alt` or PDF name falls back to a fixed word, a numeric `detail`
    // costs the tool only its result, and a numeric `name` drops the tool.
    expect(continuationHistoryFrom(messages)).toStrictEqual([
      { role: 'user', text: '' },
      {
        role: 'assistant',
        text: 'one\ntwo',
        attachments: ['diagram', 'image', 'PDF', 'spec.pdf'],
        tools: [{ name: 'Read', result: 'a.txt' }, { name: 'Bash' }],
      },
    ]);
  });

  it.each([undefined, null, {}, 'messages'])('reads %j as no turns', (value) => {
    expect(continuationHistoryFrom(value)).toStrictEqual([]);
  });
});

describe('renderTurn', () => {
  it.each<[string, ContinuationTurn, string | null]>([
    ['blank text and nothing else', { role: 'user', text: '  \n ' }, null],
    ['a user turn', { role: 'user', text: ' hi ' }, 'User: hi'],
    ['inner line breaks kept', { role: 'assistant', text: 'a\nb' }, 'Assistant: a\nb'],
    [
      'text, attachments, then tools, whatever the parts order was',
      {
        role: 'assistant',
        text: 'see',
        tools: [{ name: 'Read', result: 'a.txt' }],
        attachments: ['diagram', 'image'],
      },
      'Assistant: see\n[Attached: diagram]\n[Attached: image]\n[Tool Read: a.txt]',
    ],
    [
      'a result of only white space',
      { role: 'assistant', text: '', tools: [{ name: 'Bash', result: ' \n\t' }] },
      'Assistant: [Tool Bash]',
    ],
    [
      'names and results on one line',
      {
        role: 'user',
        text: '',
        attachments: ['my\nfile.pdf'],
        tools: [{ name: 'multi\nline\ttool', result: 'x\n\ny' }],
      },
      'User: [Attached: my file.pdf]\n[Tool multi line tool: x y]',
    ],
  ])('%s', (_name, turn, expected) => {
    expect(renderTurn(turn)).toBe(expected);
  });

  it('cuts a tool result to 200 units', () => {
    const rendered = renderTurn({
      role: 'assistant',
      text: '',
      tools: [{ name: 'Read', result: 'r'.repeat(250) }],
    });
    // The ellipsis counts towards the limit: 199 kept units plus 1 make 200.
    expect(rendered).toBe(`Assistant: [Tool Read: ${'r'.repeat(199)}\u2026]`);
  });
});

describe('composeContinuationHistory', () => {
  // These render as "User: abc" (9 units) and "Assistant: b" (12), 21 together; the cases below
  // are built around that sum.
  const history: ContinuationTurn[] = [
    { role: 'user', text: 'abc' },
    { role: 'assistant', text: 'b' },
  ];

  // At 20 the newer block fits with 12, but adding 9 goes over. At 10 not even the newest fits, so
  // the ellipsis and its last 9 units, "istant: b", remain. At 1 no units are left for the tail.
  // Header, omission line and separators never count.
  it.each<[string, number | undefined, string]>([
    ['both fit at 21', 21, block(CONTINUATION_HEADER, 'User: abc', 'Assistant: b')],
    ['the default ceiling', undefined, block(CONTINUATION_HEADER, 'User: abc', 'Assistant: b')],
    ['only the newer at 20', 20, block(CONTINUATION_HEADER, CONTINUATION_OMITTED, 'Assistant: b')],
    [
      'the end of the newest at 10',
      10,
      block(CONTINUATION_HEADER, CONTINUATION_OMITTED, '\u2026istant: b'),
    ],
    ['the ellipsis alone at 1', 1, block(CONTINUATION_HEADER, CONTINUATION_OMITTED, '\u2026')],
    ['a ceiling of 0 read as 1', 0, block(CONTINUATION_HEADER, CONTINUATION_OMITTED, '\u2026')],
    [
      'a negative ceiling read as 1',
      -4,
      block(CONTINUATION_HEADER, CONTINUATION_OMITTED, '\u2026'),
    ],
  ])('%s', (_name, maxChars, expected) => {
    expect(composeContinuationHistory({ history, maxChars })).toBe(expected);
  });

  it('stops at the first block that does not fit, even when an older one would', () => {
    // Counting back with a ceiling of 20, the newest block takes 12 and the middle one needs 36,
    // which ends the walk. The oldest needs only 7 and would fit at 19, but keeping it would leave
    // a hole in the middle of the conversation.
    const turns: ContinuationTurn[] = [
      { role: 'user', text: 'a' },
      { role: 'user', text: 'x'.repeat(30) },
      { role: 'assistant', text: 'b' },
    ];
    expect(composeContinuationHistory({ history: turns, maxChars: 20 })).toBe(
      block(CONTINUATION_HEADER, CONTINUATION_OMITTED, 'Assistant: b'),
    );
  });

  it.each<[string, ContinuationTurn[]]>([
    ['no turns', []],
    [
      'only blank turns',
      [
        { role: 'user', text: ' ' },
        { role: 'assistant', text: '' },
      ],
    ],
  ])('gives the empty text, no header, for %s', (_name, turns) => {
    // Blank turns render as null and are filtered out before the header is added, so they end the
    // same way as an empty history.
    expect(composeContinuationHistory({ history: turns })).toBe('');
  });

  it('renders one user turn from a transcript', () => {
    const turns = continuationHistoryFrom([
      { role: 'user', parts: [{ kind: 'text', text: 'hi' }] },
    ]);
    expect(composeContinuationHistory({ history: turns })).toBe(
      block(CONTINUATION_HEADER, 'User: hi'),
    );
  });
});

describe('clip and oneLine', () => {
  // The limit is raised to at least 1 before lengths are compared, which is why "a" with a limit
  // of 0 comes back whole while "abcd" becomes the ellipsis alone.
  it.each<[string, number, string]>([
    ['abc', 3, 'abc'],
    ['abcd', 3, 'ab\u2026'],
    ['abcd', 1, '\u2026'],
    ['abcd', 0, '\u2026'],
    ['abcd', -2, '\u2026'],
    ['a', 0, 'a'],
    ['', 0, ''],
  ])('clip(%j, %s) is %j', (text, max, expected) => {
    expect(clip(text, max)).toBe(expected);
  });

  it('collapses every kind of white space run', () => {
    // `\s` also matches the no-break space and the em space, so that mixed pair becomes one plain
    // space.
    expect(oneLine(' a\t\tb\r\n c\u00a0\u2003d ')).toBe('a b c d');
  });
});
