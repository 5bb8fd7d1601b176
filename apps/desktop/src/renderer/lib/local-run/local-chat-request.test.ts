/*
 * Checks which model keys name a local CLI: a model id keeps any later @ (open/model@v2), while a
 * cloud key, an unknown CLI, an empty segment or no key gives null.
 */
import { describe, expect, it } from 'vitest';
import { localChatRequestFor } from './local-chat-request';

describe('localChatRequestFor', () => {
  it.each([
    ['claude-code@local', { cli: 'claude-code' }],
    ['codex@local@gpt-6', { cli: 'codex', modelId: 'gpt-6' }],
    ['opencode@local@open/model@v2', { cli: 'opencode', modelId: 'open/model@v2' }],
    ['anthropic::claude-haiku', null],
    ['gemini@local', null],
    ['claude-code@', null],
    ['claude-code@local@', null],
    ['', null],
    [null, null],
  ])('%s', (key, expected) => {
    expect(localChatRequestFor(key)).toEqual(expected);
  });
});
