/*
 * Checks the text framed around a transcript and the naming request built for each CLI. The prompt
 * is assembled from the configured instruction, while models and efforts are written out, so a
 * change to the title table shows up here.
 */
import { aiPrompts } from '@brimloft/config';
import { describe, expect, it } from 'vitest';
import { frameTitleTranscript, titleRequestFor } from './title-request';

const transcript = 'user: fix the build\n\nassistant: done';

describe('frameTitleTranscript', () => {
  it('fences the exchange and puts the instruction after it', () => {
    expect(frameTitleTranscript(transcript)).toBe(
      `Conversation to name:\n"""\n${transcript}\n"""\nReply with the title only.`,
    );
  });

  it('keeps the first 4000 characters of a long exchange', () => {
    const long = `${'a'.repeat(4000)}${'b'.repeat(1000)}`;
    expect(frameTitleTranscript(long)).toBe(
      `Conversation to name:\n"""\n${'a'.repeat(4000)}\n"""\nReply with the title only.`,
    );
  });
});

describe('titleRequestFor', () => {
  const prompt = `${aiPrompts.chatTitle}\n\n${frameTitleTranscript(transcript)}`;

  // 'constructor' exists on every plain object through its prototype, so this row fails if the
  // lookup stops asking for own keys.
  it.each([
    ['claude-code', { cli: 'claude-code', modelId: 'haiku', prompt }],
    ['codex', { cli: 'codex', modelId: 'gpt-6-luna', effort: 'none', prompt }],
    ['grok', { cli: 'grok', modelId: 'grok-4.7', effort: 'low', prompt }],
    ['opencode', { cli: 'opencode', modelId: 'opencode/glm-5.3-flash', effort: 'low', prompt }],
    ['gemini', null],
    ['constructor', null],
  ])('%s', (cli, expected) => {
    const request = titleRequestFor(cli, transcript);
    expect(request).toEqual(expected);
    // toEqual ignores keys whose value is undefined, so comparing key lists proves that effort is
    // left out for claude-code.
    if (request !== null) expect(Object.keys(request)).toEqual(Object.keys(expected ?? {}));
  });
});
