/*
 * Pins down chat compaction from end to end: which text of a message counts, how that text becomes
 * a token estimate, when the estimate triggers a compaction, how the transcript is split and the
 * recap put in place, and in what order the stored thread is swapped. Small builders make messages
 * with predictable ids and lengths, so expected counts can be worked out by hand. The thread swap
 * runs against fake operations that log their calls and can fail at a chosen step.
 */
import type { StoredUiMessage } from '@brimloft/ai';
import { describe, expect, it, vi } from 'vitest';
import {
  applyCompaction,
  canCompact,
  replaceSummarized,
  splitForCompaction,
  withoutMeasuredUsage,
} from './compaction-split';
import { estimateTokens, shouldAutoCompact } from './compaction-trigger';
import { reconcileCompactedThread, type CompactedThreadOps } from './reconcile-compacted-thread';
import { replayedText } from './replayed-text';
import {
  buildSummaryMessage,
  flattenTranscript,
  isSummaryText,
  SUMMARY_PREFIX,
  summaryBody,
} from './summary-message';

const text = (id: string, body: string, role = 'user'): StoredUiMessage => ({
  id,
  role,
  parts: [{ type: 'text', text: body }],
});
/**
 * Ids run m0, m1, m2 and so on, with even indexes as user and odd ones as assistant; the split
 * tests below identify messages by these ids.
 */
const conversation = (count: number, body = 'x'): StoredUiMessage[] =>
  Array.from({ length: count }, (_, index) =>
    text(`m${index}`, body, index % 2 ? 'assistant' : 'user'),
  );
/**
 * Parts are typed unknown so that malformed ones, such as null, can be passed in.
 */
const withParts = (...parts: unknown[]): StoredUiMessage => ({ id: 'p', role: 'assistant', parts });

describe('replayed text per part kind', () => {
  const circular: Record<string, unknown> = {};
  // An object that contains itself makes JSON.stringify throw; the case using it expects an empty
  // text instead of an error.
  circular['self'] = circular;
  // Extra fields are spread last, so leaving out output gives a part with no such key, a different
  // case from an output of null.
  const tool = (state: string, extra: Record<string, unknown>) => ({
    type: 'dynamic-tool',
    toolName: 'lookup',
    toolCallId: 'c1',
    state,
    input: {},
    ...extra,
  });

  // Finished output, error text, prose and reasoning count as replayed text; running tools,
  // sources and files add nothing. A function as output is its own case because JSON.stringify
  // returns undefined for it rather than throwing.
  it.each<[string, unknown, string]>([
    ['a text part', { type: 'text', text: 'hello' }, 'hello'],
    ['a provider reasoning part', { type: 'reasoning', text: 'think' }, 'think'],
    [
      'a display-only reasoning part',
      { type: 'data-reasoning', data: { text: 'ponder' } },
      'ponder',
    ],
    ['a number output', tool('output-available', { output: 42 }), '42'],
    ['a string output as it is', tool('output-available', { output: 'ok' }), 'ok'],
    ['an object output as JSON', tool('output-available', { output: { a: 1 } }), '{"a":1}'],
    ['a null output', tool('output-available', { output: null }), ''],
    ['an absent output', tool('output-available', {}), ''],
    ['an unserialisable output', tool('output-available', { output: circular }), ''],
    ['an output with no JSON form', tool('output-available', { output: () => 1 }), ''],
    ['an errored tool', tool('output-error', { errorText: 'denied' }), 'denied'],
    ['an errored tool without text', tool('output-error', {}), ''],
    ['a running tool', tool('input-available', {}), ''],
    [
      'a static tool part',
      { type: 'tool-search', toolCallId: 'c', state: 'output-available', output: 'hit' },
      'hit',
    ],
    ['a source part', { type: 'source-url', url: 'https://example.com', title: 'page' }, ''],
    ['a file part', { type: 'file', mediaType: 'image/png', url: 'data:' }, ''],
    ['a malformed part', null, ''],
  ])('%s', (_name, part, expected) => {
    expect(replayedText(withParts(part))).toBe(expected);
  });

  it('joins the parts in order without separators', () => {
    expect(
      replayedText(withParts({ type: 'text', text: 'a' }, { type: 'reasoning', text: 'b' })),
    ).toBe('ab');
  });
});

describe('estimateTokens', () => {
  // The numbers fit four characters per token, rounded up: 5 characters give 2. In the last case
  // the 100000-character message falls outside the 20 newest, leaving 20 × 4 = 80 characters, or
  // 20 tokens.
  it.each<[string, StoredUiMessage[], number]>([
    ['no messages', [], 0],
    ['0 characters', [text('a', '')], 0],
    ['5 characters', [text('a', 'abcde')], 2],
    ['8 characters', [text('a', 'abcd'), text('b', 'efgh')], 2],
    [
      'a huge first message beyond the 20-message replay window',
      [text('huge', 'h'.repeat(100000)), ...conversation(20, 'abcd')],
      20,
    ],
  ])('%s', (_name, messages, tokens) => {
    expect(estimateTokens(messages)).toBe(tokens);
  });
});

describe('shouldAutoCompact', () => {
  // Each message is 80000 characters, or 20000 tokens, so seven of them reach 140000.
  const heavy = (count: number) => conversation(count, 'x'.repeat(80000));

  // After a compaction or a failed summary, three more messages must arrive before the next
  // attempt: 7 waits for 10, 12 for 15. With keepRecent at 7, seven messages leave nothing older
  // to summarise. The small window fires right at its limit: 7 × 400 / 4 = 700 tokens, which is
  // 0.7 of 1000.
  it.each<[string, Parameters<typeof shouldAutoCompact>[0], boolean]>([
    ['six messages never', { messages: heavy(6) }, false],
    ['seven heavy messages', { messages: heavy(7) }, true],
    ['after a compaction to 7, at 9', { messages: heavy(9), lastCompactedCount: 7 }, false],
    ['after a compaction to 7, at 10', { messages: heavy(10), lastCompactedCount: 7 }, true],
    ['after a failed summary at 12, at 14', { messages: heavy(14), lastCompactedCount: 12 }, false],
    ['after a failed summary at 12, at 15', { messages: heavy(15), lastCompactedCount: 12 }, true],
    ['a larger keep-recent', { messages: heavy(7), keepRecent: 7 }, false],
    ['a small window', { messages: conversation(7, 'x'.repeat(400)), contextWindow: 1000 }, true],
  ])('%s', (_name, options, expected) => {
    expect(shouldAutoCompact(options)).toBe(expected);
  });

  // 7 messages of 80000 characters each: exactly 140000 tokens.
  const atThreshold = conversation(7, 'x'.repeat(80000));
  // Four characters fewer in the last message make exactly one token less: 139999.
  const belowThreshold = [...conversation(6, 'x'.repeat(80000)), text('last', 'x'.repeat(79996))];

  it('fires at 0.7 of the default window and not one token below', () => {
    expect(estimateTokens(atThreshold)).toBe(140000);
    expect(estimateTokens(belowThreshold)).toBe(139999);
    expect(shouldAutoCompact({ messages: atThreshold })).toBe(true);
    expect(shouldAutoCompact({ messages: belowThreshold })).toBe(false);
  });

  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])(
    'reads a window of %s as unknown and uses the default',
    (contextWindow) => {
      // Nine messages of 400 characters are 900 tokens. Taken literally, a window of 0 or -1 would
      // put the threshold at or below zero and fire here, while an infinite one could never be
      // reached by the 140000 tokens of the second check.
      const small = conversation(9, 'x'.repeat(400));
      expect(shouldAutoCompact({ messages: small, contextWindow })).toBe(false);
      expect(shouldAutoCompact({ messages: atThreshold, contextWindow })).toBe(true);
    },
  );
});

describe('split and apply', () => {
  // The boundary lies between 6 and 7: six messages are all recent, and the seventh pushes the
  // first into the older part.
  it.each<[number, number, number]>([
    [0, 0, 0],
    [6, 0, 6],
    [7, 1, 6],
    [10, 4, 6],
  ])('%s messages split into %s older and %s recent', (count, older, recent) => {
    const split = splitForCompaction(conversation(count));
    expect([split.older.length, split.recent.length]).toEqual([older, recent]);
    expect(canCompact(conversation(count))).toBe(older > 0);
  });

  // The cut lands at 3 - 0 = 3, so all three messages are older and the recent slice is empty.
  it('keeps nothing recent when asked to keep none', () => {
    const split = splitForCompaction(conversation(3), 0);
    expect([split.older.length, split.recent.length]).toEqual([3, 0]);
  });

  // Compared by reference, so a caller can tell from the identity of the list that nothing was
  // compacted.
  it('gives the very same list when nothing is older', () => {
    const messages = conversation(6);
    expect(applyCompaction(messages, 'recap', 'compact-1')).toBe(messages);
  });

  it('puts the recap before the six recent messages, their usage removed', () => {
    const messages = conversation(7);
    const measured = {
      ...text('m6', 'x', 'assistant'),
      metadata: { usage: { inputTokens: 9 }, model: 'm' },
    };
    // Has to be set before the compaction, so that one of the kept messages carries a usage count.
    messages[6] = measured;
    const compacted = applyCompaction(messages, 'Recap', 'compact-1');
    expect(compacted).toHaveLength(7);
    // Strict equality also rejects extra keys holding undefined, so the recap carries exactly an
    // id, a role and one text part.
    expect(compacted[0]).toStrictEqual({
      id: 'compact-1',
      role: 'assistant',
      parts: [{ type: 'text', text: `${SUMMARY_PREFIX}\nRecap` }],
    });
    expect(compacted.slice(1, 6)).toStrictEqual(messages.slice(1, 6));
    // A kept message without usage is passed on as the same object; m6 below is copied because its
    // usage is dropped while its model stays.
    expect(compacted[1]).toBe(messages[1]);
    expect(compacted[6]).toStrictEqual({ ...measured, metadata: { model: 'm' } });
  });

  // The summarised messages are m0 to m3. Turns after them survive, including ones sent during the
  // summary; an emptied transcript is too short to match, and one opening with o0 differs at the
  // first id, so both give null.
  it.each<[string, StoredUiMessage[], string[] | null]>([
    ['with a turn sent meanwhile', conversation(10), ['r', 'm4', 'm5', 'm6', 'm7', 'm8', 'm9']],
    ['unchanged', conversation(8), ['r', 'm4', 'm5', 'm6', 'm7']],
    ['cleared meanwhile', [], null],
    ['replaced by another conversation', [text('o0', 'x'), ...conversation(8).slice(1)], null],
  ])('lands a recap of the first four on a transcript %s', (_name, latest, ids) => {
    // The two conversations are built separately, so the match rests on ids and not on object
    // identity.
    const landed = replaceSummarized(latest, conversation(4), text('r', 'recap', 'assistant'));
    expect(landed?.map((message) => message.id) ?? null).toEqual(ids);
  });

  it.each<[string, StoredUiMessage]>([
    ['no metadata', text('a', 'x')],
    ['metadata that is no object', { ...text('a', 'x'), metadata: 'usage' }],
    ['metadata without usage', { ...text('a', 'x'), metadata: { model: 'm' } }],
  ])('leaves a message with %s the very same', (_name, message) => {
    // Same reference, not merely an equal copy.
    expect(withoutMeasuredUsage(message)).toBe(message);
  });
});

describe('the recap', () => {
  // The tag counts only at the start, with blanks before it allowed; quoted later in a sentence it
  // leaves the text untouched. A tag with nothing after it is still a recap, with an empty body.
  it.each<[string, boolean, string]>([
    [`${SUMMARY_PREFIX}\nRecap`, true, 'Recap'],
    [`  \n${SUMMARY_PREFIX}  \n  Recap`, true, 'Recap'],
    [SUMMARY_PREFIX, true, ''],
    ['A plain text', false, 'A plain text'],
    [`Quoting ${SUMMARY_PREFIX}`, false, `Quoting ${SUMMARY_PREFIX}`],
  ])('%j: recap %s, body %j', (value, isRecap, body) => {
    expect(isSummaryText(value)).toBe(isRecap);
    expect(summaryBody(value)).toBe(body);
  });

  it('keeps the tag a reopened thread is read by', () => {
    // Spelled out literally because the other cases use the constant and would follow a changed
    // value, while recaps already stored would keep the old tag and no longer be recognised.
    expect(SUMMARY_PREFIX).toBe('[Earlier conversation summary]');
    const stored = JSON.parse(
      JSON.stringify(buildSummaryMessage('Recap', 'compact-1')),
    ) as StoredUiMessage;
    const first = stored.parts[0] as { text: string };
    expect(summaryBody(first.text)).toBe('Recap');
  });

  it('flattens only messages with prose', () => {
    const messages: StoredUiMessage[] = [
      text('a', 'hi'),
      withParts({
        type: 'dynamic-tool',
        toolName: 't',
        toolCallId: 'c',
        state: 'output-available',
        output: 'x',
      }),
      text('b', 'hello\nthere', 'assistant'),
    ];
    // The tool-only message leaves no line behind, although its output would count as replayed
    // text. A line break inside a message is kept as it is.
    expect(flattenTranscript(messages)).toBe('user: hi\nassistant: hello\nthere');
  });
});

describe('reconcileCompactedThread', () => {
  type Step = 'stop' | 'writeFreshThread' | 'switchActive' | 'deleteOldThread';

  // Each step logs its name before it may throw, so a failing step is still the last entry in
  // calls.
  function fakeOps(busy: boolean, failing?: Step) {
    const calls: string[] = [];
    const step = (name: Step) => () => {
      calls.push(name);
      if (name === failing) throw new Error(`${name} failed`);
    };
    // Fails one microtask late, so a step started without awaiting the one before it would show up
    // in calls.
    const later = (name: Step) => async () => {
      calls.push(name);
      await Promise.resolve();
      if (name === failing) throw new Error(`${name} failed`);
    };
    const ops: CompactedThreadOps = {
      isBusy: () => busy,
      stop: step('stop'),
      writeFreshThread: later('writeFreshThread'),
      switchActive: step('switchActive'),
      deleteOldThread: later('deleteOldThread'),
    };
    return { ops, calls };
  }

  // The fresh thread is written before the switch and the old one deleted last, so a failure at an
  // earlier step means the deletion is never attempted. The error reaches the caller in each
  // failing case.
  it.each<[string, boolean, Step | undefined, string[]]>([
    ['an idle lane', false, undefined, ['writeFreshThread', 'switchActive', 'deleteOldThread']],
    [
      'a busy lane stops first',
      true,
      undefined,
      ['stop', 'writeFreshThread', 'switchActive', 'deleteOldThread'],
    ],
    ['a failed stop', true, 'stop', ['stop']],
    ['a failed fresh write', false, 'writeFreshThread', ['writeFreshThread']],
    ['a failed switch', false, 'switchActive', ['writeFreshThread', 'switchActive']],
    [
      'a failed delete',
      false,
      'deleteOldThread',
      ['writeFreshThread', 'switchActive', 'deleteOldThread'],
    ],
  ])('%s', async (_name, busy, failing, expected) => {
    const { ops, calls } = fakeOps(busy, failing);
    const done = reconcileCompactedThread(ops);
    if (failing) await expect(done).rejects.toThrow(`${failing} failed`);
    else await expect(done).resolves.toBeUndefined();
    expect(calls).toEqual(expected);
  });

  // This stop returns a promise that never settles; awaiting it would hang the swap until the test
  // timed out.
  it('does not wait for the stop', async () => {
    const stop = vi.fn(() => new Promise<void>(() => undefined));
    const { ops } = fakeOps(true);
    await expect(reconcileCompactedThread({ ...ops, stop })).resolves.toBeUndefined();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
