import { leftOutMark } from '@brimloft/agent-core-types';
import { describe, expect, it } from 'vitest';
import { withoutLeftOutMarks } from './left-out';
import type { ChatViewMessage } from './view-types';

describe('a stored message shown without the marks of what was cut from it', () => {
  it('takes each text’s mark off and counts them together', () => {
    const message: ChatViewMessage = {
      id: 'a',
      role: 'assistant',
      parts: [
        { kind: 'reasoning', text: `thought${leftOutMark(7)}` },
        { kind: 'tool', name: 'Read', status: 'done', detail: `d${leftOutMark(5)}` },
        { kind: 'text', text: `answer${leftOutMark(40)}` },
      ],
    };
    expect(withoutLeftOutMarks(message)).toEqual({
      message: {
        ...message,
        parts: [
          { kind: 'reasoning', text: 'thought' },
          message.parts[1],
          { kind: 'text', text: 'answer' },
        ],
      },
      leftOut: 47,
    });
  });

  it('keeps a message without a mark as the same object', () => {
    const message: ChatViewMessage = {
      id: 'u',
      role: 'user',
      parts: [{ kind: 'text', text: 'a text that only mentions [… 3 characters left out]' }],
    };
    expect(withoutLeftOutMarks(message)).toEqual({ message, leftOut: 0 });
    expect(withoutLeftOutMarks(message).message).toBe(message);
  });
});
