/*
 * Checks how a stored message is turned into what is shown once its cut marks come off. Each
 * message goes through withoutLeftOutMarks, and both halves of the answer are compared: the
 * message and the total. A part loses its mark only when its own count and the mark agree;
 * otherwise the very same message object must come back with 0.
 */
import { leftOutMark } from '@brimloft/agent-core-types';
import { describe, expect, it } from 'vitest';
import { withoutLeftOutMarks } from './left-out';
import type { ChatViewMessage, ChatViewPart } from './view-types';

describe('a stored message shown without the marks of what was cut from it', () => {
  it('takes each text’s mark off and counts them together', () => {
    const message: ChatViewMessage = {
      id: 'a',
      role: 'assistant',
      parts: [
        { kind: 'reasoning', text: `thought${leftOutMark(7)}`, leftOut: 7 },
        { kind: 'tool', name: 'Read', status: 'done', detail: `d${leftOutMark(5)}` },
        { kind: 'text', text: `answer${leftOutMark(40)}`, leftOut: 40 },
      ],
    };
    // The total is 7 + 40 = 47. The tool row's mark of 5 stays in its detail and out of the sum,
    // because only text and reasoning parts are split. Each count stays on its part after the mark
    // is gone.
    expect(withoutLeftOutMarks(message)).toEqual({
      message: {
        ...message,
        parts: [
          { kind: 'reasoning', text: 'thought', leftOut: 7 },
          message.parts[1],
          { kind: 'text', text: 'answer', leftOut: 40 },
        ],
      },
      leftOut: 47,
    });
  });

  // Only the store sets a part's count; the words of a mark anyone can write.
  it.each<[string, ChatViewPart]>([
    ['a text a person ended with a mark', { kind: 'text', text: `typed${leftOutMark(12345)}` }],
    [
      'a mark whose count is 400 digits long',
      { kind: 'text', text: `typed\n\n[… ${'9'.repeat(400)} characters left out]` },
    ],
    ['a reply a CLI ended with a mark', { kind: 'reasoning', text: `said${leftOutMark(5)}` }],
    [
      'a count its mark does not repeat',
      { kind: 'text', text: `cut${leftOutMark(12)}`, leftOut: 13 },
    ],
    [
      'a count that is no whole number of characters',
      { kind: 'text', text: `cut${leftOutMark(Infinity)}`, leftOut: Infinity },
    ],
  ])('shows %s as it is, with nothing left out', (_, part) => {
    const message: ChatViewMessage = { id: 'u', role: 'user', parts: [part] };
    expect(withoutLeftOutMarks(message)).toEqual({ message, leftOut: 0 });
    // toEqual would also accept an equal copy, so identity is checked apart.
    expect(withoutLeftOutMarks(message).message).toBe(message);
  });

  it('keeps a message without a mark as the same object', () => {
    const message: ChatViewMessage = {
      id: 'u',
      role: 'user',
      parts: [{ kind: 'text', text: 'a text that only mentions [… 3 characters left out]' }],
    };
    expect(withoutLeftOutMarks(message)).toEqual({ message, leftOut: 0 });
    // The mark's words stand in the text, but no count is set on the part, so nothing is cut.
    expect(withoutLeftOutMarks(message).message).toBe(message);
  });
});
