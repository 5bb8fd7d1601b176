/*
 * Checks how a placeholder title is cut from text and which message it is taken from. The text
 * cases cover trimming and the 200-unit bound, and the message cases cover the choice of the first
 * user turn and of its text parts.
 */
import { describe, expect, it } from 'vitest';
import type { ChatViewMessage } from '../../lib/chat-view-message/view-types';
import { deriveTitle, deriveTitleFromText } from './derive-title';

describe('deriveTitleFromText', () => {
  // The cut at 200 keeps the 199 letters and the space; the space is then trimmed before the dots
  // are added.
  const long = 'a'.repeat(199) + ' ' + 'b'.repeat(50);
  it.each([
    ['  hello there  ', 'hello there'],
    ['   ', ''],
    ['x'.repeat(200), 'x'.repeat(200)],
    ['x'.repeat(201), `${'x'.repeat(200)}...`],
    [long, `${'a'.repeat(199)}...`],
    [`  ${'y'.repeat(250)}  `, `${'y'.repeat(200)}...`],
  ])('%j titles as %j', (text, title) => {
    expect(deriveTitleFromText(text)).toBe(title);
  });

  it('counts UTF-16 code units, not characters', () => {
    // Each emoji takes two code units, so 150 of them make 300 and the cut at 200 keeps exactly
    // 100 whole ones.
    const title = deriveTitleFromText('😀'.repeat(150));
    expect(title).toBe(`${'😀'.repeat(100)}...`);
  });
});

describe('deriveTitle', () => {
  const user = (parts: ChatViewMessage['parts']): ChatViewMessage => ({
    id: 'u',
    role: 'user',
    parts,
  });
  it.each<[string, ChatViewMessage[], string]>([
    ['no messages', [], ''],
    [
      'only an assistant',
      [{ id: 'a', role: 'assistant', parts: [{ kind: 'text', text: 'hi' }] }],
      '',
    ],
    ['an image alone', [user([{ kind: 'image', url: 'data:,', mediaType: 'image/png' }])], ''],
    [
      'text parts joined, other kinds skipped',
      [
        { id: 'a', role: 'assistant', parts: [{ kind: 'text', text: 'first' }] },
        user([
          { kind: 'text', text: ' plan ' },
          { kind: 'pdf', name: 'x.pdf', byteSize: 3, mediaType: 'application/pdf' },
          { kind: 'text', text: 'the trip ' },
        ]),
        user([{ kind: 'text', text: 'later' }]),
      ],
      'plan  the trip',
    ],
  ])('%s', (_label, messages, title) => {
    // In the last case the double space is expected: one ends ' plan ' and the join adds another.
    // Only the outer ends are trimmed.
    expect(deriveTitle(messages)).toBe(title);
  });
});
