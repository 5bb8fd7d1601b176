/*
 * Covers the two steps before a conversation is named: reducing its messages to a labelled opening
 * exchange, and turning its model key into a title request. Both are pure functions, so plain
 * tables suffice.
 */
import { describe, expect, it } from 'vitest';
import type { ChatViewMessage } from '@brimloft/app-core';
import { titleRequestFor } from '../conversation-title/title-request';
import { conversationTitleRequest, firstExchangeText } from './conversation-naming';

/**
 * Each text becomes a part of its own, which lets a row show that parts are joined with a space.
 */
const message = (role: 'user' | 'assistant', ...texts: string[]): ChatViewMessage => ({
  id: `${role}-${texts.join()}`,
  role,
  parts: texts.map((text) => ({ kind: 'text' as const, text })),
});

describe('firstExchangeText', () => {
  // The user's line comes first whatever the message order, and a message without text adds no
  // line. The cap covers the label too: 'user: ' takes 6 of the 4000 units, leaving 3994 for the
  // prompt.
  it.each<[string, ChatViewMessage[], string]>([
    ['nothing', [], ''],
    [
      'a first exchange',
      [message('user', 'fix', 'the build'), message('assistant', ' done ')],
      'user: fix the build\n\nassistant: done',
    ],
    [
      'a reply before the prompt',
      [message('assistant', 'hello'), message('user', 'hi')],
      'user: hi\n\nassistant: hello',
    ],
    [
      'later turns',
      [message('user', 'a'), message('assistant', 'b'), message('user', 'c')],
      'user: a\n\nassistant: b',
    ],
    [
      'a prompt of only an image',
      [
        { id: 'i', role: 'user', parts: [{ kind: 'image', url: 'data:', mediaType: 'image/png' }] },
        message('assistant', 'nice'),
      ],
      'assistant: nice',
    ],
    ['a huge prompt', [message('user', 'x'.repeat(5000))], `user: ${'x'.repeat(3994)}`],
  ])('%s', (_, messages, expected) => {
    expect(firstExchangeText(messages)).toBe(expected);
  });
});

describe('conversationTitleRequest', () => {
  // Expected requests come from titleRequestFor itself, so these rows test only how a key leads to
  // a CLI; the model inside the key plays no part.
  it.each([
    ['a runner key', 'codex@local@gpt-6', titleRequestFor('codex', 'user: hi')],
    ['a runner key with no model', 'grok@local', titleRequestFor('grok', 'user: hi')],
    ['a cloud key', 'anthropic::claude-haiku', null],
    ['another CLI', 'aider@local', null],
    ['no key', null, null],
  ])('%s', (_, key, expected) => {
    expect(conversationTitleRequest(key, 'user: hi')).toEqual(expected);
  });
});
