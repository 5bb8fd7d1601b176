/*
 * Checks how messages are measured as JSON, cut and folded until they fit a byte bound. The byte
 * count is checked first because the later cases rely on it. Then come long texts cut at a mark
 * that counts the characters lost, replies of many small parts folded into one counting part, and
 * the reading of that part against lookalikes. Results are read back through the mark and fold
 * readers, to check that what was kept and what was counted add up to the whole.
 */
import { describe, expect, it } from 'vitest';
import { leftOutMark, splitCutText, splitLeftOut } from './left-out-mark';
import { leftOutPartsOf, leftOutPartsPart } from './left-out-parts';
import {
  boundStoredMessage,
  jsonBytes,
  shortenedToFit,
  STORED_MESSAGE_MAX_BYTES,
  type SizedMessage,
} from './stored-size-bound';

const utf8 = (value: unknown) => new TextEncoder().encode(JSON.stringify(value)).length;
/**
 * The count is spread in only when given: a part that holds the key is read as cut before, while a
 * text without it is taken as typed, whatever its last line says.
 */
const said = (text: string, kind = 'text', leftOut?: number) => ({
  id: 'm',
  role: 'assistant',
  parts: [{ kind, text, ...(leftOut === undefined ? {} : { leftOut }) }],
});
const partOf = (message: SizedMessage) => message.parts[0] as { text: string; leftOut?: number };
const textOf = (message: SizedMessage) => partOf(message).text;

describe('the stored size of a message', () => {
  it.each([
    ['plain', 'abc'],
    ['escapes', '"\\\n\t\u0001\u001f'],
    ['two- and three-byte characters', 'ăîșț€'],
    ['a surrogate pair and lone halves', '😀\ud800x\udc00'],
  ])('is counted as the runtime counts a body: %s', (_, text) => {
    // JSON.stringify writes a lone surrogate half as a six-byte ASCII escape and leaves a pair as
    // one four-byte character, so jsonBytes can step over two units at a high half.
    expect(jsonBytes(said(text))).toBe(utf8(said(text)));
  });
});

describe('a message past the bound', () => {
  // Plain text, traced: 300 characters in a 67-byte wrapper make 367 bytes, 167 over. The mark and
  // its count take 47, so 300 - 167 - 47 = 86 characters stay, 214 are counted as lost, and the
  // result is 200 bytes exactly. In the 99,999 case the count grows to six digits; it still fits
  // because room is reserved for the highest count the cut could reach.
  it.each<[string, string, number, number?]>([
    ['plain text', 'x'.repeat(300), 200],
    ['text that is mostly escapes', '"\n'.repeat(200), 200],
    ['text of surrogate pairs, never split', '😀'.repeat(100), 200],
    [
      'text already cut once, counting all it lost',
      `${'y'.repeat(300)}${leftOutMark(50)}`,
      200,
      50,
    ],
    [
      'text a person ended with a mark, cut as any text',
      `${'y'.repeat(300)}${leftOutMark(50)}`,
      200,
    ],
    ['text cut once to a count of 99999', `${'y'.repeat(300)}${leftOutMark(99_999)}`, 200, 99_999],
  ])('%s: is cut within it, marked with what was left out', (_, text, max, counted) => {
    const cut = shortenedToFit([said(text, 'text', counted)], max)[0] as SizedMessage;
    expect(jsonBytes([cut])).toBeLessThanOrEqual(max);
    expect(jsonBytes([cut])).toBe(utf8([cut]));
    const { text: kept, leftOut } = splitCutText(textOf(cut), partOf(cut).leftOut);
    const { text: whole, leftOut: before } = splitCutText(text, counted);
    expect(whole.startsWith(kept)).toBe(true);
    // Counts are in UTF-16 code units and carry over an earlier cut. The 100 emoji are 200 units;
    // 86 bytes of room hold 21 pairs, so 42 units stay and 158 are counted.
    expect(kept.length + leftOut).toBe(whole.length + before);
    expect(kept).not.toMatch(/\ud83d$/);
  });

  it('cuts the longest strings first, never a part’s kind, and leaves the rest as it is', () => {
    const message = {
      id: 'm',
      role: 'assistant',
      parts: [
        { kind: 'text', text: 'short' },
        { kind: 'tool', name: 'Read', status: 'done', detail: 'd'.repeat(400) },
        { kind: 'k'.repeat(300), text: 'odd' },
      ],
    };
    // The message takes 855 bytes, so 255 must go. Strings under 600 / 64, about 9 bytes, are not
    // gathered and the 300-byte kind is skipped by its key, which leaves the detail alone to give
    // way.
    const [cut] = shortenedToFit([message], 600) as [typeof message];
    expect(jsonBytes([cut])).toBeLessThanOrEqual(600);
    expect(cut.parts[0]).toEqual({ kind: 'text', text: 'short' });
    expect(splitLeftOut(cut.parts[1]?.detail ?? '').leftOut).toBeGreaterThan(0);
    expect(cut.parts[2]).toEqual(message.parts[2]);
    // Cuts are written into copies of the lists and records on the way, so the message handed in
    // keeps its 400 characters; the next call starts from it again.
    expect(message.parts[1]?.detail).toHaveLength(400);
    // Past what its texts can give, the oldest parts fold; the newest keeps its kind.
    const [shortest] = shortenedToFit([message], 450) as [typeof message];
    // Now 405 bytes over: the detail shrinks to its bare 33-byte mark, saving 367, and the other
    // 38 come from folding the first two parts.
    expect(jsonBytes([shortest])).toBeLessThanOrEqual(450);
    expect(leftOutPartsOf(shortest.parts)).toBe(2);
    expect(shortest.parts.slice(1)).toEqual(message.parts.slice(2));
  });

  it('reads a tool detail’s mark of 400 digits as no mark', () => {
    // As a number, 400 nines overflow to Infinity, which no sum of lost characters could use. The
    // ending counts as ordinary characters instead, so kept and lost add up to the full length.
    const detail = `${'d'.repeat(400)}\n\n[… ${'9'.repeat(400)} characters left out]`;
    const message = { id: 'm', role: 'assistant', parts: [{ kind: 'tool', name: 'Read', detail }] };
    const [cut] = shortenedToFit([message], 600) as [typeof message];
    const { text: kept, leftOut } = splitLeftOut(cut.parts[0]?.detail ?? '');
    expect(detail.startsWith(kept)).toBe(true);
    expect(kept.length + leftOut).toBe(detail.length);
  });

  it('across messages, cuts the largest and keeps the others whole', () => {
    const messages = [said('a'.repeat(500)), said('b'.repeat(300)), said('c'.repeat(100))];
    // The list takes 1,099 bytes, 299 too many. Texts are tried longest first and the one of 500
    // characters can give that alone, so the loop stops before the other two.
    const cut = shortenedToFit(messages, 800);
    expect(jsonBytes(cut)).toBeLessThanOrEqual(800);
    expect(cut.slice(1)).toEqual(messages.slice(1));
    expect(splitLeftOut(textOf(cut[0] as SizedMessage)).leftOut).toBeGreaterThan(0);
  });

  it('is stored within the bound of one message; one within it is kept as the same object', () => {
    const small = said('fine');
    expect(boundStoredMessage(small)).toBe(small);
    const large = said('z'.repeat(STORED_MESSAGE_MAX_BYTES + 10));
    expect(jsonBytes([boundStoredMessage(large)])).toBeLessThanOrEqual(STORED_MESSAGE_MAX_BYTES);
  });
});

/** A reply of `count` tool calls, each detail naming its place, padded to `size` characters. */
const toolCalls = (count: number, { from = 0, size = 0 } = {}) => ({
  id: 'm',
  role: 'assistant',
  parts: Array.from({ length: count }, (_, index) => ({
    kind: 'tool',
    name: 'Read',
    status: 'done',
    detail: `f${from + index}.ts`.padEnd(size, '.'),
  })),
});
const laterCalls = toolCalls(3_000, { from: 2_000 });

describe('a message of more small parts than the bound holds', () => {
  it.each<[string, SizedMessage, number, number]>([
    ['40,000 tool calls', toolCalls(40_000), 40_000, STORED_MESSAGE_MAX_BYTES],
    [
      'one folded before, folded further',
      { ...laterCalls, parts: [leftOutPartsPart(2_000), ...laterCalls.parts] },
      5_000,
      50_000,
    ],
    ['one whose every part must go', toolCalls(3), 3, 120],
  ])('%s: keeps the newest parts whole after one that counts the rest', (_, message, all, max) => {
    // With the two large bounds the details are too short to be gathered for cutting. With 120
    // they are gathered, but a mark would be longer than the text it replaces, so each cut is
    // dropped and folding does the work.
    const bound = shortenedToFit([message], max)[0] as SizedMessage;
    const [fold, ...kept] = bound.parts;
    expect(jsonBytes([bound])).toBeLessThanOrEqual(max);
    // An earlier fold passes on the count it holds: folded again with 1,000 calls, it gives 2,000
    // + 1,001 - 1 = 3,000.
    expect(fold).toEqual(leftOutPartsPart(all - kept.length));
    // The start is worked out from the length because slice(-0) would return the whole list when
    // no part is kept, as with the three calls.
    expect(kept).toEqual(message.parts.slice(message.parts.length - kept.length));
    // As few folded as the bound asks: one part more would not fit.
    const roomier = { ...bound, parts: [fold, ...message.parts.slice(-kept.length - 1)] };
    expect(kept.length === all || jsonBytes([roomier]) > max).toBe(true);
  });

  it('folds rather than cut texts too short to be worth it, the newest kept whole', () => {
    const message = toolCalls(400, { size: 600 });
    // 100,000 / 64 is about 1,563 bytes, more than a detail of 600, so no text is cut and whole
    // parts go, oldest first.
    const bound = shortenedToFit([message], 100_000)[0] as SizedMessage;
    const [, ...kept] = bound.parts;
    expect(jsonBytes([bound])).toBeLessThanOrEqual(100_000);
    expect(leftOutPartsOf(bound.parts) + kept.length).toBe(400);
    expect(kept).toEqual(message.parts.slice(400 - kept.length));
  });

  it('across messages, folds the largest and keeps the others whole', () => {
    const messages = [said('a question'), toolCalls(20_000), said('b'.repeat(20))];
    const bound = shortenedToFit(messages, 400_000);
    expect(jsonBytes(bound)).toBeLessThanOrEqual(400_000);
    expect([bound[0], bound[2]]).toEqual([messages[0], messages[2]]);
    expect(leftOutPartsOf(bound[1]?.parts ?? [])).toBeGreaterThan(0);
  });

  it('cuts texts before it folds, and never cuts the part that counts the folded ones', () => {
    const calls = toolCalls(200).parts;
    const message = {
      ...toolCalls(0),
      parts: [leftOutPartsPart(1_000_000), ...calls, { kind: 'text', text: 'x'.repeat(9_000) }],
    };
    const bound = shortenedToFit([message], 15_000)[0] as SizedMessage;
    expect(bound.parts).toEqual([
      leftOutPartsPart(1_000_000),
      ...calls,
      {
        kind: 'text',
        text: expect.stringMatching(/^x+\n\n\[… \d+ characters left out\]$/),
        leftOut: expect.any(Number),
      },
    ]);
    // Once the text has given all it can, the calls fold, the count standing for every one left out.
    const shortest = shortenedToFit([bound], 6_000)[0] as SizedMessage;
    const [fold, ...kept] = shortest.parts;
    expect(jsonBytes([shortest])).toBeLessThanOrEqual(6_000);
    expect(kept.at(-1)).toEqual({ kind: 'text', text: leftOutMark(9_000), leftOut: 9_000 });
    // The 201 are the 200 calls and the text. With 50 parts kept, 49 of them calls, the fold would
    // count 1,000,151 and the kept calls would start at index 151.
    expect(fold).toEqual(leftOutPartsPart(1_000_000 + 201 - kept.length));
    expect(kept.slice(0, -1)).toEqual(calls.slice(calls.length - kept.length + 1));
  });
});

describe('the part that counts the parts folded before it', () => {
  // A lookalike read as a fold would add its made-up number to the next fold and be passed over
  // when texts are cut, so its count must read as 0.
  it.each<[string, unknown[], number]>([
    ['first, as made', [leftOutPartsPart(12), said('x').parts[0]], 12],
    ['anywhere but first', [said('x').parts[0], leftOutPartsPart(12)], 0],
    ['a text that only mentions it', [{ kind: 'text', text: `so ${leftOutPartsPart(3).text}` }], 0],
    [
      'its text in a part of another kind',
      [{ kind: 'reasoning', text: leftOutPartsPart(3).text }],
      0,
    ],
    ['no parts', [], 0],
    // A CLI or a person can write the fold's words; only the app sets its count.
    [
      'its words alone, as a CLI could write them',
      [{ kind: 'text', text: leftOutPartsPart(3).text }],
      0,
    ],
    ['a count its words do not repeat', [{ ...leftOutPartsPart(3), leftOutParts: 4 }], 0],
    ['a count that is no whole number', [{ ...leftOutPartsPart(3), leftOutParts: 2.5 }], 0],
  ])('is read %s', (_, parts, count) => {
    expect(leftOutPartsOf(parts)).toBe(count);
  });
});
