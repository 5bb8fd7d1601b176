import { parseMarkdownIntoBlocks } from 'streamdown';

/** Blocks per settled chunk: a streamed append redraws one chunk at most, whatever the length. */
export const BLOCKS_PER_CHUNK = 20;

/**
 * Cuts one answer into chunks of whole blocks for a renderer per chunk. An append re-splits only
 * the text after the settled chunks; a block settles once a whole chunk of blocks follows it, far
 * from the streaming tail. Any other change (an edit, a new text) cuts afresh.
 */
export function answerChunker(
  split: (markdown: string) => string[] = parseMarkdownIntoBlocks,
  blocksPerChunk = BLOCKS_PER_CHUNK,
): (markdown: string) => string[] {
  let settled: string[] = [];
  let settledLength = 0;
  let settledText = '';
  return (markdown) => {
    if (!markdown.startsWith(settledText)) {
      settled = [];
      settledLength = 0;
      settledText = '';
    }
    let tail = markdown.slice(settledLength);
    const blocks = split(tail);
    // Only blocks that give back their text exactly may settle.
    if (blocks.join('') === tail) {
      while (blocks.length > 2 * blocksPerChunk) {
        const chunk = blocks.splice(0, blocksPerChunk).join('');
        settled = [...settled, chunk];
        settledLength += chunk.length;
        tail = tail.slice(chunk.length);
      }
      settledText = markdown.slice(0, settledLength);
    }
    return tail === '' ? settled : [...settled, tail];
  };
}
