import { describe, expect, it } from 'vitest';
import { leftOutMark, splitCutText, splitLeftOut } from './left-out-mark';
import {
  boundStoredMessage,
  jsonBytes,
  shortenedToFit,
  STORED_MESSAGE_MAX_BYTES,
  type SizedMessage,
} from './stored-size-bound';

const utf8 = (value: unknown) => new TextEncoder().encode(JSON.stringify(value)).length;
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
    expect(jsonBytes(said(text))).toBe(utf8(said(text)));
  });
});

describe('a message past the bound', () => {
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
    const [cut] = shortenedToFit([message], 600) as [typeof message];
    expect(jsonBytes([cut])).toBeLessThanOrEqual(600);
    expect(cut.parts[0]).toEqual({ kind: 'text', text: 'short' });
    expect(splitLeftOut(cut.parts[1]?.detail ?? '').leftOut).toBeGreaterThan(0);
    expect(cut.parts[2]).toEqual(message.parts[2]);
    expect(message.parts[1]?.detail).toHaveLength(400);
    // Past what its texts can give, the kind stays and the message is as short as it gets.
    const [shortest] = shortenedToFit([message], 400) as [typeof message];
    expect(shortest.parts[1]?.detail).toBe(leftOutMark(400));
    expect(shortest.parts[2]?.kind).toBe(message.parts[2]?.kind);
  });

  it('reads a tool detail’s mark of 400 digits as no mark', () => {
    const detail = `${'d'.repeat(400)}\n\n[… ${'9'.repeat(400)} characters left out]`;
    const message = { id: 'm', role: 'assistant', parts: [{ kind: 'tool', name: 'Read', detail }] };
    const [cut] = shortenedToFit([message], 600) as [typeof message];
    const { text: kept, leftOut } = splitLeftOut(cut.parts[0]?.detail ?? '');
    expect(detail.startsWith(kept)).toBe(true);
    expect(kept.length + leftOut).toBe(detail.length);
  });

  it('across messages, cuts the largest and keeps the others whole', () => {
    const messages = [said('a'.repeat(500)), said('b'.repeat(300)), said('c'.repeat(100))];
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
