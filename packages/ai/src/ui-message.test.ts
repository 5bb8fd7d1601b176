/*
 * Pins down the edge cases of the chat message helpers: token usage, failed answers, the size
 * limit of kept outputs, the guards for display-only parts, skipped questions and tool titles.
 * Most groups are tables of an input and its expected result, so a new case is usually one more
 * row. The cases share no mutable state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  dataPart,
  displayReasoningPart,
  documentChipUiPart,
  isDisplayReasoningPart,
  isDocumentChipPart,
  isFailedToolResult,
  isSkippedQuestionResult,
  isSuspendedQuestionPart,
  isToolOutputPart,
  readChatTurnUsage,
  skippedQuestionResult,
  suspendedQuestionPart,
  toolOutputPart,
  toolTitle,
} from './ui-message';

describe('readChatTurnUsage', () => {
  // Both counts must be finite, non-negative numbers, and at least one must be above zero: 10 and
  // 0 is kept, 0 and 0 reads as null.
  it.each([
    [undefined, null],
    [{}, null],
    [{ usage: null }, null],
    [{ usage: { inputTokens: 0, outputTokens: 0 } }, null],
    [{ usage: { inputTokens: -1, outputTokens: 5 } }, null],
    [{ usage: { inputTokens: Infinity, outputTokens: 5 } }, null],
    [{ usage: { inputTokens: '10', outputTokens: 5 } }, null],
    [{ usage: { outputTokens: 5 } }, null],
    [{ usage: { inputTokens: 10, outputTokens: 0 } }, { inputTokens: 10, outputTokens: 0 }],
  ])('%j reads %j', (metadata, usage) => {
    expect(readChatTurnUsage(metadata)).toEqual(usage);
  });
});

describe('isFailedToolResult', () => {
  // Leading whitespace is ignored, but case matters, and "Invalid input: " counts only with its
  // trailing space. A non-string is never a failure, even when it holds a failure text.
  it.each([
    ['  \n tool_failed: the service is down', true],
    ['approval_declined: anything', true],
    ['Invalid input: name is required', true],
    ['TOOL_FAILED: nope', false],
    ['Invalid input:name', false],
    ['all good', false],
    [{ error: 'tool_failed: x' }, false],
    [null, false],
  ])('%j → %s', (output, failed) => {
    expect(isFailedToolResult(output)).toBe(failed);
  });
});

describe('toolOutputPart', () => {
  // JSON of a string is the text plus its two quotes.
  const ofJsonLength = (length: number) => 'x'.repeat(length - 2);

  // 31998 letters plus two quotes make 32000, so this checks that the limit itself is still
  // allowed.
  it('keeps an answer of exactly 32000 JSON characters and refuses one more', () => {
    expect(toolOutputPart('c1', ofJsonLength(32000))).toEqual({
      type: 'data-tool-output',
      data: { toolCallId: 'c1', output: ofJsonLength(32000) },
    });
    expect(toolOutputPart('c1', ofJsonLength(32001))).toBeNull();
  });

  it('refuses a value without a JSON form', () => {
    // `JSON.stringify` throws for the cycle and the bigint but returns undefined for undefined and
    // the function; both ways must end in null.
    const cyclic: Record<string, unknown> = {};
    cyclic['self'] = cyclic;
    expect(toolOutputPart('c1', cyclic)).toBeNull();
    expect(toolOutputPart('c1', undefined)).toBeNull();
    expect(toolOutputPart('c1', () => 1)).toBeNull();
    expect(toolOutputPart('c1', 10n)).toBeNull();
  });
});

describe('display-only part guards', () => {
  const question = { runId: 'run-1', suspendPayload: { question: 'Which one?' } };
  // Guards check types rather than content for reasoning, chips and outputs, so empty text, an
  // empty name and an output of 0 pass. A question is stricter: its run id and question text must
  // not be empty.
  it.each([
    ['reasoning with empty text', isDisplayReasoningPart, displayReasoningPart(''), true],
    [
      'chip',
      isDocumentChipPart,
      documentChipUiPart({ name: '', byteSize: 3, mediaType: 'application/pdf' }),
      true,
    ],
    [
      'chip with a string size',
      isDocumentChipPart,
      { type: 'data-file-chip', data: { name: 'a', byteSize: '3', mediaType: 'x' } },
      false,
    ],
    [
      'output',
      isToolOutputPart,
      { type: 'data-tool-output', data: { toolCallId: 'c', output: 0 } },
      true,
    ],
    [
      'output without output',
      isToolOutputPart,
      { type: 'data-tool-output', data: { toolCallId: 'c' } },
      false,
    ],
    ['question without toolCallId', isSuspendedQuestionPart, suspendedQuestionPart(question), true],
    [
      'question with empty runId',
      isSuspendedQuestionPart,
      suspendedQuestionPart({ ...question, runId: '' }),
      false,
    ],
    [
      'question without payload',
      isSuspendedQuestionPart,
      { type: 'data-tool-call-suspended', data: { runId: 'r' } },
      false,
    ],
    [
      'question with an empty question',
      isSuspendedQuestionPart,
      suspendedQuestionPart({ runId: 'r', suspendPayload: { question: '' } }),
      false,
    ],
    [
      'reasoning with null data',
      isDisplayReasoningPart,
      { type: 'data-reasoning', data: null },
      false,
    ],
    [
      'part of another type',
      isDisplayReasoningPart,
      { type: 'reasoning', data: { text: 'x' } },
      false,
    ],
  ])('%s', (_label, guard, part, expected) => {
    expect(guard(part)).toBe(expected);
  });

  it('reads a data part as a copy, whatever made it', () => {
    // The JSON round trip imitates a part read back from storage, which shares no object with the
    // part that was built.
    const stored = JSON.parse(JSON.stringify(displayReasoningPart('hi'))) as unknown;
    const data = dataPart(stored, 'data-reasoning');
    expect(data).toEqual({ text: 'hi' });
    // Identity is compared because equal content alone would not show that changing the result
    // leaves the stored part untouched.
    expect(data).not.toBe((stored as { data: unknown }).data);
  });
});

describe('skipped question result', () => {
  it('is fresh on every call', () => {
    // Separate objects keep a change made by one caller from showing up in another's result.
    const first = skippedQuestionResult();
    const second = skippedQuestionResult();
    expect(first).not.toBe(second);
    expect(first).toEqual(second);
    expect(isSkippedQuestionResult(first)).toBe(true);
    // The flag must be exactly true; a truthy string does not count.
    expect(isSkippedQuestionResult({ skipped: 'yes' })).toBe(false);
  });
});

describe('toolTitle', () => {
  // With nothing after the server prefix, the whole name is humanized. A name made only of
  // separators would become blank, so it is returned unchanged.
  it.each([
    ['automations_create', 'Automations create'],
    ['mcp__brimloft__fetchPageContent', 'Fetch page content'],
    ['web--search', 'Web search'],
    ['mcp__brimloft__', 'Mcp brimloft'],
    ['___', '___'],
  ])('%s → %s', (name, title) => {
    expect(toolTitle(name)).toBe(title);
  });
});
