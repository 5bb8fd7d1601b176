/*
 * Feeds growing and changed texts to a chunker that remembers earlier calls, using the real
 * markdown splitter. Joined chunks must equal the input, settled chunks must not be split again on
 * an append, and other changes must not leave old text behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseMarkdownIntoBlocks } from 'streamdown';
import { answerChunker } from './answer-chunks';

const answer = (blocks: number) =>
  Array.from({ length: blocks }, (_, index) => `Paragraph ${index} with **bold** text.`).join(
    '\n\n',
  );

describe('cutting an answer into chunks', () => {
  it.each([1, 9, 40])('streamed %i characters at a time, the chunks give back the text', (step) => {
    const text = answer(30);
    const chunker = answerChunker(parseMarkdownIntoBlocks, 4);
    // Running past the end by less than one step makes the last slice the full text, whatever the
    // step.
    for (let end = step; end < text.length + step; end += step) {
      const slice = text.slice(0, end);
      const chunks = chunker(slice);
      expect(chunks.join('')).toBe(slice);
      expect(chunks.flatMap((chunk) => parseMarkdownIntoBlocks(chunk))).toEqual(
        parseMarkdownIntoBlocks(slice),
      );
    }
  });

  it('an append splits only the text after the settled chunks', () => {
    const split = vi.fn(parseMarkdownIntoBlocks);
    const chunker = answerChunker(split, 2);
    const text = answer(6);
    expect(chunker(text)).toHaveLength(2);
    chunker(`${text} more`);
    const settled = chunker(text)[0] ?? '';
    // Index 1 is the split made for the append; its input must begin right where the first chunk
    // ended.
    expect(split.mock.calls[1]?.[0]).toBe(`${text} more`.slice(settled.length));
  });

  it.each([
    ['an edit inside a settled chunk', (text: string) => `Changed${text.slice(7)}`],
    ['a shorter text', (text: string) => text.slice(0, 10)],
  ])('cuts afresh after %s', (_, change) => {
    const chunker = answerChunker(parseMarkdownIntoBlocks, 2);
    const text = answer(8);
    // Fills the chunker's memory first, so the changed text meets stale chunks.
    chunker(text);
    const changed = change(text);
    expect(chunker(changed).join('')).toBe(changed);
  });
});
