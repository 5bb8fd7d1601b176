/*
 * Feeds hand-cut chunks to `ndjsonLines` and checks the lines that come out, then checks that
 * stopping early cancels the body.
 */
import { describe, expect, it } from 'vitest';
import { ndjsonLines } from './ndjson-lines';

const encoder = new TextEncoder();

function bodyOf(chunks: Array<string | Uint8Array>): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      // Every chunk is queued separately, so the cuts in a row reach the reader unchanged.
      for (const chunk of chunks)
        controller.enqueue(typeof chunk === 'string' ? encoder.encode(chunk) : chunk);
      controller.close();
    },
  });
}

/**
 * Three bytes in UTF-8; its row sends one and then two, which decoding each chunk alone would
 * garble.
 */
const euro = encoder.encode('€');

describe('ndjsonLines', () => {
  it.each<[string, Array<string | Uint8Array>, string[]]>([
    ['a line split across chunks', ['{"a":', '1}\n'], ['{"a":1}']],
    ['a last line without LF', ['a\nb'], ['a', 'b']],
    ['empty lines', ['a\n\n\nb\n'], ['a', '', '', 'b']],
    ['a CR kept before the LF', ['a\r\nb\r\n'], ['a\r', 'b\r']],
    [
      'a character split across chunks',
      [euro.slice(0, 1), euro.slice(1), encoder.encode('\n')],
      ['€'],
    ],
    ['nothing', [], []],
  ])('%s', async (_name, chunks, lines) => {
    const seen: string[] = [];
    for await (const line of ndjsonLines(bodyOf(chunks))) seen.push(line);
    expect(seen).toEqual(lines);
  });

  it('releases the body when the consumer stops early', async () => {
    let cancelled = false;
    // This body never closes, so only the reader's cleanup after `break` can set the flag.
    const body = new ReadableStream<Uint8Array>({
      start: (controller) => controller.enqueue(encoder.encode('a\nb\n')),
      cancel: () => {
        cancelled = true;
      },
    });
    for await (const line of ndjsonLines(body)) if (line === 'a') break;
    expect(cancelled).toBe(true);
  });
});
