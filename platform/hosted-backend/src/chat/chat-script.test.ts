/*
 * Pins down how markers in a user message turn into the scripted model's turn: the steps, their
 * order, the failure and fallback flags, and the delay between chunks. The helpers that extract
 * calls, split text and name threads are also checked directly. Everything under test depends only
 * on its input text, so no setup is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  chatScriptFor,
  chunksOf,
  scriptedCalls,
  scriptedThreadName,
  SLOW_CHUNK_MS,
} from './chat-script';

describe('chatScriptFor', () => {
  // A question ends the turn, so the ask cases have no text step. Failing before the first token
  // is a flag and not a step, which is why that case still lists its text.
  it.each([
    ['hello', ['text'], false, false, 0],
    ['[reasoning] [tool] hi', ['reasoning', 'tool', 'text'], false, false, 0],
    ['[ask]', ['ask'], false, false, 0],
    ['[tool] [ask]', ['tool', 'ask'], false, false, 0],
    ['[fail-after] go', ['text', 'fail'], false, false, 0],
    ['[fail-before]', ['text'], true, false, 0],
    ['[fallback]', ['text'], false, true, 0],
    ['[slow]', ['text'], false, false, SLOW_CHUNK_MS],
  ])('%s plays %j', (prompt, kinds, failsBefore, fallback, delay) => {
    const script = chatScriptFor(prompt);
    expect(script.steps.map((step) => step.kind)).toEqual(kinds);
    expect(script.failsBeforeFirstToken).toBe(failsBefore);
    expect(script.fallback).toBe(fallback);
    expect(script.chunkDelayMs).toBe(delay);
  });

  it('answers a long markdown text with a remote image in many chunks', () => {
    const [step] = chatScriptFor('[markdown] report').steps;
    const text = step?.kind === 'text' ? step.chunks.join('') : '';
    expect(text).toMatch(/!\[[^\]]*\]\(https:\/\/[^)]+\)/);
    // If the step were not text, the expression would be false and the comparison would fail, so
    // this also checks the kind.
    expect(step?.kind === 'text' && step.chunks.length).toBeGreaterThan(50);
  });
});

describe('scriptedCalls', () => {
  // Arguments split at their first equals sign, so "project=a=b" gives the value "a=b". In the
  // last case a capital letter, an argument without "=" and an empty name each stop the marker
  // from matching.
  it.each([
    ['no marker', []],
    ['[call:usage_stats_get] go', [{ name: 'usage_stats_get', args: {} }]],
    [
      '[call:organizations_get view=members organizationId=o-1]',
      [{ name: 'organizations_get', args: { view: 'members', organizationId: 'o-1' } }],
    ],
    [
      '[call:projects_list] then [call:project_get project=a=b]',
      [
        { name: 'projects_list', args: {} },
        { name: 'project_get', args: { project: 'a=b' } },
      ],
    ],
    ['[call:Bad] [call:x view] [call:]', []],
  ])('%j calls %j', (prompt, calls) => {
    expect(scriptedCalls(prompt)).toEqual(calls);
  });

  it('plays each call as a tool step after the scripted one', () => {
    const steps = chatScriptFor('[tool] [call:projects_deleted_list]').steps;
    // The slice leaves out the text step that follows the calls.
    expect(steps.slice(0, 2)).toEqual([
      { kind: 'tool', name: 'account_status_get', args: {} },
      { kind: 'tool', name: 'projects_deleted_list', args: {} },
    ]);
  });
});

describe('chunksOf', () => {
  it('keeps every character, a word per chunk', () => {
    expect(chunksOf(' one  two\nthree ')).toEqual([' one  ', 'two\n', 'three ']);
    expect(chunksOf('')).toEqual([]);
  });
});

describe('scriptedThreadName', () => {
  // Markers are removed before counting and only six words are kept, so "seven" is dropped; a
  // message made of markers alone has no name.
  it.each([
    ['plan the launch party', 'Plan the launch party'],
    ['[tool] one two three four five six seven', 'One two three four five six'],
    ['a [no-name] ask', null],
    ['[ask]', null],
    ['[call:organizations_get view=members] the team', 'The team'],
  ])('%j is named %j', (text, name) => {
    expect(scriptedThreadName(text)).toBe(name);
  });
});
