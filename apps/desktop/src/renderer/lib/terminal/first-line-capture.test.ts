/*
 * Pins how raw keystroke chunks become a terminal's first line: editing keys, escape sequences,
 * blanks, the length cap and the stop after one line. The cases go through a helper that threads
 * each returned capture into the next call, except the last, which calls the function directly to
 * compare whole steps.
 */
import { describe, expect, it } from 'vitest';
import {
  captureFirstLine,
  emptyFirstLineCapture,
  type FirstLineCapture,
} from './first-line-capture';

const ESC = '\u001b';
const CSI = `${ESC}[`;
const DEL = '\u007f';

/** Feeds the chunks in order; answers the first line emitted and the capture after the last. */
function feed(chunks: readonly string[]): { line: string | undefined; capture: FirstLineCapture } {
  let capture = emptyFirstLineCapture();
  let line: string | undefined;
  for (const chunk of chunks) {
    const step = captureFirstLine(capture, chunk);
    capture = step.next;
    // Keeps the earliest line, even when more chunks follow it.
    line ??= step.line;
  }
  return { line, capture };
}

describe('captureFirstLine', () => {
  // Traced for the first row: the buffer goes 'a', 'ab', 'a', 'ac', and CR emits 'ac'. Undefined
  // means no line came out: the lone arrow key leaves the buffer empty, so the CR after it is
  // passed over.
  it.each<[string, string[], string | undefined]>([
    ['a deletion mid-line', ['a', 'b', DEL, 'c', '\r'], 'ac'],
    ['backspace as BS', ['ab\u0008c\r'], 'ac'],
    ['DEL on an empty buffer', [DEL, DEL, 'ok\r'], 'ok'],
    ['an arrow key', [`${CSI}A`, '\r'], undefined],
    ['an arrow key before text', [`${CSI}Dhi\r`], 'hi'],
    ['a colour report ended by BEL', [`${ESC}]11;rgb:0000/0000/0000\u0007`, 'h', 'i', '\r'], 'hi'],
    ['a colour report ended by ESC backslash', [`${ESC}]11;rgb:0/0/0${ESC}\\hi\r`], 'hi'],
    ['a device control string', [`${ESC}P1$r0m${ESC}\\go\r`], 'go'],
    ['a CSI split across chunks', [`${ESC}[`, '1;5Cx\r'], 'x'],
    ['an ESC split from its opener', [ESC, '[200~paste', `${CSI}201~`, '\r'], 'paste'],
    ['a two-unit sequence', [`${ESC}Ox\r`], 'x'],
    ['ESC ESC [ then a final byte', [`${ESC}${ESC}[Ay\r`], 'y'],
    ['a string ended by ESC and another sequence', [`${ESC}]x${ESC}[Bz\r`], 'z'],
    ['blanks then CR, then a line', ['   \r', 'real\r'], 'real'],
    ['blanks around the line', ['  fix it  \n'], 'fix it'],
    ['TAB and Ctrl-C', ['a\tb\u0003c\r'], 'abc'],
    ['a bracketed paste', [`${CSI}200~fix the login bug${CSI}201~\r`], 'fix the login bug'],
    ['a surrogate pair', ['fix 😀\r'], 'fix 😀'],
    ['DEL after a surrogate pair', ['ab😀', DEL, '\r'], 'ab'],
    ['no line end yet', ['typing'], undefined],
  ])('%s', (_, chunks, line) => {
    expect(feed(chunks).line).toBe(line);
  });

  it('keeps the first 200 of 250 printable characters', () => {
    expect(feed(['a'.repeat(250), '\r']).line).toBe('a'.repeat(200));
  });

  // 199 units leave room for one and the emoji needs two, so its high half is refused. The low
  // half then finds 'a' before it and is refused as well, while 'b' still fits as unit 200.
  it('drops a surrogate pair that would pass the cap whole', () => {
    expect(feed([`${'a'.repeat(199)}😀b\r`]).line).toBe(`${'a'.repeat(199)}b`);
  });

  // The sequence has no terminator yet, so the capture must stay in 'str'; otherwise the rest of
  // the title in a next chunk would count as typing.
  it('carries the escape state across chunks', () => {
    expect(feed([`${ESC}]0;title`]).capture).toEqual({ buffer: '', done: false, escape: 'str' });
  });

  it('ignores the rest of the chunk and every later chunk once a line is out', () => {
    const first = captureFirstLine(emptyFirstLineCapture(), 'one\rtwo');
    expect(first).toEqual({ next: { buffer: 'one', done: true, escape: 'none' }, line: 'one' });
    // A finished capture comes back as it was, with no line, so a caller sees the line once.
    expect(captureFirstLine(first.next, 'three\r')).toEqual({ next: first.next });
  });
});
