/*
 * Checks the text forms of model keys and runner keys, both built and parsed. The two grammars
 * meet in the runner parsers, which first refuse whatever parses as a model key and then check the
 * CLI id against their own list. One table therefore runs each key through both parsers, and a
 * round trip ties the builder to the desktop one.
 */
import { describe, expect, it } from 'vitest';
import {
  BUILTIN_MODEL_KEY_PREFIX,
  BUILTIN_PROVIDER_ID,
  makeModelKey,
  makeRunnerKey,
  parseDesktopRunnerKey,
  parseModelKey,
  parseRunnerKey,
} from './runner-key';

describe('model keys', () => {
  // The first separator decides. In "a:::b" it sits at index 1, leaving ":b" as the model id,
  // while in ":::x" it sits at 0, so the provider is empty and the key is refused.
  it.each<[string, ReturnType<typeof parseModelKey>]>([
    ['platform::gpt-5.5', { provider: 'platform', modelId: 'gpt-5.5' }],
    ['openai-compatible::ns::m', { provider: 'openai-compatible', modelId: 'ns::m' }],
    ['a:::b', { provider: 'a', modelId: ':b' }],
    [
      'claude-code@local@anthropic::claude',
      { provider: 'claude-code@local@anthropic', modelId: 'claude' },
    ],
    ['::m', null],
    ['p::', null],
    ['::', null],
    [':::x', null],
    ['no-separator', null],
    ['', null],
    ['platform::', null],
  ])('parseModelKey(%j)', (key, expected) => {
    expect(parseModelKey(key)).toStrictEqual(expected);
  });

  // The prefix is for matching the start of a key. Its separator sits at 8, which is the length 10
  // less 2, so parseModelKey finds no model id and returns null.
  it('builds the bare built-in prefix from an empty model id, which no parser admits', () => {
    expect(makeModelKey(BUILTIN_PROVIDER_ID, '')).toBe('platform::');
    expect(BUILTIN_MODEL_KEY_PREFIX).toBe('platform::');
    expect(makeModelKey('openrouter', 'a/b')).toBe('openrouter::a/b');
  });
});

type Parts = { connectionId: string; deviceId: string; modelId?: string } | null;

describe('runner keys, both parsers side by side', () => {
  // After the key come the cloud result and the desktop result; they differ for opencode and grok,
  // which only the desktop parser admits. A model id ending in "::" passes because nothing follows
  // the separator, so the key is no model key, whereas "anthropic::claude" makes the whole key one
  // and both refuse it.
  it.each<[string, Parts, Parts]>([
    [
      'claude-code@local',
      { connectionId: 'claude-code', deviceId: 'local' },
      { connectionId: 'claude-code', deviceId: 'local' },
    ],
    [
      'codex@local@gpt-5-codex',
      { connectionId: 'codex', deviceId: 'local', modelId: 'gpt-5-codex' },
      { connectionId: 'codex', deviceId: 'local', modelId: 'gpt-5-codex' },
    ],
    [
      'codex@3f1c2a9e-0000-4000-8000-000000000000',
      { connectionId: 'codex', deviceId: '3f1c2a9e-0000-4000-8000-000000000000' },
      { connectionId: 'codex', deviceId: '3f1c2a9e-0000-4000-8000-000000000000' },
    ],
    [
      'opencode@local@anthropic/claude',
      null,
      { connectionId: 'opencode', deviceId: 'local', modelId: 'anthropic/claude' },
    ],
    ['grok@local', null, { connectionId: 'grok', deviceId: 'local' }],
    [
      'claude-code@local@a@b',
      { connectionId: 'claude-code', deviceId: 'local', modelId: 'a@b' },
      { connectionId: 'claude-code', deviceId: 'local', modelId: 'a@b' },
    ],
    [
      'claude-code@local@@x',
      { connectionId: 'claude-code', deviceId: 'local', modelId: '@x' },
      { connectionId: 'claude-code', deviceId: 'local', modelId: '@x' },
    ],
    [
      'claude-code@local@x::',
      { connectionId: 'claude-code', deviceId: 'local', modelId: 'x::' },
      { connectionId: 'claude-code', deviceId: 'local', modelId: 'x::' },
    ],
    ['claude-code@local@', null, null],
    ['claude-code@local@anthropic::claude', null, null],
    ['@local', null, null],
    ['claude-code@', null, null],
    ['claude-code@@model', null, null],
    ['claude-code', null, null],
    ['Claude-Code@local', null, null],
    ['vendor/model@2026', null, null],
    ['gemini@local', null, null],
    ['', null, null],
    ['::', null, null],
    ['@@', null, null],
    ['@'.repeat(100_000), null, null],
    [':'.repeat(100_000), null, null],
    ['x'.repeat(100_000), null, null],
  ])('%j', (key, cloud, desktop) => {
    // The strict comparison tells an absent modelId from one set to undefined, so a key without a
    // model must yield no such property.
    expect(parseRunnerKey(key)).toStrictEqual(cloud);
    expect(parseDesktopRunnerKey(key)).toStrictEqual(desktop);
  });

  it('builds keys that parse back, with an empty model id meaning none', () => {
    expect(makeRunnerKey('grok', 'local', '')).toBe('grok@local');
    expect(makeRunnerKey('grok', 'local')).toBe('grok@local');
    // These ids hold the separators themselves. "a@b" survives because the parser stops splitting
    // at the second "@", and "x::" because it ends the key.
    for (const modelId of [undefined, 'gpt-5', 'a@b', 'provider/model', 'x::']) {
      const key = makeRunnerKey('codex', 'local', modelId);
      expect(parseDesktopRunnerKey(key)).toStrictEqual(
        modelId === undefined
          ? { connectionId: 'codex', deviceId: 'local' }
          : { connectionId: 'codex', deviceId: 'local', modelId },
      );
    }
  });
});
