/*
 * Pins down how token usage is read, estimated, metered, filed per conversation and printed.
 * Figures built by contextUsage, reportedContextUsage or an estimate are fed to
 * computeContextMeter, and one test holds the meter against the auto-compaction trigger so the two
 * cannot drift apart. Most cases are table rows that include the exact limits and malformed
 * numbers. The helpers at the top build the stored messages that several groups share.
 */
import type { StoredUiMessage } from '@brimloft/ai';
import { describe, expect, it } from 'vitest';
import { shouldAutoCompact } from '../chat-compaction/compaction-trigger';
import { applyCompaction } from '../chat-compaction/compaction-split';
import type { ChatViewMessage, ChatViewPart } from '../chat-view-message/view-types';
import { computeContextMeter, meterLevel, type ContextMeter } from './context-meter';
import {
  contextUsage,
  estimateContextUsage,
  estimateTranscriptUsage,
  latestReportedUsage,
  reportedContextUsage,
  type ContextUsage,
} from './context-usage';
import { rememberSessionUsage } from './session-usage';
import { formatTokenCount, trimDecimal } from './token-count';
import type { TokenUsage } from './token-usage';

/**
 * The first letter of the id sets the role: "u1" is a user message and any id not starting with
 * "u" an assistant one. The metadata key is left out altogether when no metadata is given.
 */
const stored = (id: string, text: string, metadata?: unknown): StoredUiMessage => ({
  id,
  role: id.startsWith('u') ? 'user' : 'assistant',
  parts: [{ type: 'text', text }],
  ...(metadata === undefined ? {} : { metadata }),
});
/**
 * Metadata in the shape latestReportedUsage looks for, which makes a stored message count as a
 * measured turn.
 */
const measured = (inputTokens: number, outputTokens: number) => ({
  usage: { inputTokens, outputTokens },
});

describe('reportedContextUsage', () => {
  // The rows fix the order of preference: contextTokens beats the sum of input and output, so
  // 50000 is answered and the 400 ignored, and a usable window in the usage beats the argument.
  // The cap needs a window: 250000 becomes 200000 with one and stays 250000 without.
  it.each<[string, TokenUsage | null | undefined, number | undefined, ContextUsage | null]>([
    ['no usage', undefined, 200000, null],
    ['null usage', null, 200000, null],
    [
      'the cost counts against the catalog window',
      { inputTokens: 1200, outputTokens: 300 },
      200000,
      { tokens: 1500, source: 'reported', contextWindow: 200000 },
    ],
    [
      'occupancy and the runtime window win',
      { contextTokens: 50000, inputTokens: 400, contextWindow: 1000000 },
      200000,
      { tokens: 50000, source: 'reported', contextWindow: 1000000 },
    ],
    [
      'a count capped at the window',
      { inputTokens: 250000 },
      200000,
      { tokens: 200000, source: 'reported', contextWindow: 200000 },
    ],
    [
      'no window anywhere',
      { inputTokens: 250000 },
      undefined,
      { tokens: 250000, source: 'reported' },
    ],
    ['zero counts', { inputTokens: 0, outputTokens: 0, contextTokens: 0 }, 200000, null],
    ['nothing reported', {}, 200000, null],
    [
      'a zero runtime window leaves the catalog one',
      { inputTokens: 10, contextWindow: 0 },
      5000,
      { tokens: 10, source: 'reported', contextWindow: 5000 },
    ],
    [
      'unknown windows on both sides',
      { inputTokens: 10, contextWindow: -1 },
      Number.POSITIVE_INFINITY,
      { tokens: 10, source: 'reported' },
    ],
  ])('%s', (_name, usage, window, expected) => {
    // Strict equality tells a missing contextWindow from one set to undefined, so an unknown
    // window must leave no key behind.
    expect(reportedContextUsage(usage, window)).toStrictEqual(expected);
  });

  // A run's "done" usage passes the event check unexamined.
  it.each<[string, Record<string, unknown>, ContextUsage | null]>([
    ['counts sent as text', { inputTokens: '1200', outputTokens: '300' }, null],
    [
      'one count as text',
      { inputTokens: '1200', outputTokens: 300 },
      { tokens: 300, source: 'reported', contextWindow: 200000 },
    ],
    [
      'an occupancy as text',
      { contextTokens: '9000', inputTokens: 100 },
      { tokens: 100, source: 'reported', contextWindow: 200000 },
    ],
    [
      'a window as text',
      { inputTokens: 100, contextWindow: '1000' },
      { tokens: 100, source: 'reported', contextWindow: 200000 },
    ],
    [
      'an infinite count',
      { inputTokens: Number.POSITIVE_INFINITY, outputTokens: 5 },
      { tokens: 5, source: 'reported', contextWindow: 200000 },
    ],
    ['NaN counts', { inputTokens: Number.NaN, outputTokens: Number.NaN }, null],
  ])('reads %s as absent', (_name, usage, expected) => {
    // The cast lets through rows that break the type. A bad field is dropped by itself and the
    // good ones still count: "1200" as text beside 300 gives 300, and only when no usable count is
    // left is the answer null.
    expect(reportedContextUsage(usage as TokenUsage, 200000)).toStrictEqual(expected);
  });
});

describe('latestReportedUsage', () => {
  // The search must pass over u3, which has no metadata, and stop at a2. The answer is that turn's
  // 30 and 7, not a sum with the earlier 10 and 5.
  it('answers the previous turn while the newest is an unmeasured user turn', () => {
    const messages = [
      stored('u1', 'hi'),
      stored('a1', 'hello', measured(10, 5)),
      stored('u2', 'more'),
      stored('a2', 'sure', measured(30, 7)),
      stored('u3', 'again'),
    ];
    expect(latestReportedUsage(messages)).toStrictEqual({ inputTokens: 30, outputTokens: 7 });
  });

  it('answers null with no measured turn, and after a compaction', () => {
    // Every one of the eight messages is measured, user turns too, so the null expected after the
    // compaction cannot come from a lack of figures in the input.
    const messages = Array.from({ length: 8 }, (_, index) =>
      stored(index % 2 ? `a${index}` : `u${index}`, 'x', measured(10, 5)),
    );
    // Metadata alone is not a measurement; without a usage entry the turn is passed over.
    expect(
      latestReportedUsage([stored('u1', 'hi'), stored('a1', 'hey', { model: 'm' })]),
    ).toBeNull();
    expect(latestReportedUsage(applyCompaction(messages, 'Recap', 'compact-1'))).toBeNull();
  });
});

describe('estimates', () => {
  it('measures the hosted replay window, and may be 0', () => {
    // Five characters come to 2 tokens, in line with four characters a token rounded up (5 / 4 =
    // 1.25).
    expect(estimateContextUsage([stored('u1', 'abcde')], 1000)).toStrictEqual({
      tokens: 2,
      source: 'estimated',
      contextWindow: 1000,
    });
    // An empty conversation gives a usage of 0 tokens here, where estimateTranscriptUsage answers
    // null for an empty transcript. The window of 0 is left out as unknown.
    expect(estimateContextUsage([], 0)).toStrictEqual({ tokens: 0, source: 'estimated' });
  });

  const view = (...parts: ChatViewPart[]): ChatViewMessage[] => [
    { id: 'v', role: 'assistant', parts },
  ];

  // The last row adds 4 characters of reasoning and 4 of tool detail, 8 in all and so 2 tokens.
  // Counting the tool names, the document name or the question as well would raise the figure.
  it.each<[string, ChatViewMessage[], number | undefined, ContextUsage | null]>([
    ['an empty transcript', [], 1000, null],
    ['only an image', view({ kind: 'image', url: 'data:', mediaType: 'image/png' }), 1000, null],
    [
      'a 10-character text',
      view({ kind: 'text', text: '0123456789' }),
      undefined,
      { tokens: 3, source: 'estimated' },
    ],
    [
      'reasoning and tool details count; documents and questions do not',
      view(
        { kind: 'reasoning', text: 'abcd' },
        { kind: 'tool', name: 'Read', status: 'done', detail: 'abcd' },
        { kind: 'tool', name: 'Bash', status: 'running', detail: '' },
        { kind: 'pdf', name: 'a.pdf', byteSize: 9, mediaType: 'application/pdf' },
        { kind: 'question', runId: 'r', question: 'Go on?' },
      ),
      200000,
      { tokens: 2, source: 'estimated', contextWindow: 200000 },
    ],
  ])('estimateTranscriptUsage of %s', (_name, messages, window, expected) => {
    expect(estimateTranscriptUsage(messages, window)).toStrictEqual(expected);
  });

  // Only a finite window above zero may be stored, since the meter divides by it.
  it.each([0, -5, Number.NaN, Number.POSITIVE_INFINITY])('leaves out a window of %s', (window) => {
    expect(contextUsage(5, 'reported', window)).toStrictEqual({ tokens: 5, source: 'reported' });
  });
});

describe('computeContextMeter', () => {
  // The window goes into the usage itself and not into the second argument, because
  // computeContextMeter reads only the former once tokens are above 0.
  const meter = (tokens: number, window?: number, source: 'estimated' | 'reported' = 'reported') =>
    computeContextMeter(contextUsage(tokens, source, window));

  // The meters are computed while the table is built, before any row runs. Percent is rounded up
  // but the level comes from the raw fraction, so the two can seem to disagree: 99999 of 200000 is
  // 49.9995 percent, shown as 50, yet its fraction of 0.499995 is still normal.
  it.each<[string, ContextMeter | null, Partial<ContextMeter> | null]>([
    [
      'no usage with a window: the zero meter',
      computeContextMeter(null, 200000),
      {
        usedTokens: 0,
        contextWindow: 200000,
        fraction: 0,
        percent: 0,
        level: 'normal',
        source: 'estimated',
      },
    ],
    [
      'a zero usage keeps its source',
      computeContextMeter(contextUsage(0, 'reported'), 200000),
      { usedTokens: 0, contextWindow: 200000, percent: 0, source: 'reported' },
    ],
    ['no usage and no window', computeContextMeter(undefined), null],
    ['no usage and a zero window', computeContextMeter(null, 0), null],
    ['no usage and a negative window', computeContextMeter(null, -1), null],
    ['no usage and an infinite window', computeContextMeter(null, Number.POSITIVE_INFINITY), null],
    [
      'usage without a window',
      meter(100),
      { usedTokens: 100, contextWindow: null, fraction: null, percent: null, level: 'normal' },
    ],
    [
      'the argument window is not consulted once there is usage',
      computeContextMeter(contextUsage(100, 'estimated'), 200),
      { contextWindow: null, percent: null, level: 'normal' },
    ],
    ['1 token shows 1 percent', meter(1, 200000), { percent: 1, level: 'normal' }],
    ['99999 is normal', meter(99999, 200000), { percent: 50, level: 'normal' }],
    [
      '100000 is exactly warn',
      meter(100000, 200000),
      { fraction: 0.5, percent: 50, level: 'warn' },
    ],
    ['139999 is warn', meter(139999, 200000), { level: 'warn' }],
    [
      '140000 is exactly critical',
      meter(140000, 200000),
      { fraction: 0.7, percent: 70, level: 'critical' },
    ],
    [
      'an estimate above the window passes 100 percent',
      meter(300, 200, 'estimated'),
      { fraction: 1.5, percent: 150, level: 'critical', source: 'estimated' },
    ],
  ])('%s', (_name, actual, expected) => {
    // Null needs its own branch because toMatchObject compares objects. It checks only the fields
    // a row lists, so rows can name just what they are about.
    if (expected === null) expect(actual).toBeNull();
    else expect(actual).toMatchObject(expected);
  });

  // Both limits are inclusive: 0.5 already warns and 0.7 is already critical. The upper one is
  // taken from the auto-compaction threshold, so changing that constant breaks these rows too.
  it.each<[number | null, string]>([
    [null, 'normal'],
    [0, 'normal'],
    [0.4999, 'normal'],
    [0.5, 'warn'],
    [0.6999, 'warn'],
    [0.7, 'critical'],
    [1.2, 'critical'],
  ])('meterLevel(%s) is %s', (fraction, level) => {
    expect(meterLevel(fraction)).toBe(level);
  });

  it('reads a reported figure capped at the window as 100 percent', () => {
    // The cap is applied by reportedContextUsage before the meter sees the figure. The meter
    // itself does not clamp, as the 150 percent estimate above shows.
    expect(
      computeContextMeter(reportedContextUsage({ inputTokens: 250000 }, 200000))?.percent,
    ).toBe(100);
  });
});

describe('trigger and meter measure one quantity', () => {
  it('auto-compacts and reads critical at an estimate of exactly 0.7 of the window', () => {
    // 7 messages of 400 characters: 700 tokens of a 1000-token window.
    const messages = Array.from({ length: 7 }, (_, index) => stored(`u${index}`, 'x'.repeat(400)));
    // The same messages and window go to both functions. At exactly 0.7, a strict comparison in
    // just one of them would make the trigger and the meter disagree.
    expect(shouldAutoCompact({ messages, contextWindow: 1000 })).toBe(true);
    expect(computeContextMeter(estimateContextUsage(messages, 1000))?.level).toBe('critical');
  });
});

describe('rememberSessionUsage', () => {
  const figure = contextUsage(10, 'reported', 100);
  // Shared by the tests of this group, so no call may change it in place.
  const filed = new Map([['s1', figure]]);

  it.each<[string, string | null | undefined, ContextUsage | null]>([
    ['no conversation id', undefined, figure],
    ['an empty conversation id', '', figure],
    ['forgetting a conversation with no figure', 's2', null],
  ])('answers the same record for %s', (_name, sessionId, usage) => {
    // toBe checks identity: when there is nothing to file or forget, the very same map must come
    // back, not an equal copy.
    expect(rememberSessionUsage(filed, sessionId, usage)).toBe(filed);
  });

  it('files and forgets by copy', () => {
    const next = contextUsage(20, 'reported', 100);
    const updated = rememberSessionUsage(filed, 's2', next);
    // Spreading the map into an array also checks the order of its entries.
    expect([...updated]).toStrictEqual([
      ['s1', figure],
      ['s2', next],
    ]);
    const forgotten = rememberSessionUsage(updated, 's1', null);
    expect([...forgotten]).toStrictEqual([['s2', next]]);
    // After one filing and one forgetting, the first map must still hold its single entry.
    expect([...filed]).toStrictEqual([['s1', figure]]);
  });

  it('takes any text as an id, "__proto__" included', () => {
    // On a plain object this key would reach the prototype instead of making an entry; a Map
    // treats it like any other text.
    expect(rememberSessionUsage(new Map(), '__proto__', figure).get('__proto__')).toBe(figure);
  });
});

describe('token figures', () => {
  // Rounding can reach the next unit: 999.5 becomes "1k". It does not do so at the million, where
  // 999950 is 999.95 thousand and prints as "1000k". Negative, NaN and infinite counts all print
  // as "0".
  it.each<[number, string]>([
    [0, '0'],
    [999, '999'],
    [999.4, '999'],
    [999.5, '1k'],
    [1000, '1k'],
    [1250, '1.3k'],
    [1249, '1.2k'],
    [40132, '40.1k'],
    [40000, '40k'],
    [999950, '1000k'],
    [1000000, '1M'],
    [1500000, '1.5M'],
    [2250000, '2.3M'],
    [-5, '0'],
    [-0.4, '0'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
  ])('formatTokenCount(%s) is %s', (tokens, text) => {
    expect(formatTokenCount(tokens)).toBe(text);
  });

  // One decimal is kept and a trailing ".0" dropped. Halves follow the stored binary value: 1.15
  // is held slightly below itself and gives 1.1, while 1.05 and 2.35 are held slightly above and
  // round up.
  it.each<[number, string]>([
    [1, '1'],
    [1.25, '1.3'],
    [0.05, '0.1'],
    [1.05, '1.1'],
    [2.35, '2.4'],
    [1.15, '1.1'],
    [999.95, '1000'],
  ])('trimDecimal(%s) is %s', (value, text) => {
    expect(trimDecimal(value)).toBe(text);
  });
});
