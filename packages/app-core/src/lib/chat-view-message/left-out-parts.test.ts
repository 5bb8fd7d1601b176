/*
 * Checks that the part standing for folded-away parts is removed from a stored message and its
 * count reported, and that other messages pass through untouched.
 */
import { leftOutPartsPart } from '@brimloft/agent-core-types';
import { describe, expect, it } from 'vitest';
import { withoutLeftOutParts } from './left-out-parts';
import type { ChatViewMessage, ChatViewPart } from './view-types';

const call: ChatViewPart = { kind: 'tool', name: 'Read', status: 'done', detail: 'a.ts' };
const reply = (parts: ChatViewPart[]): ChatViewMessage => ({ id: 'a', role: 'assistant', parts });

describe('a stored message shown without the part its oldest parts were folded into', () => {
  it('takes that part off and says how many parts it stood for', () => {
    expect(withoutLeftOutParts(reply([leftOutPartsPart(39_000), call]))).toEqual({
      message: reply([call]),
      leftOutParts: 39_000,
    });
  });

  // Position matters: the marker counts only as the first part, since the code drops index 0.
  it.each<[string, ChatViewPart[]]>([
    ['no such part', [call]],
    ['its text after another part', [call, leftOutPartsPart(3)]],
  ])('keeps a message with %s as the same object', (_, parts) => {
    const message = reply(parts);
    expect(withoutLeftOutParts(message)).toEqual({ message, leftOutParts: 0 });
    // Checks identity, which toEqual cannot: an equal copy would pass the line above but fail
    // here.
    expect(withoutLeftOutParts(message).message).toBe(message);
  });
});
